import type { ViewProps } from 'react-native';

export interface FadeViewProps extends ViewProps {
  /** Faded in while true, out while false; drawn transparent at first. */
  shown: boolean;
  durationMs: number;
}
