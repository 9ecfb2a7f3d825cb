import { isRecord } from './json';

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
