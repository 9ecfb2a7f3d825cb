export interface NetworkFacility {
  /**
   * Follows whether the device reports a network: `listener` is called with `false` while the
   * device says it has none, and with `true` once it has one again (or cannot tell). Returns the
   * function that stops following.
   */
  followNetwork: (listener: (online: boolean) => void) => () => void;
}
