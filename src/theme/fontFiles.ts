import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_800ExtraBold } from '@expo-google-fonts/raleway/800ExtraBold';

import { Fonts } from './fontNames';

/**
 * The two Raleway faces the app draws its texts with, by the family names that the styles use.
 * The font files are shipped inside the app (no download).
 */
export const APP_FONTS = {
  [Fonts.extraBold]: Raleway_800ExtraBold,
  [Fonts.normal]: Raleway_500Medium,
};
