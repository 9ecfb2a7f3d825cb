export interface DrawNowFacility {
  /**
   * Makes the screen updates that `update` asks for drawn in this turn, before the next frame,
   * also where they come after a reply (outside any touch), which React would otherwise draw in
   * a task of their own, a frame or more later.
   */
  drawNow: (update: () => void) => void;
}
