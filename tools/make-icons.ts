/**
 * Cuts the glyphs of the app's icon roles (src/theme/iconRoles.ts) out of the icon fonts
 * that come with @expo/vector-icons, so that the app ships those few glyphs instead of whole
 * fonts and glyph maps:
 *
 * - src/components/iconGlyphs.ts: per role, the glyph's character in the subset font and its width;
 * - src/components/iconOutlines.ts: per role, the glyph as an SVG path (drawn inline in the browser,
 *   so no font is fetched; kept apart, so that the phone's bundle does not carry the outlines);
 * - src/Assets/fonts/AppIcons.otf: a font holding only those glyphs (drawn as text on the phone).
 *
 *   npx tsx tools/make-icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { Font, Glyph, Path, parse, type Font as OpenTypeFont } from 'opentype.js';

import { ICON_SOURCES, type IconRole } from '../src/theme/iconRoles';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const FONTS = { mci: 'MaterialCommunityIcons', fa: 'FontAwesome' } as const;
const GLYPHS_OUT = path.join(ROOT, 'src', 'components', 'iconGlyphs.ts');
const OUTLINES_OUT = path.join(ROOT, 'src', 'components', 'iconOutlines.ts');
const FONT_OUT = path.join(ROOT, 'src', 'Assets', 'fonts', 'AppIcons.otf');
/** The family name the phone registers the subset font under. */
const FAMILY = 'AppIcons';
// The subset font's design grid, that of the Material Design font (its glyphs keep their units).
const EM = 512;
const ASCENT = 448;
// Characters of the subset font: the start of the private use area, one per role in table order.
const FIRST_CHAR = 0xe000;

interface SourceFont {
  font: OpenTypeFont;
  glyphMap: Record<string, number>;
}

function loadFont(family: keyof typeof FONTS): SourceFont {
  const file = fs.readFileSync(path.join(VENDOR, 'Fonts', `${FONTS[family]}.ttf`));
  const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  const glyphMap = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${FONTS[family]}.json`), 'utf8'));
  return { font, glyphMap };
}

const sources = { mci: loadFont('mci'), fa: loadFont('fa') };
const roles = Object.keys(ICON_SOURCES) as IconRole[];

const glyphs: Glyph[] = [
  new Glyph({ name: '.notdef', unicode: 0, advanceWidth: EM, path: new Path() }),
];
const entries: string[] = [];
const outlines: string[] = [];

roles.forEach((role, index) => {
  const [family, name] = ICON_SOURCES[role];
  const { font, glyphMap } = sources[family];
  const code = glyphMap[name];
  if (code === undefined) throw new Error(`${role}: no glyph "${name}" in ${FONTS[family]}`);
  const source = font.charToGlyph(String.fromCodePoint(code));
  // Scaled onto the subset's grid; the line box (ascender to descender) becomes the height.
  const scale = EM / (font.ascender - font.descender);
  const width = Math.round((source.advanceWidth ?? font.unitsPerEm) * scale);
  const baseline = Math.round(font.ascender * scale);
  // y grows downwards in SVG, upwards in the font: the SVG path is drawn from the top of the line box.
  const svgPath = source.getPath(0, baseline, scale * font.unitsPerEm).toPathData(0);
  const fontPath = source.getPath(0, 0, scale * font.unitsPerEm);
  // getPath flips y for drawing; flip it back for the font's own coordinates.
  for (const command of fontPath.commands) {
    for (const key of ['y', 'y1', 'y2'] as const) {
      if (key in command) (command as Record<string, number>)[key] = -(command as Record<string, number>)[key];
    }
  }
  const char = FIRST_CHAR + index;
  glyphs.push(new Glyph({ name: role, unicode: char, advanceWidth: width, path: fontPath }));
  entries.push(`  ${role}: { char: '\\u${char.toString(16)}', width: ${width} },`);
  outlines.push(`  ${role}: '${svgPath}',`);
});

const subset = new Font({
  familyName: FAMILY,
  styleName: 'Regular',
  unitsPerEm: EM,
  ascender: ASCENT,
  descender: ASCENT - EM,
  glyphs,
});
fs.mkdirSync(path.dirname(FONT_OUT), { recursive: true });
fs.writeFileSync(FONT_OUT, Buffer.from(subset.toArrayBuffer()));

fs.writeFileSync(
  GLYPHS_OUT,
  `// Made by tools/make-icons.ts from the roles in src/theme/iconRoles.ts; run it again instead of editing.
import type { IconRole } from '../theme/iconRoles';

/** The family name of the subset icon font (src/Assets/fonts/AppIcons.otf). */
export const ICON_FONT_FAMILY = '${FAMILY}';

/** The height of every glyph's box, in the units of \`width\` and of the outlines. */
export const ICON_BOX_HEIGHT = ${EM};

/** Per role: the glyph's character in the subset font and its advance width. */
export const ICON_GLYPHS: Record<IconRole, { char: string; width: number }> = {
${entries.join('\n')}
};
`,
);

fs.writeFileSync(
  OUTLINES_OUT,
  `// Made by tools/make-icons.ts from the roles in src/theme/iconRoles.ts; run it again instead of editing.
import type { IconRole } from '../theme/iconRoles';

/** Per role: the glyph's outline as an SVG path, in a box ICON_BOX_HEIGHT high (the browser's icons). */
export const ICON_OUTLINES: Record<IconRole, string> = {
${outlines.join('\n')}
};
`,
);

process.stdout.write(
  `${roles.length} glyphs: ${[GLYPHS_OUT, OUTLINES_OUT, FONT_OUT].map((file) => `${path.relative(ROOT, file)} (${fs.statSync(file).size} bytes)`).join(', ')}\n`,
);
