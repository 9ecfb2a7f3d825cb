export interface OfflineCopyFacility {
  /**
   * Once the first screen is up, keeps what the app needs to start again without a network. Never
   * throws and never holds up the caller; where the platform keeps the app itself (a phone),
   * nothing happens.
   */
  keepOfflineCopy: () => void;
}
