/**
 * Draws the Android app's own pictures from the airline's star and renders them with Chromium into
 * src/Assets/app: the launcher icon, the adaptive icon's foreground and monochrome layers, the
 * splash image and the notification icon at each screen density. Run again after changing a design:
 *
 *   npx tsx tools/draw-app-icons.ts
 *
 * Uses Chromium from PATH or CHROMIUM_PATH.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, renderSvg } from './render';

export const APP_ASSETS = join(__dirname, '..', 'src', 'Assets', 'app');

const GREEN_DARK = '#00450f';
const GREEN = '#038442';
const GOLD = '#c09a5b';
const GOLD_SHADE = '#8f6f3a';

// The star on a 120-unit square: four long gold points over four short inner ones, a ring at the
// middle. The same shapes as the emblem the app shows, so the icon and the app look alike.
const LONG_POINTS = 'M60 2 L70 50 L118 60 L70 70 L60 118 L50 70 L2 60 L50 50 Z';
const LONG_SHADE = 'M60 2 L60 60 L70 50 Z M118 60 L60 60 L70 70 Z M60 118 L60 60 L50 70 Z M2 60 L60 60 L50 50 Z';
const SHORT_POINTS = 'M60 48 L89.7 30.3 L72 60 L89.7 89.7 L60 72 L30.3 89.7 L48 60 L30.3 30.3 Z';
const SHORT_SHADE = 'M60 48 L89.7 30.3 L72 60 Z M72 60 L89.7 89.7 L60 72 Z M60 72 L30.3 89.7 L48 60 Z M48 60 L30.3 30.3 L60 48 Z';

interface StarColours {
  short: string;
  shortShade: string;
  ring: string;
  ringEdge: string;
}

/** The star in colour, its 120-unit square placed at (x, y) and drawn `size` units wide. */
function star(x: number, y: number, size: number, colours: StarColours): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 120})">
    <path d="${SHORT_POINTS}" fill="${colours.short}"/>
    <path d="${SHORT_SHADE}" fill="${colours.shortShade}" opacity="0.55"/>
    <path d="${LONG_POINTS}" fill="${GOLD}"/>
    <path d="${LONG_SHADE}" fill="${GOLD_SHADE}" opacity="0.55"/>
    <circle cx="60" cy="60" r="7" fill="${colours.ring}" stroke="${colours.ringEdge}" stroke-width="2.5"/>
  </g>`;
}

/** On a light background: the emblem's own colours. */
const ON_LIGHT: StarColours = { short: GREEN, shortShade: GREEN_DARK, ring: '#ffffff', ringEdge: GREEN_DARK };
/** On the green background: the inner points turn white so they stand out from it. */
const ON_GREEN: StarColours = { short: '#ffffff', shortShade: '#c9d6cd', ring: GREEN_DARK, ringEdge: '#ffffff' };

/**
 * The star as one flat shape with a hole at the middle, in white: what Android draws in the status
 * bar and in themed icons, where only the outline counts.
 */
function silhouette(x: number, y: number, size: number): string {
  const id = `hole-${x}-${size}`;
  return `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="120" height="120">
      <rect width="120" height="120" fill="#ffffff"/><circle cx="60" cy="60" r="9" fill="#000000"/></mask></defs>
    <g transform="translate(${x} ${y}) scale(${size / 120})">
      <g mask="url(#${id})" fill="#ffffff"><path d="${LONG_POINTS}"/><path d="${SHORT_POINTS}"/></g>
    </g>`;
}

function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">${body}</svg>`;
}

/** The adaptive icon's background colour; app.json names the same one. */
export const ICON_BACKGROUND = GREEN_DARK;

// Adaptive icon layers are 108 dp squares of which launchers show at least the middle 66 dp (a
// circle of that diameter on round masks), so the star stays inside the middle 56 %.
const ICON = 1024;
const IN_MASK = ICON * 0.56;
const MASK_OFFSET = (ICON - IN_MASK) / 2;

/**
 * The full icon on a 1024-unit square: the star on a green sky inside a faint gold ring. The ring
 * and the star keep inside the middle 80 %, which is what a mask may cut the square down to.
 * `cornerRadius` rounds the square (0: full bleed).
 */
export function launcherIcon(cornerRadius = 0): string {
  return svg(
    ICON,
    `<defs><radialGradient id="sky" cx="0.35" cy="0.3" r="0.9">
       <stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${GREEN_DARK}"/></radialGradient></defs>
     <rect width="${ICON}" height="${ICON}" rx="${cornerRadius}" fill="url(#sky)"/>
     <circle cx="512" cy="512" r="360" fill="none" stroke="${GOLD}" stroke-width="10" opacity="0.45"/>
     ${star(182, 182, 660, ON_GREEN)}`,
  );
}

export const LAUNCHER_ICON_UNITS = ICON;

/** Pictures drawn once each, at one pixel per unit. */
const PICTURES: Record<string, string> = {
  // The full icon for launchers without adaptive icons and for the store listing.
  'icon.png': launcherIcon(),
  'adaptive_foreground.png': svg(ICON, star(MASK_OFFSET, MASK_OFFSET, IN_MASK, ON_GREEN)),
  'adaptive_monochrome.png': svg(ICON, silhouette(MASK_OFFSET, MASK_OFFSET, IN_MASK)),
  // Shown centred on white while the app starts; Android 12+ crops it to a circle of two thirds
  // of its width, so the star keeps inside that.
  'splash.png': svg(600, star(130, 130, 340, ON_LIGHT)),
};

/** The notification icon: 24 dp with the usual 2 dp margin, at each density's pixels per dp. */
export const NOTIFICATION_DENSITIES: Record<string, number> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 2,
  xxhdpi: 3,
  xxxhdpi: 4,
};

async function main() {
  mkdirSync(join(APP_ASSETS, 'notification_icon'), { recursive: true });
  const browser = await launchChromium();
  try {
    for (const [name, picture] of Object.entries(PICTURES)) {
      const out = join(APP_ASSETS, name);
      process.stdout.write(`${out} ${await renderSvg(browser, picture, out, 1)} bytes\n`);
    }
    for (const [density, scale] of Object.entries(NOTIFICATION_DENSITIES)) {
      const out = join(APP_ASSETS, 'notification_icon', `${density}.png`);
      process.stdout.write(`${out} ${await renderSvg(browser, svg(24, silhouette(2, 2, 20)), out, scale)} bytes\n`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
