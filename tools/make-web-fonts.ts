/**
 * Writes WOFF2 copies of the app's two Raleway faces into public/fonts/ for the browser, which
 * fetches about a third of the TTF's bytes for the same outlines. The phone keeps the TTF files
 * of @expo-google-fonts/raleway.
 *
 *   npx tsx tools/make-web-fonts.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import ttf2woff2 from 'ttf2woff2';

import { WEB_FONT_FILES } from '../src/theme/fontFiles.web';

const ROOT = path.join(__dirname, '..');
const SOURCES = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'raleway');
const OUT = path.join(ROOT, 'public');

for (const file of Object.values(WEB_FONT_FILES)) {
  const name = path.basename(file, '.woff2');
  const weight = name.split('_')[1];
  const ttf = fs.readFileSync(path.join(SOURCES, weight, `${name}.ttf`));
  const woff2 = ttf2woff2(ttf);
  fs.mkdirSync(path.join(OUT, path.dirname(file)), { recursive: true });
  fs.writeFileSync(path.join(OUT, file), woff2);
  process.stdout.write(`${file}: ${ttf.length} → ${woff2.length} bytes\n`);
}
