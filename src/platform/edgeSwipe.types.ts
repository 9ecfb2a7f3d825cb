export interface EdgeSwipeFacility {
  /**
   * Calls `onSwipe` each time a touch starts at the left edge of `area` (a view's host element)
   * and moves to the right far enough; returns the function that stops watching.
   */
  watchEdgeSwipe: (area: unknown, onSwipe: () => void) => () => void;
}
