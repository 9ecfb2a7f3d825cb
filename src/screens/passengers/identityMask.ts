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
