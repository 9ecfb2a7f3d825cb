/**
 * Writes the web build's service worker (dist/sw.js and the Workbox runtime beside it) from the
 * files of the build, so that the app starts without a network once it has been opened:
 *
 *   npx tsx tools/make-service-worker.ts [dist]
 *
 * `npm run build:web` runs it after the export. What the worker does:
 *
 * - Every file of the build is kept in its cache when the worker installs (precached). Files whose
 *   name carries a hash of their content are fetched through the browser's HTTP cache, which
 *   mostly holds them already; the others (the page, the fonts) get a revision from their content
 *   and are fetched afresh when it changes. metadata.json and the icons, which only the browser's
 *   installer reads, are left out.
 * - Those files are then answered from the cache. The page itself ("/") always goes to the network
 *   first; only when that fails is the page of the worker's own build answered, which matches the
 *   scripts that worker holds. Everything else (the booking service, the web site and its framed
 *   pages, pictures from the service) is left to the browser as if there were no worker.
 * - A new build's worker installs beside the running one and waits: it takes over once every
 *   window of the app is closed, so an open booking keeps the scripts it started with (the lazily
 *   loaded booking flow among them) even after the server has dropped them. The page, fetched
 *   from the network, is the new build's at the next start in any case.
 */
import { generateSW } from 'workbox-build';
import path from 'node:path';

// e.g. index-e92da88ec4381ea7627ad087d82f2485.js, tail.6dbe508500e54bf8f40ee0962e490ebd@2x.png
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@[\d.]+x)?\.[A-Za-z0-9]+$/;

export async function writeServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ttf,woff2,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', 'icons/**'],
    dontCacheBustURLsMatching: HASHED_NAME,
    // The bundle is one large script; it must be kept all the same.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: path.join(dist, 'sw.js'),
    // "/" must not be answered from the precache as "/index.html": the page goes to the network first.
    directoryIndex: null,
    // No navigation preload: it would ask for every page in the worker's scope, and the web site's
    // pages opened in a tab of their own (the printable ticket) would then be fetched twice.
    navigationPreload: false,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.mode === 'navigate' && url.pathname === '/',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    // Loaded with importScripts from the same origin, as the page's policy allows.
    inlineWorkboxRuntime: false,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  });
  if (warnings.length > 0) throw new Error(`The service worker was not made as it should be:\n${warnings.join('\n')}`);
  return { count, size };
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  writeServiceWorker(dist).then(
    ({ count, size }) => process.stdout.write(`wrote ${path.join(dist, 'sw.js')}: ${count} files, ${(size / 1024).toFixed(0)} KiB precached\n`),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
