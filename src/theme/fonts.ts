import { Raleway_500Medium } from '@expo-google-fonts/raleway/500Medium';
import { Raleway_800ExtraBold } from '@expo-google-fonts/raleway/800ExtraBold';
import { useFonts } from 'expo-font';

import { Fonts } from './fontNames';

/**
 * The two Raleway faces the app draws its texts with, by the family names that the styles use.
 * The font files are shipped inside the app (no download).
 */
const APP_FONTS = {
  [Fonts.extraBold]: Raleway_800ExtraBold,
  [Fonts.normal]: Raleway_500Medium,
};

/**
 * `[ready, error]`. `ready` becomes true once the faces are loaded, or once loading them has
 * failed: the app then draws with the system font rather than staying blank.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(APP_FONTS);
  return [loaded || error != null, error];
}
