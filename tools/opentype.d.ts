// The few parts of opentype.js (which ships no types) that the icon tool uses.
declare module 'opentype.js' {
  // A command letter in `type` and its coordinates (x, y, x1, y1, x2, y2) by name.
  type PathCommand = Record<string, number | string>;

  export class Path {
    commands: PathCommand[];
    toPathData(decimalPlaces?: number): string;
  }

  export class Glyph {
    constructor(options: { name: string; unicode: number; advanceWidth: number; path: Path });
    advanceWidth?: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }

  export class Font {
    constructor(options: {
      familyName: string;
      styleName: string;
      unitsPerEm: number;
      ascender: number;
      descender: number;
      glyphs: Glyph[];
    });
    unitsPerEm: number;
    ascender: number;
    descender: number;
    charToGlyph(char: string): Glyph;
    toArrayBuffer(): ArrayBuffer;
  }

  export function parse(buffer: ArrayBuffer): Font;
}
