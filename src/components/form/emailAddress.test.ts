/*
 * Pins down which addresses the forms' e-mail rule accepts and refuses, and that refusing a very
 * long text stays quick.
 */
import { isEmailAddress } from './emailAddress';

describe('the e-mail rule', () => {
  // The rule checks shape, not meaning: a bracketed group needs one to three digits, so 999
  // passes, and between the outer quotes anything but a line break may stand, even another quote.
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
    // Most of these match for a long way and fail only near the end, where a careless pattern
    // would retry every split: 50,000 times 50,000 is 2.5 billion steps.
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
