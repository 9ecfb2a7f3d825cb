/**
 * The web site's JSON endpoints: feedback from the app and the two push registrations. Each body
 * is one JSON object. An accepted body is recorded exactly as it was sent (its field order, JSON
 * types and nulls, fields we do not read included), so that tests can compare what the app sent.
 * Bodies and their texts have limits far above what the app sends, so that what is kept stays small.
 */
import { Reply, jsonReply } from '../lib/http';
import { isEmailAddress, isObject, nestedDeeperThan, typeName } from '../lib/fields';
import type { Registrations } from '../control';

const SUBJECTS = ['Feedback', 'Suggestion'];
/** The app's bodies are well under a kilobyte; a feedback comment of 5,000 characters fits easily. */
export const ENDPOINT_MAX_BYTES = 32 * 1024;
/** The app's bodies are three levels deep at most (a flight record in the list `flts`). */
const MAX_DEPTH = 8;

type Checked = { ok: true; body: Record<string, unknown> } | { ok: false; reply: Reply };

function refused(status: number, message: string): Checked {
  return { ok: false, reply: jsonReply(status, { success: false, message }) };
}

function readObject(body: Buffer): Checked {
  if (body.length > ENDPOINT_MAX_BYTES) return refused(413, `The request body is larger than ${ENDPOINT_MAX_BYTES} bytes.`);
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return refused(400, 'The request body is not valid JSON.');
  }
  if (!isObject(value)) return refused(400, `The request body must be a JSON object, not ${typeName(value)}.`);
  // Kept bodies are written out again on request: none may be nested so deep that writing it fails.
  if (nestedDeeperThan(value, MAX_DEPTH)) return refused(400, `The request body is nested deeper than ${MAX_DEPTH} levels.`);
  return { ok: true, body: value };
}

/** Fields that must be texts (or of the given type); a wrong type is a malformed request. */
function wrongTypes(body: Record<string, unknown>, fields: Record<string, 'text' | 'boolean'>): string | null {
  for (const [name, type] of Object.entries(fields)) {
    const value = body[name];
    if (value === undefined) return `The field "${name}" is missing.`;
    if (type === 'text' && typeof value !== 'string') return `The field "${name}" must be a text, not ${typeName(value)}.`;
    if (type === 'boolean' && typeof value !== 'boolean') return `The field "${name}" must be true or false, not ${typeName(value)}.`;
  }
  return null;
}

/** The first text field longer than its limit, as a message; or null. */
function tooLong(body: Record<string, unknown>, limits: Record<string, number>): string | null {
  for (const [name, limit] of Object.entries(limits)) {
    const value = body[name];
    if (typeof value === 'string' && value.length > limit) return `The field "${name}" is longer than ${limit} characters.`;
  }
  return null;
}

/** Why the feedback cannot be taken, in the words the form shows; or null. Lengths come first, so no check reads a huge text. */
function feedbackProblem(body: Record<string, unknown>): string | null {
  const { name, email, comment, phone, subject } = body as Record<string, string>;
  const long = tooLong(body, { name: 200, email: 200, comment: 5000, phone: 40, subject: 40 });
  if (long) return long;
  if (!isEmailAddress(email)) return 'Please give a valid e-mail address so that we can answer.';
  if (!name.trim() && !phone.trim() && !comment.trim()) return 'Please write your name, phone number or comment.';
  if (!SUBJECTS.includes(subject)) return `The subject must be one of ${SUBJECTS.join(', ')}.`;
  return null;
}

export function mobileFeedback(registrations: Registrations, raw: Buffer): Reply {
  const read = readObject(raw);
  if (!read.ok) return read.reply;
  const { body } = read;
  const wrong = wrongTypes(body, { name: 'text', email: 'text', comment: 'text', phone: 'text', subject: 'text' });
  if (wrong) return jsonReply(400, { success: false, message: wrong });
  const message = feedbackProblem(body);
  if (message) return jsonReply(200, { success: false, message });
  registrations.record(registrations.feedback, body);
  return jsonReply(200, { success: true, message: 'Thank you for your feedback.' });
}

export function createFcmToken(registrations: Registrations, raw: Buffer): Reply {
  const read = readObject(raw);
  if (!read.ok) return read.reply;
  const { body } = read;
  const wrong = wrongTypes(body, { mobile_id: 'text', fcm_token: 'text', status: 'boolean', OS: 'text', app_version: 'text' });
  if (wrong) return jsonReply(400, { success: false, message: wrong });
  if (!body.mobile_id || !body.fcm_token) return jsonReply(200, { success: false, message: 'Both "mobile_id" and "fcm_token" are needed.' });
  const long = tooLong(body, { mobile_id: 200, fcm_token: 4096, OS: 40, app_version: 40 });
  if (long) return jsonReply(200, { success: false, message: long });
  registrations.record(registrations.fcmTokens, body);
  return jsonReply(200, { success: true, message: 'Device registered.' });
}

export function createFcmPnrInfo(registrations: Registrations, raw: Buffer): Reply {
  const read = readObject(raw);
  if (!read.ok) return read.reply;
  const { body } = read;
  const wrong = wrongTypes(body, { mobile_id: 'text', pnrn: 'text' });
  if (wrong) return jsonReply(400, { success: false, message: wrong });
  const status = body.tkt_status;
  if (status === undefined) return jsonReply(400, { success: false, message: 'The field "tkt_status" is missing.' });
  if (status !== null && typeof status === 'object') return jsonReply(400, { success: false, message: 'The field "tkt_status" must be a text, a number or a boolean.' });
  const flts = body.flts;
  if (!Array.isArray(flts) || flts.length !== 2 || !isObject(flts[0]) || !(flts[1] === null || isObject(flts[1]))) {
    return jsonReply(400, { success: false, message: 'The field "flts" must be a list of two: the outbound flight and the return flight or null.' });
  }
  const long = tooLong(body, { mobile_id: 200, pnrn: 20, tkt_status: 20 });
  if (long) return jsonReply(200, { success: false, message: long });
  registrations.record(registrations.pnrInfos, body);
  return jsonReply(200, { success: true, message: 'Booking registered for notifications.' });
}
