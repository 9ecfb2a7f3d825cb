import { contactProblem, isAcceptedMobile, isEmailAddress } from './contactChecks';

describe('the e-mail rule', () => {
  it.each([
    'traveller@velmora.pk',
    'first.last@mail.velmora.com.pk',
    'a+b_c-d!#$%&*/=?^`{|}~@x-y.io',
    '"two words"@example.org',
    '"odd"quote"@example.org',
    'user@[10.0.0.1]',
    'user@[999.999.999.999]',
    'user@sub-domain.9zone.travel',
  ])('accepts %s', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  it.each([
    ['no at sign', 'traveller.velmora.pk'],
    ['a domain without a dot', 'traveller@localhost'],
    ['a one-letter last part', 'traveller@velmora.p'],
    ['digits in the last part', 'traveller@velmora.c0m'],
    ['a leading dot', '.traveller@velmora.pk'],
    ['a trailing dot', 'traveller.@velmora.pk'],
    ['a doubled dot', 'first..last@velmora.pk'],
    ['a blank in the local part', 'first last@velmora.pk'],
    ['a comma', 'first,last@velmora.pk'],
    ['two at signs', 'a@b@velmora.pk'],
    ['an empty local part', '@velmora.pk'],
    ['empty quotes', '""@velmora.pk'],
    ['a line break inside quotes', '"a\nb"@velmora.pk'],
    ['five bracketed groups', 'user@[1.2.3.4.5]'],
    ['a four-digit group', 'user@[1.2.3.1000]'],
    ['an underscore in the domain', 'user@my_host.com'],
    ['a letter outside ASCII in the domain', 'user@velmorä.pk'],
    ['a trailing blank', 'traveller@velmora.pk '],
  ])('refuses %s', (_case, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });

  it('answers long and hostile inputs in time that grows only with their length', () => {
    const n = 50_000;
    const inputs = [
      `${'a'.repeat(n)}@${'b.'.repeat(n)}c`,
      `"${'"@'.repeat(n)}`,
      `${'a.'.repeat(n)}@x.pk`,
      `x@${'a-'.repeat(n)}.1`,
      `x@${'a.'.repeat(n)}`,
      `${'a'.repeat(n)}@[${'1.'.repeat(n)}]`,
    ];
    const started = Date.now();
    const answers = inputs.map(isEmailAddress);
    expect(Date.now() - started).toBeLessThan(500);
    expect(answers).toEqual([false, false, false, false, false, false]);
  });
});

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

  it('answers a very long number at once', () => {
    const started = Date.now();
    expect(isAcceptedMobile(`+9203001${' '.repeat(100_000)}234567`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('the contact checks of "Continue"', () => {
  const contact = { EmailAddress: 'a@velmora.pk', CNIC: '', PrimaryCell: '+9203001234567', SecondaryCell: '' };

  it.each([
    ['an empty e-mail, even with an empty mobile', { EmailAddress: '', PrimaryCell: '' }, 'Email address not found or not set', 2000],
    ['a malformed e-mail, even with an empty mobile', { EmailAddress: 'a@b', PrimaryCell: '' }, 'Invalid email address!', 5000],
    ['an empty mobile', { PrimaryCell: '' }, 'Passenger mobile number is mandatory', 2000],
    ['a Pakistani number of the wrong form', { PrimaryCell: '+923001234567' }, ' Invalid passenger Mobile number!', 2000],
  ])('stops at %s', (_case, change, text, ms) => {
    expect(contactProblem({ ...contact, ...change })).toEqual({ text, ms });
  });

  it('lets a complete contact through, whatever its other fields hold', () => {
    expect(contactProblem(contact)).toBeNull();
    expect(contactProblem({ ...contact, PrimaryCell: '+4412', SecondaryCell: 'x', CNIC: 'y' })).toBeNull();
  });
});
