import { useCallback } from 'react';

import { useOneAtATime } from '../../components/useOneAtATime';

/** How long after a request has ended its button still ignores taps: the second tap of a double tap. */
export const DOUBLE_TAP_MS = 350;

/**
 * Guards a button that sends a request, as `useOneAtATime` does, and keeps it locked a moment
 * after the reply: a quick reply lands between the two taps of a double tap, and the second tap
 * would otherwise send the request again (a day change then moves two days, a refused hold is
 * asked twice).
 */
export function useSendOnce(): (task: () => Promise<unknown>) => void {
  const runOnce = useOneAtATime();
  return useCallback(
    (task) =>
      runOnce(async () => {
        try {
          await task();
        } finally {
          await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
        }
      }),
    [runOnce],
  );
}
