/*
 * The national identity number as "[00000]-[0000000]-[0]": digits only, at most thirteen, with a
 * dash after the fifth and after the twelfth digit. A dash is written once a digit follows it, so
 * that deleting back over a dash never puts it straight back.
 */

const IDENTITY_DIGITS = 13;
const DASH_AFTER = [5, 12];

/** The masked form of whatever was typed or pasted: its digits, cut to thirteen, with the dashes. */
export function maskIdentityNumber(typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, IDENTITY_DIGITS);
  let masked = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (DASH_AFTER.includes(i)) masked += '-';
    masked += digits[i];
  }
  return masked;
}

/** Where a caret stands in a text, as both ends of an empty selection. */
export interface Caret {
  start: number;
  end: number;
}

function digitsIn(text: string): number {
  return text.replace(/\D/g, '').length;
}

/** The place just after the `count`-th digit of a masked number (0: its start). */
function afterDigits(masked: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < masked.length; i += 1) {
    if (/\d/.test(masked[i]) && (seen += 1) === count) return i + 1;
  }
  return masked.length;
}

/**
 * One edit of the masked field: `shown` is what the field showed, `typed` its text after the
 * edit, with the caret at `caret`. The mask drops what is not a digit before the length limit
 * applies, so a pasted " 42101-9876543-2" keeps all its digits; a digit typed into a number that
 * is already whole is not taken. The caret stays behind the same digits as in `typed`.
 */
export function editIdentityNumber(shown: string, typed: string, caret: number): { text: string; caret: number } {
  const before = digitsIn(typed.slice(0, caret));
  const added = digitsIn(typed) - digitsIn(shown);
  if (added > 0 && digitsIn(shown) >= IDENTITY_DIGITS) {
    return { text: shown, caret: afterDigits(shown, before - added) };
  }
  const text = maskIdentityNumber(typed);
  return { text, caret: afterDigits(text, Math.min(before, IDENTITY_DIGITS)) };
}

/**
 * Where the caret stands after an edit that turned `shown`, with `selection` chosen in it, into
 * `typed`: behind what was put in place of the selection. A single character deleted forward
 * (the Delete key) leaves it where it was.
 */
export function caretAfterEdit(shown: string, selection: Caret, typed: string): number {
  const { start, end } = selection;
  if (start === end && typed.length === shown.length - 1 && typed === shown.slice(0, start) + shown.slice(start + 1)) return start;
  return Math.max(0, start + typed.length - (shown.length - (end - start)));
}
