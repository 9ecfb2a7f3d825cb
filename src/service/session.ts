import { isRecord, isSuccess, replyData, type ServiceResponse, SessionData, TempSessionRequest, ValidateSessionRequest } from '../wire';
import { acceptReply, post } from './post';

/*
 * The session rules of the booking service. They speak HTTP and read replies; keeping the token
 * is the store's business (`store/session.ts`).
 */

/** The token a reply carries, when it carries a text. */
function tokenOf(envelope: ServiceResponse<SessionData> | null): string | undefined {
  const data = replyData(envelope);
  return isRecord(data) && typeof data.token === 'string' ? data.token : undefined;
}

/**
 * Creates a session: posts the `tempSession` list and, on status 200, resolves with the new token.
 * A reply without a token text fails (with the reply), so no caller ever keeps something that is
 * not one.
 */
export async function createSession(request: TempSessionRequest): Promise<string> {
  const reply = acceptReply<SessionData>(await post(request));
  const token = tokenOf(reply.data);
  if (token === undefined) throw reply;
  return token;
}

/**
 * Checks a token. A reply with `Success` true keeps it (resolves with undefined); otherwise the
 * service has put a new token in the same reply, which is the one to keep from now on (an
 * unsuccessful reply without one keeps the old token too). It fails on a status outside 200-299,
 * on no reply at all, and on a body that is not an envelope at all.
 */
export async function checkSession(token: string): Promise<string | undefined> {
  const request: ValidateSessionRequest = [{ Caller: 'validateSession', token }];
  const reply = await post(request);
  if (reply.status < 200 || reply.status > 299) throw reply;
  if (!isRecord(reply.data)) throw reply;
  const envelope = reply.data as ServiceResponse<SessionData>;
  return isSuccess(envelope) ? undefined : tokenOf(envelope);
}
