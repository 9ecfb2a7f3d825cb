import type { ReactNode } from 'react';

export interface TickerTrackProps {
  /**
   * `run`: the children hold the text twice, each copy followed by the gap, and move left by one
   * copy and gap, again and again. `bounce`: the text moves right by `distance` and back.
   * `still`: nothing moves.
   */
  motion: 'run' | 'bounce' | 'still';
  /** How far one pass goes, in units. */
  distance: number;
  /** How long one pass takes. */
  durationMs: number;
  children: ReactNode;
}
