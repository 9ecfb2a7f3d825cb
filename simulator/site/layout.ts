import { SafeHtml, html, query, trusted } from './html';

/** The airline's mark: a gold wing over the green wordmark. */
export const LOGO_SVG = trusted(`<svg class="logo" viewBox="0 0 250 44" role="img" aria-label="Velmora">
<path d="M6 30 C 22 8, 44 4, 64 6 C 46 10, 30 18, 20 32 Z" fill="#c09a5b"/>
<path d="M16 34 C 30 20, 46 15, 62 14 C 48 20, 36 27, 28 36 Z" fill="#038442"/>
<text x="72" y="31" font-family="Raleway, 'Segoe UI', Arial, sans-serif" font-weight="800" font-size="24" letter-spacing="3" fill="currentColor">VELMORA</text>
</svg>`);

/** The site's own style sheet and scripts: the pages' policy runs no script and no style from anywhere else, nor any written into a page. */
const ASSETS = '/starter/tarnix/assets/';

export interface PageOptions {
  title: string;
  /** Pages framed by the app drop the site header and footer; the app draws its own title bar. */
  mobile: boolean;
  body: SafeHtml;
  active?: string;
  /** A page meant for paper: no navigation at all. */
  print?: boolean;
  /** Scripts of the site's own (in /starter/tarnix/assets/) that the page needs besides site.js. */
  scripts?: string[];
  status?: number;
}

const NAV: [string, string][] = [
  ['view-flight-schedule', 'Flight schedule'],
  ['charterbooking', 'Charter'],
  ['inflight-review', 'Inflight review'],
  ['contact', 'Contact'],
];

/** A link to another page of the site that keeps the mobile flag. */
export function link(page: string, mobile: boolean, params: Record<string, string | number | undefined> = {}): string {
  return `${page}${query({ ...params, isMobile: mobile ? 1 : undefined })}`;
}

export function page(options: PageOptions): string {
  const { title, mobile, body, active, print, scripts = [] } = options;
  const printHeader = html`<header class="print-header wrap">${LOGO_SVG}<span>Velmora Airlines · UAN 111-835-667 · care@velmora.example</span></header>`;
  const header = print
    ? printHeader
    : mobile
    ? ''
    : html`<header class="site-header">
  <div class="wrap header-row">
    <a class="brand" href="./">${LOGO_SVG}</a>
    <nav>${NAV.map(([href, label]) => html`<a href="${href}" class="${href === active ? 'active' : ''}">${label}</a>`)}</nav>
  </div>
</header>`;
  const footer = mobile || print
    ? ''
    : html`<footer class="site-footer">
  <div class="wrap footer-row">
    <div>${LOGO_SVG}<p>Velmora Airlines flies between 14 cities in Pakistan and the Gulf.</p></div>
    <div class="footer-links">
      <a href="terms-conditions">Terms &amp; conditions</a>
      <a href="policies">Policies</a>
      <a href="contact">Contact us</a>
      <a href="view-flight-schedule">Flight schedule</a>
    </div>
  </div>
  <p class="wrap small">© Velmora Airlines. A demonstration site; no real flights are sold here.</p>
</footer>`;
  const classes = [mobile ? 'mobile' : 'desktop', print ? 'print' : ''].join(' ');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html`${title}`} · Velmora</title>
<link rel="stylesheet" href="${ASSETS}site.css">
<link rel="icon" href="/favicon.ico">
${['site.js', ...scripts].map((name) => `<script src="${ASSETS}${name}" defer></script>`).join('\n')}
</head>
<body class="${classes}">
${header}
<main class="wrap">
${body}
</main>
${footer}
</body>
</html>`;
}

export function notFoundPage(mobile: boolean, what = 'The page you asked for does not exist.'): string {
  return page({
    title: 'Not found',
    mobile,
    body: html`<section class="card center"><h1>Not found</h1><p>${what}</p><p><a class="button" href="${link('./', mobile)}">Velmora home</a></p></section>`,
  });
}
