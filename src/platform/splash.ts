import * as SplashScreen from 'expo-splash-screen';

import type { SplashFacility } from './splash.types';

// The splash screen is only cosmetic: failing to hold or hide it must never stop the app.

export const preventSplashAutoHide: SplashFacility['preventSplashAutoHide'] = () => {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
};

export const hideSplash: SplashFacility['hideSplash'] = () => {
  try {
    SplashScreen.hide();
  } catch {
    // Already hidden, or no splash screen on this platform.
  }
};
