import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingAnimationProps {
  /** An animation bundled with the app, so it plays without a network connection. */
  source: AnimationObject;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
