/** The installable web app: the browser's install check, a start without a network, and an update that waits for the next start. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe } from 'node:test';
import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../tools/make-service-worker';
import { journey, type OpenAppOptions } from './harness';
import { bookOneAdult, chooseCity, fillOneAdult, holdSeats, nextReply, visible, waitForHome } from './steps';
import { readStored, waitForStored } from './stored';

// Offline, every request the app still makes fails in the browser, which says so on its console.
const INSTALLED: OpenAppOptions = { ownProfile: true, allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] };

/** Waits until the build's service worker has kept the app's files and is the one in charge. */
async function waitForKeptApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state === 'activated') return;
    await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
  });
}

const keptPage = (page: Page) =>
  page.evaluate(async () => {
    const kept = await caches.match('/index.html', { ignoreSearch: true });
    return kept ? kept.text() : null;
  });

describe('offline notice', () => {
  journey(
    "a slim notice says so while the browser reports no network, and goes when it is back",
    async ({ page, context }) => {
      await waitForHome(page);
      const notice = page.getByTestId('offline-notice');
      assert.equal(await notice.count(), 0);
      await context.setOffline(true);
      await notice.getByText('You are offline').waitFor();
      // It lies over the screen without taking its taps: the tab bar still answers.
      await page.getByText('Book Flight', { exact: true }).last().click();
      await page.getByTestId('page-one-way').waitFor();
      await context.setOffline(false);
      await notice.waitFor({ state: 'detached' });
    },
    { allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] },
  );
});

describe('installable web app', () => {
  journey(
    "Chromium's install check passes: the manifest with its icons and the service worker",
    async ({ page, context }) => {
      await waitForHome(page);
      await waitForKeptApp(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifest.errors, []);
      const data = JSON.parse(manifest.data!);
      assert.equal(data.display, 'standalone');
      assert.equal(data.start_url, '/');
      const sizes = data.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`);
      for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) assert.ok(sizes.includes(wanted), wanted);
      // Every icon is there, a PNG of the size it claims.
      for (const icon of data.icons as { src: string; sizes: string }[]) {
        const size = await page.evaluate(async (src) => {
          const bitmap = await createImageBitmap(await (await fetch(src)).blob());
          return `${bitmap.width}x${bitmap.height}`;
        }, icon.src);
        assert.equal(size, icon.sizes, icon.src);
      }
    },
    INSTALLED,
  );

  journey(
    "with the worker in charge, the web site's pages and the booking service pass by it: each asked for once",
    async ({ page, context, server, control }) => {
      await waitForHome(page);
      await waitForKeptApp(page);
      await page.reload();
      await waitForHome(page);
      const asked = async (pathname: string) => (await control.requests()).filter((request) => request.path === pathname).length;
      // The printable ticket opens in a tab of its own, under the worker's scope.
      const before = await asked('/starter/tarnix/contact');
      const tab = await context.newPage();
      await tab.goto(`${server.url}/starter/tarnix/contact`);
      await tab.locator('body').waitFor();
      await tab.close();
      assert.equal((await asked('/starter/tarnix/contact')) - before, 1);
      assert.ok((await control.requests('versionCheck')).length > 0);
    },
    INSTALLED,
  );

  journey(
    'opened once, the app starts again without a network, with its stored destinations, and keeps everything stored',
    async (app) => {
      const { page, context } = app;
      await waitForHome(page);
      await waitForStored(page, (stored) => (stored.FlightDestinations ?? []).length > 0);
      await waitForKeptApp(page);
      const before = await readStored(page);

      await context.setOffline(true);
      await page.reload();
      await waitForHome(page, 30_000);
      await page.getByText('Book Flight', { exact: true }).last().click();
      // The city list is the one kept from the last visit.
      await chooseCity(page, page.getByTestId('page-one-way'), 'departure', ['kar', 'Karachi (KHI)']);
      await page.waitForTimeout(500);
      assert.deepEqual(await readStored(page), before);
      await context.setOffline(false);
    },
    INSTALLED,
  );

  journey(
    "a new build's worker waits while the app is open, the open app still finds its own files, and the next start runs the new build",
    async (app) => {
      const { page, context, server } = app;
      await waitForHome(page);
      await waitForKeptApp(page);
      // Opened again, the page is under the worker: what it loads later comes from the kept files.
      await page.reload();
      await waitForHome(page);
      assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

      // The next build goes up, and the host keeps only its files: the calendar's script of the open app is gone.
      const root = builtRoot;
      const calendar = fs.readdirSync(path.join(root, '_expo/static/js/web')).find((file) => file.startsWith('CalendarSheet-'))!;
      fs.rmSync(path.join(root, '_expo/static/js/web', calendar));
      const index = path.join(root, 'index.html');
      fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('<title>', '<meta name="velmora-build" content="next" /><title>'));
      await writeServiceWorker(root);

      const waiting = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const worker = registration.installing ?? registration.waiting;
        if (worker && worker.state !== 'installed') {
          await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'installed' && resolve()));
        }
        return registration.waiting !== null && registration.active !== null;
      });
      assert.ok(waiting, 'the new worker waits beside the running one');

      // The booking under way goes on: its calendar opens from the files its own build kept.
      await page.getByText('Book Flight', { exact: true }).last().click();
      const form = page.getByTestId('page-one-way');
      await form.getByTestId('date-field').click();
      await page.getByText('Departing Date', { exact: true }).waitFor();
      assert.doesNotMatch((await keptPage(page)) ?? '', /velmora-build/);

      // The next start: every window of the app closed, then opened again. A blank tab (not one of
      // the app's windows) watches the waiting worker take over once the last window has gone.
      const next = await context.newPage();
      next.on('pageerror', (error) => app.problems.push(`page error: ${error.message}`));
      const cdp = await context.newCDPSession(next);
      const waitingVersions = new Set<string>();
      const tookOver = new Promise<void>((resolve) => {
        cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
          for (const version of versions) {
            if (version.status === 'installed') waitingVersions.add(version.versionId);
            if (version.status === 'activated' && waitingVersions.has(version.versionId)) resolve();
          }
        });
      });
      await cdp.send('ServiceWorker.enable');
      await page.close();
      await tookOver;
      await next.goto(server.url);
      await waitForHome(next);
      assert.equal(await next.locator('meta[name="velmora-build"]').count(), 1);
      // The page kept for starts without a network is now the new build's, and the old one is gone.
      assert.match((await keptPage(next)) ?? '', /velmora-build/);
      assert.equal(
        await next.evaluate(async () => (await (await caches.open((await caches.keys())[0])).keys()).filter((r) => r.url.includes('/index.html')).length),
        1,
      );
      await next.close();
    },
    () => ({ ...INSTALLED, simulatorOptions: { webRoot: (builtRoot = copyOfBuild()) } }),
  );
});

describe('bookings without a network', () => {
  journey(
    'a booking made, the network cut and the app started again: the home tab, the booking as last read under its notice; the network back, read afresh',
    async (app) => {
      const { page, context, server } = app;
      await waitForHome(page);
      await waitForKeptApp(page);
      const pnr = await bookOneAdult(app);
      await visible(page, 'summary-screen').waitFor();
      await waitForStored(page, (stored) => (stored.KeptTickets ?? []).some((copy: { pnr: string }) => copy.pnr === pnr));

      await context.setOffline(true);
      await page.goto(server.url);
      await waitForHome(page, 30_000);
      await page.getByTestId('offline-notice').waitFor();
      await visible(page, 'recent-booking-card-0').click();
      const kept = visible(page, 'summary-screen');
      await kept.getByTestId('summary-kept-notice').waitFor();
      assert.match(await kept.getByTestId('summary-kept-notice').innerText(), /^Shown as of \d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
      assert.equal(await kept.getByTestId('summary-pnr').innerText(), pnr);
      assert.equal(await kept.getByTestId('summary-payment-block').count(), 0);
      await app.screenshot('kept-summary-offline');

      await page.goBack();
      await waitForHome(page);
      // Every session asked for without a network failed: one is made once the network is back.
      const session = nextReply(page, 'tempSession');
      await context.setOffline(false);
      await page.getByTestId('offline-notice').waitFor({ state: 'detached' });
      await session;
      await visible(page, 'recent-booking-card-0').click();
      const fresh = visible(page, 'summary-screen');
      await fresh.getByTestId('summary-payment-block').waitFor();
      assert.equal(await fresh.getByTestId('summary-kept-notice').count(), 0);
    },
    INSTALLED,
  );
});

describe('a held booking survives a reload', () => {
  journey(
    'the seats held and the page reloaded: the home tab offers to go on, and the passenger screen takes the booking to its summary',
    async (app) => {
      const { page, control } = app;
      await waitForHome(page);
      const { pnr } = await holdSeats(app, 1, 0, 0);
      await waitForStored(page, (stored) => stored.HeldBooking?.pnrData?.pnr === pnr);
      await page.reload();
      await waitForHome(page);
      const offer = visible(page, 'held-booking-offer');
      await offer.getByText(`Booking ${pnr}, held until`, { exact: false }).waitFor();
      await offer.getByTestId('held-booking-go-on').click();
      const screen = visible(page, 'passenger-info-screen');
      await screen.waitFor();
      await fillOneAdult(screen);
      await screen.getByTestId('passengers-continue').click();
      await visible(page, 'summary-screen').getByTestId('summary-pnr').getByText(pnr).waitFor();
      assert.equal((await control.booking(pnr)).passengers.adult.length, 1);
      const stored = await waitForStored(page, (document) => document.HeldBooking === null);
      assert.deepEqual(stored.RecentBooking.map((booking: { pnrDetails: string }) => booking.pnrDetails), [pnr]);
    },
  );

  journey(
    'a reload a moment into sending the passengers: going on reads the booking back and sends nothing again',
    async (app) => {
      const { page, control } = app;
      await waitForHome(page);
      const { screen, pnr } = await holdSeats(app, 1, 0, 0);
      await fillOneAdult(screen);
      // The insertion reaches the service, but its answer takes long: the page is gone by then.
      await control.fault({ caller: 'paxInsertion', mode: 'latency', value: 1500, times: 1 });
      const sent = page.waitForRequest((request) => (request.postData() ?? '').includes('"paxInsertion"'));
      await screen.getByTestId('passengers-continue').click();
      await sent;
      await page.reload();
      await waitForHome(page);
      for (let tries = 0; !(await control.booking(pnr)).passengers?.adult?.length; tries += 1) {
        assert.ok(tries < 100, 'the insertion reached the service');
        await page.waitForTimeout(100);
      }
      await visible(page, 'held-booking-offer').getByTestId('held-booking-go-on').click();
      await visible(page, 'summary-screen').getByTestId('summary-pnr').getByText(pnr).waitFor();
      assert.equal((await control.requests('paxInsertion')).length, 1);
      await waitForStored(page, (document) => document.HeldBooking === null && document.RecentBooking.length === 1);
    },
  );
});

let builtRoot = '';
after(() => {
  if (builtRoot) fs.rmSync(builtRoot, { recursive: true, force: true });
});

/** A copy of the web build that a journey may change, as a host changes its files at a deployment. */
function copyOfBuild(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-build-'));
  fs.cpSync(process.env.E2E_WEB_ROOT ?? path.join(__dirname, '..', 'dist'), root, { recursive: true });
  return root;
}
