import { requestsInFlight } from './http';
import type { WhenNetworkQuiet } from './networkQuiet.types';

const POLL_MS = 100;

/**
 * What both twins of `whenNetworkQuiet` do: wait until neither a request of the app's own has
 * been in flight nor anything else arrived (`lastArrival`, a time in ms since the epoch) for
 * `quietMs`, then run the work.
 */
export function quietAfter(lastArrival: () => number): WhenNetworkQuiet {
  return (quietMs, work) => {
    let quietSince = Date.now();
    const timer = setInterval(() => {
      const now = Date.now();
      quietSince = requestsInFlight() > 0 ? now : Math.max(quietSince, lastArrival());
      if (now - quietSince < quietMs) return;
      clearInterval(timer);
      work();
    }, POLL_MS);
    return () => clearInterval(timer);
  };
}
