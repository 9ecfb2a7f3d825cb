import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { CALLING_CODES } from './callingCodes';

// The table is made from the library by tools/make-calling-codes.ts; after an update of the library
// this fails until the table is made again.
it('holds every country of libphonenumber-js with its calling code, and no other', () => {
  const fromLibrary = Object.fromEntries(getCountries().map((country) => [country, getCountryCallingCode(country)]));
  expect(CALLING_CODES).toEqual(fromLibrary);
});
