/**
 * Draws the stand-in airline's pictures (slides, payment method badges, the favicon) as HTML and
 * SVG and renders them once with Chromium into simulator/public. Run again after changing a design:
 *
 *   npx tsx tools/draw-pictures.ts
 *
 * Uses Chromium from PATH or CHROMIUM_PATH.
 */
import fs from 'node:fs';
import path from 'node:path';
import { launchChromium } from './render';

/**
 * Root of all output; the paths given to render() in main() are relative to it.
 */
const OUT = path.join(__dirname, '..', 'simulator', 'public');
const GREEN = '#00450f';
const GREEN_2 = '#038442';
const GOLD = '#c09a5b';

/**
 * Goes into style attributes written with double quotes, so the font names must keep single
 * quotes: a double quote here would end the attribute early.
 */
const FONT = `font-family: 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif;`;

/** A side view of a narrow-body jet, nose to the right, about 600 × 170 units. */
const JET = `
<g>
  <path d="M40 95 C 40 78, 70 70, 120 70 L 470 70 C 530 70, 575 80, 598 96 C 575 110, 530 118, 470 118 L 120 118 C 70 118, 40 110, 40 95 Z" fill="#ffffff"/>
  <path d="M60 70 L 20 8 L 62 8 L 140 70 Z" fill="${GREEN}"/>
  <path d="M30 92 L 0 92 L 6 78 L 70 84 Z" fill="#dfe7e1"/>
  <path d="M250 104 L 330 104 L 210 165 L 178 165 Z" fill="#cfd9d2"/>
  <rect x="255" y="116" width="46" height="16" rx="8" fill="#9fb0a5"/>
  <path d="M470 70 C 530 70, 575 80, 598 96 L 470 96 Z" fill="#f2f5f3"/>
  <path d="M548 80 L 572 84 L 566 92 L 544 92 Z" fill="#23402c"/>
  <rect x="120" y="96" width="350" height="6" fill="${GOLD}"/>
  <g fill="#3b5646">${Array.from({ length: 18 }, (_, i) => `<circle cx="${150 + i * 19}" cy="84" r="3.6"/>`).join('')}</g>
  <text x="200" y="114" font-size="13" font-weight="700" letter-spacing="4" fill="${GREEN}" style="${FONT}">VELMORA</text>
</g>`;

/**
 * Three overlapping ellipses in a local space about 190 units wide. The translation comes before
 * the scale, so x and y are slide units whatever the size: cloud(40, 420, 1.6) starts at x 40 and
 * spans 304 units, up to 344.
 */
function cloud(x: number, y: number, s: number, opacity = 0.9): string {
  // The opacity is set on the group, so the ellipses blend as one shape and their overlaps do not
  // show as denser patches.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="${opacity}">
    <ellipse cx="60" cy="40" rx="60" ry="24"/><ellipse cx="100" cy="30" rx="44" ry="28"/><ellipse cx="140" cy="44" rx="50" ry="20"/></g>`;
}

/**
 * Bare paths without a group of their own, reaching from about x 6 to 64; slide() and the favicon
 * each wrap them in the transform they need.
 */
const WING = `<path d="M6 30 C 22 8, 44 4, 64 6 C 46 10, 30 18, 20 32 Z" fill="${GOLD}"/><path d="M16 34 C 30 20, 46 15, 62 14 C 48 20, 36 27, 28 36 Z" fill="${GREEN_2}"/>`;

/**
 * SVG paints in document order: background, body, then the dark band with the text on top. The
 * band starts at y 610 - 20 = 590 and ends at 800, so whatever body draws below 590 is seen only
 * through it. Title and line go in unescaped, so characters such as & or < have to be passed as
 * entities.
 */
function slide(background: string, body: string, title: string, line: string): string {
  // Browsers give body a default margin, which would shift the picture and cut off its right and
  // bottom edges in the screenshot.
  return `<!doctype html><html><body style="margin:0">
<svg xmlns="http://www.w3.org/2000/svg" width="960" height="800" viewBox="0 0 960 800">
  ${background}
  ${body}
  <g transform="translate(48 610)">
    <rect x="-48" y="-20" width="960" height="210" fill="rgba(0,40,10,0.55)"/>
    <text x="0" y="52" font-size="58" font-weight="800" fill="#fff" style="${FONT}">${title}</text>
    <text x="2" y="108" font-size="30" fill="#f1e4c8" style="${FONT}">${line}</text>
  </g>
  <g transform="translate(640 28) scale(1.6)">${WING}<text x="70" y="31" font-size="19" font-weight="800" letter-spacing="2" fill="#fff" style="${FONT}">VELMORA</text></g>
</svg></body></html>`;
}

/**
 * Keys are the file names written under uploads/images. Where a gradient has two stops almost
 * touching, it draws an edge: in Slider2 the stops at 0.55 and 0.56 of 800 units put the horizon
 * between y 440 and 448, just below both ends of the route.
 */
const SLIDES: Record<string, string> = {
  'Slider1.jpg': slide(
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f7fc1"/><stop offset="1" stop-color="#bfe3f5"/></linearGradient></defs>
     <rect width="960" height="800" fill="url(#sky)"/>`,
    `${cloud(40, 420, 1.6)}${cloud(560, 470, 1.3)}${cloud(620, 150, 0.9, 0.7)}
     <g transform="translate(150 230) rotate(-8) scale(1.15)">${JET}</g>`,
    'Fly Velmora',
    '14 cities across Pakistan and the Gulf',
  ),
  'Slider2.jpg': slide(
    `<defs><linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3a55b"/><stop offset="0.55" stop-color="#f7d08a"/><stop offset="0.56" stop-color="#2c6f8f"/><stop offset="1" stop-color="#15485f"/></linearGradient></defs>
     <rect width="960" height="800" fill="url(#dusk)"/>
     <circle cx="700" cy="300" r="90" fill="#fff3d6" opacity="0.85"/>`,
    `<path d="M150 420 Q 480 80 810 400" stroke="#fff" stroke-width="6" fill="none" stroke-dasharray="18 14"/>
     <circle cx="150" cy="420" r="16" fill="${GREEN}" stroke="#fff" stroke-width="5"/><circle cx="810" cy="400" r="16" fill="${GREEN}" stroke="#fff" stroke-width="5"/>
     <text x="110" y="480" font-size="40" font-weight="800" fill="#fff" style="${FONT}">KHI</text>
     <text x="760" y="460" font-size="40" font-weight="800" fill="#fff" style="${FONT}">MCT</text>
     <g transform="translate(440 165) rotate(8) scale(0.32)">${JET}</g>`,
    'Karachi – Muscat',
    'Now three times a week: Tue, Thu, Sat',
  ),
  'Slider3.jpg': slide(
    `<defs><linearGradient id="hills" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9ccbe8"/><stop offset="1" stop-color="#e9f4fa"/></linearGradient></defs>
     <rect width="960" height="800" fill="url(#hills)"/>`,
    `<path d="M0 640 L 180 260 L 300 420 L 470 170 L 640 430 L 760 300 L 960 640 Z" fill="#6f8d9c"/>
     <path d="M470 170 L 530 260 L 500 250 L 470 290 L 440 245 L 410 260 Z" fill="#fff"/>
     <path d="M180 260 L 220 326 L 190 316 L 160 330 Z" fill="#fff"/>
     <path d="M0 600 L 240 420 L 420 560 L 620 400 L 960 610 L 960 800 L 0 800 Z" fill="${GREEN_2}"/>
     <path d="M0 660 L 300 540 L 560 650 L 800 560 L 960 640 L 960 800 L 0 800 Z" fill="${GREEN}"/>
     ${cloud(600, 120, 0.8, 0.8)}
     <g transform="translate(90 140) rotate(-6) scale(0.55)">${JET}</g>`,
    'Discover the north',
    'Daily flights to Gilgit and Skardu',
  ),
};

/**
 * The symbol is drawn around its own origin, which lands at (60, 34). It has to stay within
 * roughly 24 units below that point, so that it ends at y 58, above the label whose baseline is at
 * 70. The frame is inset by 2 because half of its 3-unit stroke lies outside the rectangle and
 * would otherwise be clipped.
 */
function badge(symbol: string, label: string, color: string): string {
  return `<!doctype html><html><body style="margin:0">
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80" viewBox="0 0 120 80">
  <rect x="2" y="2" width="116" height="76" rx="12" fill="#fff" stroke="${color}" stroke-width="3"/>
  <g transform="translate(60 34)">${symbol}</g>
  <text x="60" y="70" text-anchor="middle" font-size="12" font-weight="700" fill="${color}" style="${FONT}">${label}</text>
</svg></body></html>`;
}

/**
 * Keys are the file names written under uploads/payment. The last argument colours both the frame
 * and the label, while each symbol carries its own fills.
 */
const BADGES: Record<string, string> = {
  'card.png': badge(
    `<rect x="-30" y="-20" width="60" height="38" rx="6" fill="${GREEN}"/><rect x="-30" y="-12" width="60" height="7" fill="#0d2414"/><rect x="-22" y="4" width="14" height="9" rx="2" fill="${GOLD}"/>`,
    'CARD',
    GREEN,
  ),
  'wallet.png': badge(
    `<rect x="-16" y="-24" width="32" height="48" rx="6" fill="${GREEN_2}"/><rect x="-11" y="-17" width="22" height="28" fill="#e9f6ee"/><circle cx="0" cy="17" r="3" fill="#fff"/>`,
    'WALLET',
    GREEN_2,
  ),
  'bank.png': badge(
    `<path d="M-30 -8 L 0 -24 L 30 -8 Z" fill="#6d7a72"/><g fill="#6d7a72">${[-22, -8, 6, 20].map((x) => `<rect x="${x}" y="-6" width="6" height="20"/>`).join('')}</g><rect x="-30" y="15" width="60" height="5" fill="#6d7a72"/>`,
    'BANK',
    '#6d7a72',
  ),
  'office.png': badge(
    `<rect x="-26" y="-22" width="52" height="42" rx="3" fill="${GOLD}"/><g fill="#fff">${[-18, -4, 10].map((x) => `<rect x="${x}" y="-15" width="9" height="8"/><rect x="${x}" y="-2" width="9" height="8"/>`).join('')}</g><rect x="-5" y="10" width="10" height="10" fill="#7a5a22"/>`,
    'OFFICE',
    '#8a6a30',
  ),
  'online.png': badge(
    `<circle cx="0" cy="-2" r="22" fill="none" stroke="${GREEN}" stroke-width="4"/><ellipse cx="0" cy="-2" rx="9" ry="22" fill="none" stroke="${GREEN}" stroke-width="3"/><line x1="-22" y1="-2" x2="22" y2="-2" stroke="${GREEN}" stroke-width="3"/>`,
    'ONLINE',
    GREEN,
  ),
};

/**
 * The shift centres the wing across the square: its x range of 6 to 64 becomes 5 to 63.
 */
const FAVICON = `<!doctype html><html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<rect width="64" height="64" rx="14" fill="${GREEN}"/><g transform="translate(-1 10)">${WING}</g></svg></body></html>`;

async function main() {
  const browser = await launchChromium();
  try {
    // At a scale factor of 1, one CSS pixel is one image pixel, so each file has exactly the width
    // and height given to render().
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Every picture goes through this one page, so calls must be awaited one after another; two at
    // once would replace each other's content and viewport.
    const render = async (markup: string, width: number, height: number, file: string, type: 'jpeg' | 'png') => {
      // The screenshot covers the viewport only, so it has to match the picture's size: larger
      // adds an empty border, smaller cuts the drawing.
      await page.setViewportSize({ width, height });
      await page.setContent(markup);
      const target = path.join(OUT, file);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      // Quality applies to JPEG only. For PNG the page's default white background is left out, so
      // the area outside the rounded corners of badges and favicon stays transparent.
      await page.screenshot({ path: target, type, ...(type === 'jpeg' ? { quality: 78 } : { omitBackground: true }) });
      process.stdout.write(`${file}: ${Math.round(fs.statSync(target).size / 1024)} KB\n`);
    };
    for (const [file, markup] of Object.entries(SLIDES)) await render(markup, 960, 800, `uploads/images/${file}`, 'jpeg');
    for (const [file, markup] of Object.entries(BADGES)) await render(markup, 120, 80, `uploads/payment/${file}`, 'png');
    await render(FAVICON, 64, 64, 'favicon.png', 'png');
  } finally {
    // Runs also when a picture fails, since the browser is a separate process that could otherwise
    // stay behind.
    await browser.close();
  }
}

void main();
