import * as SplashScreen from 'expo-splash-screen';

// The splash screen is only cosmetic: failing to hold or hide it must never stop the app.

/** Keeps the system splash screen up until hideSplash; call while the app's code loads. */
export function preventSplashAutoHide(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplash(): void {
  try {
    SplashScreen.hide();
  } catch {
    // Already hidden, or no splash screen on this platform.
  }
}
