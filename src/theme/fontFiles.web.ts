import { Fonts } from './fontNames';

/**
 * The browser's copies of the two Raleway faces, as WOFF2, each in two parts: the Latin letters,
 * figures and punctuation that the app's own texts and nearly every name use, and the whole face
 * for any other character. Only the first part is fetched at start; the browser fetches the whole
 * face only once a text holds a character beyond the Latin part. Paths inside public/, written by
 * tools/make-web-fonts.ts.
 */
export const WEB_FONT_FILES = {
  [Fonts.extraBold]: { latin: 'fonts/Raleway_800ExtraBold-latin.woff2', whole: 'fonts/Raleway_800ExtraBold.woff2' },
  [Fonts.normal]: { latin: 'fonts/Raleway_500Medium-latin.woff2', whole: 'fonts/Raleway_500Medium.woff2' },
};

/** The characters of the Latin part, as inclusive code point ranges in rising order. */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const LAST_CODE_POINT = 0x10ffff;

/** Every code point outside `ranges` (rising, not overlapping), as ranges. */
export function rangesOutside(ranges: readonly (readonly [number, number])[]): [number, number][] {
  const outside: [number, number][] = [];
  let next = 0;
  for (const [start, end] of ranges) {
    if (start > next) outside.push([next, start - 1]);
    next = end + 1;
  }
  if (next <= LAST_CODE_POINT) outside.push([next, LAST_CODE_POINT]);
  return outside;
}

/** Ranges as a CSS `unicode-range` value. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase();
  return ranges.map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`)).join(', ');
}
