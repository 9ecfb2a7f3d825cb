import type { Dispatch, UnknownAction } from 'redux';
import type { HttpReply } from '../wire';
import { acceptReply, post } from '../service/post';
import type { AppThunk, RootState } from './storeFactory';

/** A network store action: dispatched, it returns a promise of its result. */
export type ServiceThunk<R> = AppThunk<Promise<R>>;

type GetState = () => RootState;

/** The session step that runs before an operation's POST; its failure fails the operation. */
export type SessionStep = (dispatch: Dispatch<UnknownAction>, getState: GetState) => Promise<unknown>;

export interface Operation<D, R> {
  /** Runs before the POST; when it fails nothing is posted. */
  session?: SessionStep;
  /** Posted exactly as the caller built it. */
  request: unknown;
  /** Defaults to the booking service. */
  url?: string;
  /** Called as soon as any reply arrives, before its status is looked at. */
  onAnyReply?: () => void;
  /**
   * The store updates and the result of an accepted reply. It may throw the reply to fail when the
   * field it needs is missing, so that nothing half-read reaches the store.
   */
  onSuccess: (reply: HttpReply<D>) => R;
}

/**
 * The one pattern of every network store action: session step, POST, then the 200 rule. It fails
 * with the reply as it arrived (any status, body parsed or null) or with the transport error (an
 * `HttpTimeoutError` when no reply came in time).
 */
export async function runOperation<D, R>(
  dispatch: Dispatch<UnknownAction>,
  getState: GetState,
  operation: Operation<D, R>,
): Promise<R> {
  if (operation.session) await operation.session(dispatch, getState);
  const reply = await post(operation.request, operation.url);
  operation.onAnyReply?.();
  return operation.onSuccess(acceptReply<D>(reply));
}
