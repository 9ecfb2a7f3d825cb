import { whenIdle } from './idle';
import type { OfflineCopyFacility } from './offlineCopy.types';

/** The worker written beside index.html by the build (tools/make-service-worker.ts). */
export const SERVICE_WORKER_URL = '/sw.js';

interface WorkerHost {
  navigator?: { serviceWorker?: { register(url: string, options?: { scope?: string }): Promise<unknown> } };
  document?: { readyState?: string };
  addEventListener?: (type: 'load', listener: () => void, options?: { once?: boolean }) => void;
}

/**
 * Registers the build's service worker, which keeps the app's files so that it can start without
 * a network. It is asked for only once the page has loaded and the thread is idle, so that its own
 * downloads never compete with the first screen's. A development server has no worker, and a
 * browser without service workers (or a page that may not have one) simply goes without.
 */
export const keepOfflineCopy: OfflineCopyFacility['keepOfflineCopy'] = () => {
  if (__DEV__) return;
  const host = globalThis as WorkerHost;
  const workers = host.navigator?.serviceWorker;
  if (!workers) return;
  const register = () =>
    whenIdle(() => {
      workers.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => undefined);
    });
  if (host.document?.readyState === 'complete' || !host.addEventListener) register();
  else host.addEventListener('load', register, { once: true });
};
