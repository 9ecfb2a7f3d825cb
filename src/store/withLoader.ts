import type { AppDispatch } from './AppStore';
import { LoaderFalseAction, LoaderTrueAction } from './actions';

/**
 * Shows the loader, runs `work`, and hides the loader again whatever happens: the result or the
 * failure of `work` passes through unchanged, after the loader is off.
 *
 * `work` starts in the same turn as the loader is switched on, before the screens have drawn it
 * (they draw once the current turn is over): its first request is then already on the wire while
 * the loader is being drawn, instead of waiting for that drawing.
 */
export async function withLoader<T>(dispatch: AppDispatch, work: () => Promise<T>): Promise<T> {
  dispatch(LoaderTrueAction());
  try {
    return await work();
  } finally {
    dispatch(LoaderFalseAction());
  }
}
