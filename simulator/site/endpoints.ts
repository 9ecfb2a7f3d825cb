/**
 * The web site's JSON endpoints: feedback from the app and the two push registrations. Each body
 * is one JSON object; the fields the app sends are recorded so that tests can read them back
 * (fields nobody sends are not kept, so that what is kept stays small).
 */
import { Reply, jsonReply } from '../lib/http';
import { isObject, typeName } from '../lib/fields';
import type { Registrations } from '../control';

const EMAIL = /^[^\s@<>()[\]\\,;:"]+(\.[^\s@<>()[\]\\,;:"]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
const SUBJECTS = ['Feedback', 'Suggestion'];

type Checked = { ok: true; body: Record<string, unknown> } | { ok: false; reply: Reply };

function readObject(body: Buffer): Checked {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return { ok: false, reply: jsonReply(400, { success: false, message: 'The request body is not valid JSON.' }) };
  }
  if (!isObject(value)) return { ok: false, reply: jsonReply(400, { success: false, message: `The request body must be a JSON object, not ${typeName(value)}.` }) };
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

export function mobileFeedback(registrations: Registrations, raw: Buffer): Reply {
  const read = readObject(raw);
  if (!read.ok) return read.reply;
  const { body } = read;
  const wrong = wrongTypes(body, { name: 'text', email: 'text', comment: 'text', phone: 'text', subject: 'text' });
  if (wrong) return jsonReply(400, { success: false, message: wrong });
  const { name, email, comment, phone, subject } = body as Record<string, string>;
  let message: string | null = null;
  if (!EMAIL.test(email)) message = 'Please give a valid e-mail address so that we can answer.';
  else if (!name.trim() && !phone.trim() && !comment.trim()) message = 'Please write your name, phone number or comment.';
  else if (!SUBJECTS.includes(subject)) message = `The subject must be one of ${SUBJECTS.join(', ')}.`;
  else if (comment.length > 5000 || name.length > 200 || phone.length > 40) message = 'The feedback is too long.';
  if (message) return jsonReply(200, { success: false, message });
  registrations.record(registrations.feedback, { name, email, comment, phone, subject });
  return jsonReply(200, { success: true, message: 'Thank you for your feedback.' });
}

/** The first text field longer than its limit, as a message; or null. */
function tooLong(body: Record<string, unknown>, limits: Record<string, number>): string | null {
  for (const [name, limit] of Object.entries(limits)) {
    const value = body[name];
    if (typeof value === 'string' && value.length > limit) return `The field "${name}" is longer than ${limit} characters.`;
  }
  return null;
}

export function createFcmToken(registrations: Registrations, raw: Buffer): Reply {
  const read = readObject(raw);
  if (!read.ok) return read.reply;
  const wrong = wrongTypes(read.body, { mobile_id: 'text', fcm_token: 'text', status: 'boolean', OS: 'text', app_version: 'text' });
  if (wrong) return jsonReply(400, { success: false, message: wrong });
  const { mobile_id, fcm_token, status, OS, app_version } = read.body as { mobile_id: string; fcm_token: string; status: boolean; OS: string; app_version: string };
  if (!mobile_id || !fcm_token) return jsonReply(200, { success: false, message: 'Both "mobile_id" and "fcm_token" are needed.' });
  const long = tooLong(read.body, { mobile_id: 200, fcm_token: 4096, OS: 40, app_version: 40 });
  if (long) return jsonReply(200, { success: false, message: long });
  registrations.record(registrations.fcmTokens, { mobile_id, fcm_token, status, OS, app_version });
  return jsonReply(200, { success: true, message: 'Device registered.' });
}

/** The flight fields that notifications are built from; other fields of the app's flight record are not kept. */
const FLIGHT_FIELDS = ['orig', 'dest', 'flno', 'dpdate', 'dpDateTime', 'arrivalTime'] as const;

function flightFields(record: Record<string, unknown>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const name of FLIGHT_FIELDS) {
    const value = record[name];
    if (typeof value === 'string') kept[name] = value.slice(0, 40);
  }
  return kept;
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
  registrations.record(registrations.pnrInfos, {
    mobile_id: body.mobile_id,
    pnrn: body.pnrn,
    tkt_status: status,
    flts: [flightFields(flts[0]), flts[1] === null ? null : flightFields(flts[1])],
  });
  return jsonReply(200, { success: true, message: 'Booking registered for notifications.' });
}
