/**
 * The headers that tell browsers what each page of ours may do. The app's page runs only its own
 * scripts, talks only to its own origin (the booking service, the web site and the seat-chart
 * site are served from it) and is never framed. The web site's and seat-chart site's pages are
 * framed by the app in a sandbox: they run only scripts of the site and may be framed only by
 * the app.
 */

/** Device features that neither the app nor the framed pages use. */
const PERMISSIONS_POLICY = 'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()';

function policy(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The app's page. `otherOrigins` are origins besides its own that it reaches (the public address
 * of the back end, when the app is served from another one).
 */
export function appPageHeaders(otherOrigins: string[] = []): Record<string, string> {
  const self = ["'self'", ...otherOrigins];
  return {
    'Content-Security-Policy': policy({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      // React Native for the web writes its styles into the page at run time.
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': [...self, 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': self,
      'frame-src': self,
      'frame-ancestors': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'object-src': ["'none'"],
    }),
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

/**
 * A page of the web site or the seat-chart site. Besides the app's own origin, pages served from
 * this machine may frame it: the app's development server runs on a port of its own.
 */
export const FRAMED_PAGE_HEADERS: Record<string, string> = {
  'Content-Security-Policy': policy({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'", 'http://localhost:*', 'http://127.0.0.1:*'],
    'base-uri': ["'none'"],
    'object-src': ["'none'"],
  }),
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': PERMISSIONS_POLICY,
};
