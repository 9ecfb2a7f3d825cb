import type { SelectOption } from '../../wire';
import { CALLING_CODES, type CountryCode } from './callingCodes';

/** The country both phone fields start with. */
export const HOME_COUNTRY: CountryCode = 'PK';

const COUNTRIES = Object.keys(CALLING_CODES) as CountryCode[];

export function isCountry(code: string): code is CountryCode {
  return Object.hasOwn(CALLING_CODES, code);
}

export function callingCode(country: CountryCode): string {
  return CALLING_CODES[country];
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

/**
 * What was typed or pasted into a phone field. A text that begins with "+" is a whole
 * international number: its calling code chooses the country and the rest is the number. A
 * Pakistani number gets back the 0 it is dialled with at home ("+92 300 1234567" is
 * "03001234567"), the form in which the field is typed by hand and checked. Anything else is
 * taken as the digits of a number in the country already chosen.
 */
export function typedPhoneNumber(typed: string, country: CountryCode): { country: CountryCode; digits: string } {
  const text = typed.trim();
  if (!text.startsWith('+')) return { country, digits: text.replace(/\D/g, '') };
  const split = splitInternational(text, country);
  if (split.country === HOME_COUNTRY && split.digits !== '' && !split.digits.startsWith('0')) {
    return { country: HOME_COUNTRY, digits: `0${split.digits}` };
  }
  return split;
}
