import type { SplashFacility } from './splash.types';

/** The static logo that the page (public/index.html) shows until the app has drawn its first screen. */
export const SPLASH_ELEMENT_ID = 'web-splash';

// The page's own splash stays until it is removed: there is nothing to hold back.
export const preventSplashAutoHide: SplashFacility['preventSplashAutoHide'] = () => undefined;

export const hideSplash: SplashFacility['hideSplash'] = () => {
  if (typeof document === 'undefined') return;
  document.getElementById(SPLASH_ELEMENT_ID)?.remove();
};
