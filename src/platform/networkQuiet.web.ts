import type { WhenNetworkQuiet } from './networkQuiet.types';
import { quietAfter } from './quietAfter';

/**
 * The browser twin: besides the app's own requests, whatever the page fetched (pictures, fonts,
 * scripts) counts, as the browser's resource timing reports each one when it has arrived.
 */
function lastResourceArrival(): number {
  // A browser without resource timing counts the app's own requests alone.
  if (typeof performance.getEntriesByType !== 'function') return 0;
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const latest = entries.reduce((at, entry) => Math.max(at, entry.responseEnd), 0);
  return latest === 0 ? 0 : performance.timeOrigin + latest;
}

export const whenNetworkQuiet: WhenNetworkQuiet = quietAfter(lastResourceArrival);
