/**
 * The booking service's one endpoint: a POST of a JSON list holding one object whose `Caller`
 * names the operation. Malformed requests get a 400 with the envelope and a readable message.
 */
import { jsonReply, Reply } from '../lib/http';
import { BadRequest, Fields, JsonObject, isObject, typeName } from '../lib/fields';
import { OPERATIONS, OperationContext, envelope } from './operations';

/**
 * The failure branch carries its message as a value instead of throwing, so a caller can look at
 * `caller` first and still hand the same result to `runApi`, which turns the failure into the
 * reply.
 */
export type ParsedRequest = { ok: true; caller: string; fields: JsonObject } | { ok: false; message: string };

/** Reads the request list; `caller` is also what fault injection matches on. */
export function parseApiRequest(body: Buffer): ParsedRequest {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return { ok: false, message: 'The request body is not valid JSON. Send a JSON list holding one object.' };
  }
  if (!Array.isArray(value)) {
    return { ok: false, message: `The request must be a JSON list holding one object, not ${typeName(value)}.` };
  }
  // An empty list is refused here as well as a longer one, so `value[0]` below always exists.
  if (value.length !== 1) {
    return { ok: false, message: `The request list must hold exactly one object; it holds ${value.length} entries.` };
  }
  const object = value[0];
  if (!isObject(object)) return { ok: false, message: `The entry of the request list must be an object, not ${typeName(object)}.` };
  const caller = object.Caller;
  if (caller === undefined) return { ok: false, message: 'The request object has no "Caller" field naming the operation.' };
  if (typeof caller !== 'string') return { ok: false, message: `The field "Caller" must be a text naming the operation, not ${typeName(caller)}.` };
  return { ok: true, caller, fields: object };
}

export function runApi(request: ParsedRequest, ctx: OperationContext): Reply {
  if (!request.ok) return jsonReply(400, envelope(false, {}, request.message));
  // The own-property test keeps inherited names out: a `Caller` of "toString" would otherwise find
  // a function on the prototype of `OPERATIONS` and run it as an operation.
  const operation = Object.prototype.hasOwnProperty.call(OPERATIONS, request.caller) ? OPERATIONS[request.caller] : undefined;
  if (!operation) {
    // The name comes from the request, so only its first 60 characters are echoed back.
    return jsonReply(400, envelope(false, {}, `Unknown operation "${request.caller.slice(0, 60)}". Known operations: ${Object.keys(OPERATIONS).join(', ')}.`));
  }
  try {
    return jsonReply(200, operation(new Fields(request.fields, request.caller), ctx));
  } catch (error) {
    // Only BadRequest means the request was malformed. Any other error is rethrown, so a defect in
    // an operation is not reported to the sender as a mistake in their request.
    if (error instanceof BadRequest) return jsonReply(400, envelope(false, {}, error.message));
    throw error;
  }
}
