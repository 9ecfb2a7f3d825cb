import type { HttpReply } from '../wire';
import { isRecord } from '../wire';
import { postJson, type HttpReply as RawReply } from '../platform/http';
import { BASE_URL, REQUEST_TIMEOUT_MS } from './settings';

export type { RawReply };

/** One POST with the request time-out, to the booking service unless `url` names another; resolves with any reply that arrives. */
export function post(body: unknown, url: string = BASE_URL): Promise<RawReply> {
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
