/**
 * Turns the SVG sources of the app's pictures into the PNG files the app loads.
 *
 *   npx tsx src/Assets/render.ts            every picture
 *   npx tsx src/Assets/render.ts tail       only pictures whose name contains "tail"
 *
 * Each SVG is drawn in a headless Chromium page (the system's, or the one in CHROMIUM_PATH) and
 * captured with a transparent background at the pixel density its root element asks for
 * (`data-scale`, default 3). Texts use the app's own Raleway faces, so the logos match the app.
 */
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { chromium } from 'playwright-core';

const HERE = __dirname;
const FOLDERS = ['logo', 'baggage'].map((folder) => join(HERE, folder));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function fontFace(family: string, weight: number, file: string): string {
  const ttf = readFileSync(require.resolve(file)).toString('base64');
  return `@font-face { font-family: '${family}'; font-weight: ${weight};
    src: url(data:font/ttf;base64,${ttf}) format('truetype'); }`;
}

const FONTS = [
  fontFace('Raleway', 800, '@expo-google-fonts/raleway/800ExtraBold/Raleway_800ExtraBold.ttf'),
  fontFace('Raleway', 500, '@expo-google-fonts/raleway/500Medium/Raleway_500Medium.ttf'),
].join('\n');

function sources(filter: string | undefined): string[] {
  return FOLDERS.flatMap((folder) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.svg') && (!filter || name.includes(filter)))
      .map((name) => join(folder, name)),
  );
}

async function main() {
  const files = sources(process.argv[2]);
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    for (const file of files) {
      const svg = readFileSync(file, 'utf8');
      const scale = Number(/data-scale="([\d.]+)"/.exec(svg)?.[1] ?? 3);
      const page = await browser.newPage({ deviceScaleFactor: scale });
      await page.setContent(
        `<!doctype html><html><head><style>${FONTS}
          html, body { margin: 0; background: transparent; } svg { display: block; }</style></head>
          <body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const out = join(dirname(file), `${basename(file, '.svg')}.png`);
      await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
      await page.close();
      process.stdout.write(`${out} ${statSync(out).size} bytes\n`);
    }
  } finally {
    await browser.close();
  }
  if (files.length === 0) writeFileSync(process.stderr.fd, 'no SVG source matched\n');
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
