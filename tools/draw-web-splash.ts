/**
 * Writes the web build's page, public/index.html, with the first frame of the logo animation drawn
 * into it as a static SVG on white: the browser shows it before any script has run, and the app
 * removes it once its first screen (the same logo, now playing) is drawn. The page also names the
 * web app manifest and the icons of tools/draw-web-icons.ts. Run again after changing the logo
 * animation:
 *
 *   npx tsx tools/draw-web-splash.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import logoAnimation from '../src/Assets/animations/logo.json';
import { boxOf, drawFrame, type DrawnPath } from '../src/components/vectorAnimation';
import { SPLASH_ELEMENT_ID as SPLASH_ID } from '../src/platform/splash.web';
import { ThemeColor } from '../src/theme/palette';

const OUT = path.join(__dirname, '..', 'public', 'index.html');

function attributes(p: DrawnPath): string {
  const pairs: [string, string | number | undefined][] = [
    ['d', p.d],
    ['transform', p.transform || undefined],
    ['opacity', p.opacity === 1 ? undefined : p.opacity],
    ['fill', p.fill ?? 'none'],
    ['fill-opacity', p.fillOpacity === 1 ? undefined : p.fillOpacity],
    ['stroke', p.stroke],
    ['stroke-opacity', p.strokeOpacity === 1 ? undefined : p.strokeOpacity],
    ['stroke-width', p.strokeWidth],
    ['stroke-linecap', p.lineCap],
    ['stroke-linejoin', p.lineJoin],
    ['pathLength', p.dash ? 100 : undefined],
    ['stroke-dasharray', p.dash ? `${p.dash.length} ${Math.max(0.001, 100 - p.dash.length)}` : undefined],
    ['stroke-dashoffset', p.dash ? -p.dash.offset : undefined],
  ];
  return pairs
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
}

const { width, height } = boxOf(logoAnimation);
const logo = drawFrame(logoAnimation, 0)
  .map((p) => `<path ${attributes(p)}/>`)
  .join('');

// The logo sits where the get-started screen draws it: centred, in a box of 90% of the width by
// 50% of the height.
const page = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Velmora</title>
    <meta name="theme-color" content="${ThemeColor.mainThmemColor}" />
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
    <style id="expo-reset">
      html, body { height: 100%; }
      body { overflow: hidden; margin: 0; }
      #root { display: flex; height: 100%; flex: 1; }
      #${SPLASH_ID} { position: fixed; inset: 0; z-index: 2147483647; background: #ffffff; display: flex; align-items: center; justify-content: center; }
      #${SPLASH_ID} svg { width: 90vw; height: 50vh; }
    </style>
  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="${SPLASH_ID}" aria-hidden="true"><svg viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid meet">${logo}</svg></div>
    <div id="root"></div>
  </body>
</html>
`;

fs.writeFileSync(OUT, page);
process.stdout.write(`wrote ${path.relative(process.cwd(), OUT)} (${page.length} bytes)\n`);
