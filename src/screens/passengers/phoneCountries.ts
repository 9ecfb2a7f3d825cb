import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

import type { SelectOption } from '../../wire';

/** The country both phone fields start with. */
export const HOME_COUNTRY: CountryCode = 'PK';

const COUNTRIES: readonly CountryCode[] = getCountries();

export function isCountry(code: string): code is CountryCode {
  return (COUNTRIES as readonly string[]).includes(code);
}

export function callingCode(country: CountryCode): string {
  return getCountryCallingCode(country);
}

// One set of names for every country: making one is costly, and the list asks it some 250 times.
let regionNames: Intl.DisplayNames | undefined;

function countryName(country: CountryCode): string {
  try {
    regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
    return regionNames.of(country) ?? country;
  } catch {
    // A JavaScript engine without region names: the code alone still tells the countries apart.
    return country;
  }
}

let options: SelectOption[] | undefined;

/** Every country with its calling code, by name: "Pakistan (+92)", value "PK". */
export function phoneCountryOptions(): SelectOption[] {
  options ??= COUNTRIES.map((country) => ({ name: countryName(country), country }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'))
    .map(({ name, country }) => ({ label: `${name} (+${callingCode(country)})`, value: country }));
  return options;
}

/** The digits of what was typed, in international form: "+", the calling code, the digits; empty without a digit. */
export function internationalNumber(country: CountryCode, digits: string): string {
  return digits === '' ? '' : `+${callingCode(country)}${digits}`;
}

/**
 * A number kept in international form split back into a country and the digits after its code.
 * Calling codes never begin with another one, so at most one length of prefix matches; a code
 * shared by several countries keeps the preferred one if it is among them.
 */
export function splitInternational(text: string, preferred: CountryCode): { country: CountryCode; digits: string } {
  const digits = text.replace(/\D/g, '');
  if (!text.startsWith('+')) return { country: preferred, digits };
  for (let length = 1; length <= 3; length += 1) {
    const code = digits.slice(0, length);
    const sharing = COUNTRIES.filter((country) => callingCode(country) === code);
    if (sharing.length > 0) {
      return { country: sharing.includes(preferred) ? preferred : sharing[0], digits: digits.slice(length) };
    }
  }
  return { country: preferred, digits };
}
