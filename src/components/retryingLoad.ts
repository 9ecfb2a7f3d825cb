/** How long a download that failed (a dropped connection) waits before it is tried again. */
export const RETRY_MS = 3000;

export interface RetryingLoad<M> {
  /** Starts the download unless it is on its way or in; a failure is forgotten, so the next call tries again. */
  prefetch(): Promise<M>;
  /** Resolves once the module is in, trying again after each failure; it never rejects. */
  untilLoaded(): Promise<M>;
  /** The module, once it is in. */
  loaded(): M | null;
}

/**
 * A piece of the app that comes as a download of its own. A failed download is tried again
 * after a pause rather than thrown into the screens, where it would take the whole app down.
 */
export function retryingLoad<M>(load: () => Promise<M>): RetryingLoad<M> {
  let loading: Promise<M> | null = null;
  let module: M | null = null;
  const prefetch = (): Promise<M> => {
    loading ??= load()
      .then((arrived) => (module = arrived))
      .catch((error: unknown) => {
        loading = null;
        throw error;
      });
    return loading;
  };
  const untilLoaded = (): Promise<M> =>
    prefetch().catch(() => new Promise<M>((resolve) => setTimeout(() => resolve(untilLoaded()), RETRY_MS)));
  return { prefetch, untilLoaded, loaded: () => module };
}
