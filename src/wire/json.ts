/*
 * Readers for JSON from outside (replies, stored documents): each takes any value and never
 * throws, so a missing or mistyped field reads as absent instead of crashing the reader.
 */

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as text: texts as they are, numbers and booleans written out, nothing as "". */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * A number, also when sent as a numeric text (" 12 ", "3.5"); undefined for anything else,
 * including the empty text, booleans and values that are not finite.
 */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The first element of a list when it is an object; undefined otherwise. */
export function firstRecord(list: unknown): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? first : undefined;
}

/**
 * A field of a reply as a screen shows it (unlike `asText`, which writes booleans out): a text as it is, a number written out, and nothing
 * for anything else (absent, or mistyped as a record, a list or a boolean), so that a mistyped
 * field never shows "[object Object]" or "true" to the traveller.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
