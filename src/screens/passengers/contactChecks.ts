import { isEmailAddress } from '../../components/form/emailAddress';
import type { ContactRecord } from '../../wire';

/*
 * The checks "Continue" runs on the contact before anything is sent. The mobile rule, like the
 * shared e-mail rule, takes time that grows with the length of the text and no faster.
 */

const PAKISTAN_PREFIX = '+92';
// 0, 3, three digits, at most one separator, six digits.
const PAKISTAN_MOBILE = /^03\d{3}[-.\s]?\d{6}$/;

/** Numbers with the Pakistani calling code must be mobile numbers; any other calling code passes. */
export function isAcceptedMobile(text: string): boolean {
  if (!text.startsWith(PAKISTAN_PREFIX)) return true;
  return PAKISTAN_MOBILE.test(text.slice(PAKISTAN_PREFIX.length));
}

export interface ContactProblem {
  text: string;
  /** How long the notice stays, in milliseconds. */
  ms: number;
}

/** The first check the contact fails, in the order the traveller is told about them; null when it passes. */
export function contactProblem(contact: ContactRecord): ContactProblem | null {
  const email = contact.EmailAddress;
  const mobile = contact.PrimaryCell;
  if (email === '') return { text: 'Email address not found or not set', ms: 2000 };
  if (!isEmailAddress(email)) return { text: 'Invalid email address!', ms: 5000 };
  if (mobile === '') return { text: 'Passenger mobile number is mandatory', ms: 2000 };
  if (!isAcceptedMobile(mobile)) return { text: ' Invalid passenger Mobile number!', ms: 2000 };
  return null;
}
