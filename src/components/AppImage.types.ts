import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface AppImageProps {
  source: ImageSourcePropType;
  /** How the picture fits its box; the platform's default (`cover`) when absent. */
  resizeMode?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityIgnoresInvertColors?: boolean;
}
