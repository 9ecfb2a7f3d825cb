/**
 * A field of a reply as these screens show it: a text as it is, a number written out, and nothing
 * for anything else (absent, or mistyped as a record, a list or a boolean), so that a mistyped
 * field never shows "[object Object]" or "true" to the traveller.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The reason of a refusal as the traveller is told it: the service's message unchanged, or null
 * when it gave none (a blank notice would tell nothing, so none is shown).
 */
export function refusalText(message: string): string | null {
  return message.trim() === '' ? null : message;
}
