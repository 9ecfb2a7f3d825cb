import type { Dispatch, UnknownAction } from 'redux';
import type { AppThunk, RootState } from '../store/AppStore';
import { postJson, type HttpReply as RawReply } from '../platform/http';
import { isRecord } from './json';
import { BASE_URL, REQUEST_TIMEOUT_MS } from './settings';

/**
 * The booking service's reply envelope. `Success` is a boolean and `Response` holds `Data` and
 * `message` by contract, but a reply may leave any of them out; read them with the readers below.
 */
export interface ServiceResponse<D = unknown> {
  Success?: boolean;
  Response?: {
    Data?: D;
    message?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** A reply that a store action accepted: status 200 and a body that is a JSON object. */
export interface HttpReply<D = unknown> {
  status: number;
  data: ServiceResponse<D>;
}

/**
 * What a network store action fails with: the reply as it arrived (any status, body parsed or null)
 * or the transport error (an `HttpTimeoutError` when no reply came in time).
 */
export type ServiceFailure = RawReply | Error;

/** A network store action: dispatched, it returns a promise of its result. */
export type ServiceThunk<R> = AppThunk<Promise<R>>;

type GetState = () => RootState;

/** The session step that runs before an operation's POST; its failure fails the operation. */
export type SessionStep = (dispatch: Dispatch<UnknownAction>, getState: GetState) => Promise<unknown>;

export { isRecord };

/** True only for the boolean true: a text such as "false" is not a success. */
export function isSuccess(envelope: ServiceResponse | null | undefined): boolean {
  return envelope?.Success === true;
}

/**
 * `Success` read as any true value, for the replies whose contract accepts one (a seat hold):
 * true, a number other than 0, or a text other than "", "0" and "false".
 */
export function isTrueSuccess(envelope: ServiceResponse | null | undefined): boolean {
  const success: unknown = envelope?.Success;
  if (typeof success === 'string') return !['', '0', 'false'].includes(success.trim().toLowerCase());
  if (typeof success === 'number') return success !== 0 && !Number.isNaN(success);
  return success === true;
}

/** The reply's `Data`, or undefined when the reply has none. */
export function replyData<D>(envelope: ServiceResponse<D> | null | undefined): D | undefined {
  const response = envelope?.Response;
  return isRecord(response) ? (response.Data as D | undefined) : undefined;
}

/** The reply's `message` as a text; the empty text when there is none. */
export function replyMessage(envelope: ServiceResponse | null | undefined): string {
  const response = envelope?.Response;
  const message = isRecord(response) ? response.message : undefined;
  if (typeof message === 'string') return message;
  return typeof message === 'number' ? String(message) : '';
}

/** One POST with the request time-out; resolves with any reply that arrives. */
export function post(url: string, body: unknown): Promise<RawReply> {
  return postJson(url, body, REQUEST_TIMEOUT_MS);
}

/**
 * The success rule: status 200 exactly. A 200 whose body is not a JSON object carries no envelope
 * to read, so it is treated like a failed request. Throws the reply otherwise.
 */
export function acceptReply<D>(reply: RawReply): HttpReply<D> {
  if (reply.status !== 200 || !isRecord(reply.data)) throw reply;
  return reply as HttpReply<D>;
}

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

/** The one pattern of every network store action: session step, POST, then the 200 rule. */
export async function runOperation<D, R>(
  dispatch: Dispatch<UnknownAction>,
  getState: GetState,
  operation: Operation<D, R>,
): Promise<R> {
  if (operation.session) await operation.session(dispatch, getState);
  const reply = await post(operation.url ?? BASE_URL, operation.request);
  operation.onAnyReply?.();
  return operation.onSuccess(acceptReply<D>(reply));
}
