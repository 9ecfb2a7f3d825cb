/**
 * Writes the table of countries and their international calling codes that the phone fields use
 * (src/screens/passengers/callingCodes.ts) from libphonenumber-js's metadata, so that the app ships
 * a few hundred bytes instead of the library. Run it again after updating the library:
 *
 *   npx tsx tools/make-calling-codes.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

const OUT = path.join(__dirname, '..', 'src', 'screens', 'passengers', 'callingCodes.ts');
const PER_LINE = 10;

const entries = getCountries()
  .sort()
  .map((country) => `${country}: '${getCountryCallingCode(country)}'`);
const lines: string[] = [];
for (let at = 0; at < entries.length; at += PER_LINE) lines.push(`  ${entries.slice(at, at + PER_LINE).join(', ')},`);

fs.writeFileSync(
  OUT,
  `// Made by tools/make-calling-codes.ts from libphonenumber-js; do not edit by hand.

/** Every country (ISO 3166 code) the phone fields offer, with its international calling code. */
export const CALLING_CODES = {
${lines.join('\n')}
} as const;

export type CountryCode = keyof typeof CALLING_CODES;
`,
);
process.stdout.write(`${path.relative(process.cwd(), OUT)}: ${entries.length} countries\n`);
