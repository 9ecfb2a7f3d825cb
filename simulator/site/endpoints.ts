/**
 * The web site's JSON endpoints: feedback from the app and the two push registrations. Each body
 * is one JSON object; everything received is recorded so that tests can read it back.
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

export function createFcmToken(registrations: Registrations, raw: Buffer): Reply {
  const read = readObject(raw);
  if (!read.ok) return read.reply;
  const wrong = wrongTypes(read.body, { mobile_id: 'text', fcm_token: 'text', status: 'boolean', OS: 'text', app_version: 'text' });
  if (wrong) return jsonReply(400, { success: false, message: wrong });
  if (!(read.body.mobile_id as string) || !(read.body.fcm_token as string)) {
    return jsonReply(200, { success: false, message: 'Both "mobile_id" and "fcm_token" are needed.' });
  }
  registrations.record(registrations.fcmTokens, read.body);
  return jsonReply(200, { success: true, message: 'Device registered.' });
}

export function createFcmPnrInfo(registrations: Registrations, raw: Buffer): Reply {
  const read = readObject(raw);
  if (!read.ok) return read.reply;
  const { body } = read;
  const wrong = wrongTypes(body, { mobile_id: 'text', pnrn: 'text' });
  if (wrong) return jsonReply(400, { success: false, message: wrong });
  if (!('tkt_status' in body)) return jsonReply(400, { success: false, message: 'The field "tkt_status" is missing.' });
  const flts = body.flts;
  if (!Array.isArray(flts) || flts.length !== 2 || !isObject(flts[0]) || !(flts[1] === null || isObject(flts[1]))) {
    return jsonReply(400, { success: false, message: 'The field "flts" must be a list of two: the outbound flight and the return flight or null.' });
  }
  registrations.record(registrations.pnrInfos, body);
  return jsonReply(200, { success: true, message: 'Booking registered for notifications.' });
}
