/**
 * Turns the SVG sources of the app's pictures into the PNG files the app loads.
 *
 *   npx tsx tools/render.ts            every picture
 *   npx tsx tools/render.ts tail       only pictures whose name contains "tail"
 *
 * Each SVG is drawn in a headless Chromium page (from PATH, or the one in CHROMIUM_PATH) and
 * captured with a transparent background at the pixel density its root element asks for
 * (`data-scale`, default 3). Texts use the app's own Raleway faces, so the logos match the app.
 * Other scripts of this folder draw their pictures with `renderSvg`.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Browser, chromium } from 'playwright-core';

const ASSETS = join(__dirname, '..', 'src', 'Assets');
const FOLDERS = ['logo', 'baggage'].map((folder) => join(ASSETS, folder));

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
}

function fontFace(family: string, weight: number, file: string): string {
  const ttf = readFileSync(require.resolve(file)).toString('base64');
  return `@font-face { font-family: '${family}'; font-weight: ${weight};
    src: url(data:font/ttf;base64,${ttf}) format('truetype'); }`;
}

let fonts: string | null = null;

function appFonts(): string {
  fonts ??= [
    fontFace('Raleway', 800, '@expo-google-fonts/raleway/800ExtraBold/Raleway_800ExtraBold.ttf'),
    fontFace('Raleway', 500, '@expo-google-fonts/raleway/500Medium/Raleway_500Medium.ttf'),
  ].join('\n');
  return fonts;
}

/**
 * Draws one SVG (markup) into a PNG file with a transparent background, at `scale` pixels per
 * unit (by default the SVG's own `data-scale`, else 3). Answers the size of the file in bytes.
 */
export async function renderSvg(browser: Browser, svg: string, out: string, scale?: number): Promise<number> {
  const density = scale ?? Number(/data-scale="([\d.]+)"/.exec(svg)?.[1] ?? 3);
  const page = await browser.newPage({ deviceScaleFactor: density });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>${appFonts()}
        html, body { margin: 0; background: transparent; } svg { display: block; }</style></head>
        <body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
  } finally {
    await page.close();
  }
  return statSync(out).size;
}

function sources(filter: string | undefined): string[] {
  return FOLDERS.flatMap((folder) =>
    readdirSync(folder)
      .filter((name) => name.endsWith('.svg') && (!filter || name.includes(filter)))
      .map((name) => join(folder, name)),
  );
}

async function main() {
  const files = sources(process.argv[2]);
  const browser = await launchChromium();
  try {
    for (const file of files) {
      const out = join(dirname(file), `${basename(file, '.svg')}.png`);
      const size = await renderSvg(browser, readFileSync(file, 'utf8'), out);
      process.stdout.write(`${out} ${size} bytes\n`);
    }
  } finally {
    await browser.close();
  }
  if (files.length === 0) writeFileSync(process.stderr.fd, 'no SVG source matched\n');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
