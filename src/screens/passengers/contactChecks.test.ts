/*
 * Pins the two contact rules behind "Continue": which mobile numbers pass, and which single
 * problem is reported when several fields are wrong. The number rule is strict for the +92 calling
 * code alone, and the problem check applies it last, after the e-mail and the empty-mobile checks.
 */
import { contactProblem, isAcceptedMobile } from './contactChecks';

// After "+92" the rest must be 03, three digits, an optional separator and six digits:
// "+9203001-234567" leaves "03001-234567", which fits. "+920300-1234567" leaves "0300-1234567",
// whose separator comes one digit too early.
describe('the mobile number rule', () => {
  it.each([
    '+9203001234567',
    '+9203451234567',
    '+9203001-234567',
    '+9203001.234567',
    '+9203001 234567',
    '+971501234567',
    '+1',
    '+44 anything at all',
  ])('accepts %s', (number) => {
    expect(isAcceptedMobile(number)).toBe(true);
  });

  it.each([
    ['without the leading 0', '+923001234567'],
    ['in the placeholder form', '+920300-1234567'],
    ['with two separators', '+9203001--234567'],
    ['a digit short', '+920300123456'],
    ['a digit too many', '+92030012345678'],
    ['not a mobile prefix', '+9204001234567'],
    ['only the calling code', '+92'],
    ['letters', '+920300abcdefg'],
  ])('refuses a Pakistani number %s', (_case, number) => {
    expect(isAcceptedMobile(number)).toBe(false);
  });

  // One separator at most is allowed, so matching gives up at the second blank, however many
  // follow.
  it('answers a very long number at once', () => {
    const started = Date.now();
    expect(isAcceptedMobile(`+9203001${' '.repeat(100_000)}234567`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('the contact checks of "Continue"', () => {
  const contact = { EmailAddress: 'a@velmora.pk', CNIC: '', PrimaryCell: '+9203001234567', SecondaryCell: '' };

  // The first two rows leave the mobile empty as well, which proves the e-mail is judged first.
  it.each([
    ['an empty e-mail, even with an empty mobile', { EmailAddress: '', PrimaryCell: '' }, 'Email address not found or not set', 2000],
    ['a malformed e-mail, even with an empty mobile', { EmailAddress: 'a@b', PrimaryCell: '' }, 'Invalid email address!', 5000],
    ['an empty mobile', { PrimaryCell: '' }, 'Passenger mobile number is mandatory', 2000],
    ['a Pakistani number of the wrong form', { PrimaryCell: '+923001234567' }, ' Invalid passenger Mobile number!', 2000],
  ])('stops at %s', (_case, change, text, ms) => {
    expect(contactProblem({ ...contact, ...change })).toEqual({ text, ms });
  });

  // The second call fills the secondary number and the CNIC with nonsense: neither is looked at.
  it('lets a complete contact through, whatever its other fields hold', () => {
    expect(contactProblem(contact)).toBeNull();
    expect(contactProblem({ ...contact, PrimaryCell: '+4412', SecondaryCell: 'x', CNIC: 'y' })).toBeNull();
  });
});
