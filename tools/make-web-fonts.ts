/**
 * Writes the browser's WOFF2 copies of the app's two Raleway faces into public/fonts/: the whole
 * face (about a third of the TTF's bytes for the same outlines), and its Latin part, which is all
 * that a start fetches (see src/theme/fontFiles.web.ts). The phone keeps the TTF files of
 * @expo-google-fonts/raleway.
 *
 *   npx tsx tools/make-web-fonts.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import ttf2woff2 from 'ttf2woff2';

import { LATIN_RANGES, WEB_FONT_FILES } from '../src/theme/fontFiles.web';

const ROOT = path.join(__dirname, '..');
const SOURCES = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'raleway');
const OUT = path.join(ROOT, 'public');

function write(file: string, bytes: Uint8Array, from: number): void {
  fs.mkdirSync(path.join(OUT, path.dirname(file)), { recursive: true });
  fs.writeFileSync(path.join(OUT, file), bytes);
  process.stdout.write(`${file}: ${from} → ${bytes.length} bytes\n`);
}

async function main(): Promise<void> {
  const latinText = LATIN_RANGES.flatMap(([start, end]) => Array.from({ length: end - start + 1 }, (_, i) => String.fromCodePoint(start + i))).join('');
  for (const files of Object.values(WEB_FONT_FILES)) {
    const name = path.basename(files.whole, '.woff2');
    const weight = name.split('_')[1];
    const ttf = fs.readFileSync(path.join(SOURCES, weight, `${name}.ttf`));
    write(files.whole, ttf2woff2(ttf), ttf.length);
    write(files.latin, await subsetFont(ttf, latinText, { targetFormat: 'woff2' }), ttf.length);
  }
}

void main();
