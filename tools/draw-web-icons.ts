/**
 * Draws the web app's icons from the launcher icon (tools/draw-app-icons.ts) into public/icons and
 * writes the web app manifest that lists them, public/manifest.webmanifest. Run again after
 * changing the icon's design or the manifest below:
 *
 *   npx tsx tools/draw-web-icons.ts
 *
 * Uses Chromium from PATH or CHROMIUM_PATH.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Neutral, ThemeColor } from '../src/theme/palette';
import { LAUNCHER_ICON_UNITS, launcherIcon } from './draw-app-icons';
import { launchChromium, renderSvg } from './render';

const PUBLIC = join(__dirname, '..', 'public');
const ICONS = join(PUBLIC, 'icons');

// The sizes browsers ask for: 192 and 512 for the home screen, the install prompt and the splash
// of an installed app (Chromium wants at least 144 to install), 180 for iOS's home screen.
interface WebIcon {
  file: string;
  size: number;
  /** `maskable`: full bleed, for launchers that cut the square to their own shape. */
  purpose?: 'maskable';
  /** Named by the page itself rather than the manifest. */
  page?: true;
}

const WEB_ICONS: WebIcon[] = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'maskable-512.png', size: 512, purpose: 'maskable' },
  // iOS rounds the corners itself and shows no transparency.
  { file: 'apple-touch-icon.png', size: 180, purpose: 'maskable', page: true },
];

// An icon of its own shape: the square with the rounded corners launchers commonly draw.
const CORNER_RADIUS = LAUNCHER_ICON_UNITS * 0.18;

export const MANIFEST = {
  id: '/',
  name: 'Velmora',
  short_name: 'Velmora',
  description: 'Book Velmora flights and keep your bookings at hand.',
  lang: 'en',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  // The page's own splash is white; the header bar is in the main colour.
  background_color: Neutral.white,
  theme_color: ThemeColor.mainThmemColor,
  icons: WEB_ICONS.filter((icon) => !icon.page).map((icon) => ({
    src: `/icons/${icon.file}`,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose ?? 'any',
  })),
};

async function main() {
  mkdirSync(ICONS, { recursive: true });
  const browser = await launchChromium();
  try {
    for (const icon of WEB_ICONS) {
      const out = join(ICONS, icon.file);
      const picture = launcherIcon(icon.purpose === 'maskable' ? 0 : CORNER_RADIUS);
      process.stdout.write(`${out} ${await renderSvg(browser, picture, out, icon.size / LAUNCHER_ICON_UNITS)} bytes\n`);
    }
  } finally {
    await browser.close();
  }
  const manifest = join(PUBLIC, 'manifest.webmanifest');
  writeFileSync(manifest, `${JSON.stringify(MANIFEST, null, 2)}\n`);
  process.stdout.write(`${manifest}\n`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
