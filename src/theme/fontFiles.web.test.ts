/*
 * Checks the browser's font split: the files on disk, the code point arithmetic that divides
 * characters between the two parts, and the CSS text made from it. The imported names are exported
 * only by fontFiles.web.ts, so './fontFiles' has to resolve to the .web variant here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LATIN_RANGES, WEB_FONT_FILES, rangesOutside, unicodeRange } from './fontFiles';
import { Fonts } from './fontNames';

test('every family the styles use has both parts of its face, as WOFF2, in public/', () => {
  const publicDir = path.join(__dirname, '..', '..', 'public');
  for (const family of Object.values(Fonts)) {
    const { latin, whole } = WEB_FONT_FILES[family];
    const magic = (file: string) => fs.readFileSync(path.join(publicDir, file)).subarray(0, 4).toString('latin1');
    const size = (file: string) => fs.statSync(path.join(publicDir, file)).size;
    // A WOFF2 file begins with the four bytes "wOF2"; the family sits on both sides so that a
    // failure names the face.
    expect([family, magic(latin), magic(whole)]).toEqual([family, 'wOF2', 'wOF2']);
    expect(size(latin)).toBeLessThan(size(whole) / 2);
  }
});

// In the second case the scan emits 0-40, then 5B-60, and the tail from 7B. A range ending at
// 10FFFF leaves no tail.
test.each([
  ['one range at the start', [[0x0, 0xff]], [[0x100, 0x10ffff]]],
  ['gaps between ranges and at both ends', [[0x41, 0x5a], [0x61, 0x7a]], [[0x0, 0x40], [0x5b, 0x60], [0x7b, 0x10ffff]]],
  ['ranges that touch leave no gap', [[0x0, 0x10], [0x11, 0x20]], [[0x21, 0x10ffff]]],
  ['a range up to the last code point', [[0x10, 0x10ffff]], [[0x0, 0xf]]],
] as const)('the characters outside: %s', (_, ranges, outside) => {
  expect(rangesOutside(ranges)).toEqual(outside);
});

test.each([
  ['A', true],
  ['é', true],
  ['…', true],
  ['€', true],
  ['Ł', false],
  ['→', false],
  ['ا', false],
])('%s is drawn from the Latin part: %s, and from the whole face otherwise', (char, latin) => {
  const code = char.codePointAt(0)!;
  const within = (ranges: readonly (readonly [number, number])[]) => ranges.some(([start, end]) => code >= start && code <= end);
  // Checking both lists proves that each sample falls in exactly one part: "→" is 2192, in the
  // one-character gap between 2191 and 2193.
  expect([within(LATIN_RANGES), within(rangesOutside(LATIN_RANGES))]).toEqual([latin, !latin]);
});

test('ranges are written as CSS writes them', () => {
  expect(unicodeRange([[0x0, 0xff], [0x131, 0x131]])).toBe('U+0-FF, U+131');
});
