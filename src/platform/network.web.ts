/*
 * Tells a listener whether the browser is online, first during the call itself and then on each
 * online or offline event, until the returned function is called.
 */
import type { NetworkFacility } from './network.types';

interface NetworkHost {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
  removeEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
}

/** The browser's own network state (`navigator.onLine` and its `online` / `offline` events). */
export const followNetwork: NetworkFacility['followNetwork'] = (listener) => {
  const host = globalThis as NetworkHost;
  // A host without window events gets no report at all, not even the first.
  if (!host.addEventListener || !host.removeEventListener) return () => undefined;
  // Only an explicit false counts as offline; a missing value reads as online.
  const report = () => listener(host.navigator?.onLine !== false);
  report();
  host.addEventListener('online', report);
  host.addEventListener('offline', report);
  return () => {
    host.removeEventListener?.('online', report);
    host.removeEventListener?.('offline', report);
  };
};
