import type { AppDispatch } from './AppStore';
import { LoaderFalseAction, LoaderTrueAction } from './actions';

/**
 * Shows the loader, runs `work`, and hides the loader again whatever happens: the result or the
 * failure of `work` passes through unchanged, after the loader is off.
 */
export async function withLoader<T>(dispatch: AppDispatch, work: () => Promise<T>): Promise<T> {
  await dispatch(LoaderTrueAction());
  try {
    return await work();
  } finally {
    await dispatch(LoaderFalseAction());
  }
}
