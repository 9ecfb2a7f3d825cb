export interface SplashFacility {
  /** Keeps the splash up until `hideSplash`; called while the app's code loads. */
  preventSplashAutoHide: () => void;
  /** Takes the splash away; never fails, also when it is already gone. */
  hideSplash: () => void;
}
