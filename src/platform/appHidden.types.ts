export interface AppHiddenFacility {
  /**
   * Calls `listener` each time the app leaves the traveller's sight: the phone app goes to the
   * background, the browser page is hidden or closed. The app may end soon after, so what must
   * not be lost is written then. Returns the function that stops listening.
   */
  onAppHidden: (listener: () => void) => () => void;
}
