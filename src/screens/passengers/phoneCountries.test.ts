/*
 * Checks the conversions between the digits of a phone field and the international number made
 * from them, in both directions, then the reading of pasted text and the list of countries.
 */
import { HOME_COUNTRY, internationalNumber, phoneCountryOptions, splitInternational, typedPhoneNumber } from './phoneCountries';

describe('the phone fields\' numbers', () => {
  it('writes "+", the calling code and the digits typed, leading 0 included; nothing without a digit', () => {
    expect(internationalNumber('PK', '03001234567')).toBe('+9203001234567');
    expect(internationalNumber('AE', '501234567')).toBe('+971501234567');
    expect(internationalNumber('PK', '')).toBe('');
  });

  it.each([
    ['', 'PK', ''],
    ['+9203001234567', 'PK', '03001234567'],
    ['+971501234567', 'AE', '501234567'],
    ['+14155550100', 'US', '4155550100'],
    ['03001234567', 'PK', '03001234567'],
  ] as const)('reads %j back as %s and %j', (text, country, digits) => {
    // Several countries share +1, so the US has to be the preferred one to be sure of being
    // picked; +971 gives AE although PK is preferred.
    const preferred = text.startsWith('+1') ? 'US' : HOME_COUNTRY;
    expect(splitInternational(text, preferred)).toEqual({ country, digits });
  });

  it.each([
    ['digits typed by hand', '0300-1234567', 'PK', 'PK', '03001234567'],
    ['digits typed with another country chosen', '501234567', 'AE', 'AE', '501234567'],
    ['a pasted Pakistani number', '+92 300 1234567', 'PK', 'PK', '03001234567'],
    ['a pasted number of another country', ' +971 50 123 4567', 'PK', 'AE', '501234567'],
    ['a pasted Pakistani number written with its 0', '+92 0300-1234567', 'AE', 'PK', '03001234567'],
    ['a calling code alone', '+971', 'PK', 'AE', ''],
  ] as const)('reads %s: %j with %s chosen as %s and %j', (_case, typed, chosen, country, digits) => {
    // A pasted +92 number gains a leading 0 unless it has one already, while a code with no digits
    // after it still changes the country and leaves the number empty.
    expect(typedPhoneNumber(typed, chosen)).toEqual({ country, digits });
  });

  it('offers every country by name with its calling code', () => {
    const list = phoneCountryOptions();
    expect(list).toContainEqual({ label: 'Pakistan (+92)', value: 'PK' });
    expect(list.length).toBeGreaterThan(200);
    // The expected order is sorted again here by the same English rules, so no country names need
    // writing out.
    expect(list.map((o) => o.label)).toEqual([...list.map((o) => o.label)].sort((a, b) => a!.localeCompare(b!, 'en')));
  });
});
