import type { StyleProp, TextStyle } from 'react-native';

import type { IconRole } from '../theme/iconRoles';

export type { IconRole };

export interface AppIconProps {
  role: IconRole;
  /** The glyph's height (a font size on the phone); the width follows the glyph. */
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}
