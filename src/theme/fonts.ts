import { useFonts } from 'expo-font';

import { APP_FONTS } from './fontFiles';

/**
 * `[ready, error]`. `ready` becomes true once the faces are loaded, or once loading them has
 * failed: the app then draws with the system font rather than staying blank.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(APP_FONTS);
  return [loaded || error != null, error];
}
