export interface ExitAppFacility {
  /** Asks the platform to close the app; where it cannot, nothing happens and the caller goes on. */
  exitApp: () => void;
}
