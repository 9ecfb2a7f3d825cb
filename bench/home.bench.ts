import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { PHONE, waitInPage } from '../e2e/harness';
import { readStored, writeStored } from '../e2e/stored';
import { startSimulator } from '../simulator/server';
import { recentBookings, recentSearches } from './fixtures';
import { launchBenchBrowser, medianFigure, PAGE_PROBE, pairedRatio, runs, sample, setCpu } from './measure';
import type { BenchFigure } from './run';

/**
 * The home tab with a large stored record against an empty one, in Chromium with the CPU slowed
 * four times: how long the home tab takes to be drawn once the start screen lets it come (from the
 * destinations reply, which opens it, to the first task after the frame that paints its shortcuts,
 * with the figure once taken inside that frame's callback beside it), with 5,000 recent
 * searches (all departing later) and 1,000 recent bookings stored and with nothing stored, in
 * interleaved runs; and the frame times while both card rows are swiped to their last card, at
 * full speed and at 4x CPU.
 * Needs a web build (`npm run build:web`, or one named by E2E_WEB_ROOT).
 */

const RUNS = runs(7);
const CPU = 4;
const SEARCHES = 5000;
const BOOKINGS = 1000;
const WEB_ROOT = process.env.E2E_WEB_ROOT ? resolve(process.env.E2E_WEB_ROOT) : join(__dirname, '..', 'dist');

// Notes in the page when the app has read the destinations reply: the start screen opens the
// drawer with the home tab right after it.
const NOTE_DESTINATIONS_REPLY = `(() => {
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (typeof init?.body === 'string' && init.body.includes('"sectorsMobileV2"') && window.__destinationsAt === undefined) {
      const read = response.text.bind(response);
      response.text = async () => {
        const text = await read();
        window.__destinationsAt = performance.now();
        return text;
      };
    }
    return response;
  };
})()`;

// In-page scripts are texts, so that nothing the test runner adds to compiled functions reaches the page.
const WATCH_FRAMES = `(() => {
  window.frameTimes = [];
  window.watching = true;
  let last = performance.now();
  const tick = (t) => {
    window.frameTimes.push(t - last);
    last = t;
    if (window.watching) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const pad = (n: number) => String(n).padStart(2, '0');

/** The benchmark's record: the fixtures' searches moved to departures from tomorrow on, so the home tab keeps and shows all. */
function largeRecord() {
  const now = new Date();
  const searches = recentSearches(SEARCHES).map((search, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 + (i % 300));
    return { ...search, token: '', DepartingOn: `${pad(day.getDate())}-${pad(day.getMonth() + 1)}-${day.getFullYear()}` };
  });
  return { RecentSearch: searches, RecentBooking: recentBookings(BOOKINGS) };
}

async function throttle(page: Page, rate = CPU) {
  await setCpu(await page.context().newCDPSession(page), rate);
}

/** A fresh page of the app with this record stored (null: nothing stored), to be loaded again. */
async function withStored(browser: Browser, url: string, record: object | null) {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // A first visit makes the app's storage; the record is then put in as an earlier run would leave it.
  await page.goto(url);
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  const stored = (await readStored(page)) ?? {};
  await writeStored(page, record ? { ...stored, ...record } : { ...stored, RecentSearch: [], RecentBooking: [] });
  return { context, page };
}

interface HomeDrawn {
  /** From the destinations reply to the first task after the home tab's first frame was painted. */
  painted: number;
  /** The same, ending inside that frame's callback, before its paint. */
  inFrame: number;
}

/** Opens the app with this record stored (null: nothing stored) and measures the home tab's first drawing. */
async function homeDrawn(browser: Browser, url: string, record: object | null): Promise<HomeDrawn> {
  const { context, page } = await withStored(browser, url, record);
  await context.addInitScript(PAGE_PROBE);
  await context.addInitScript(NOTE_DESTINATIONS_REPLY);
  await context.addInitScript(`window.__benchWatch('home', '[data-testid="shortcut-InflightReviewWebScreen"]')`);
  await throttle(page);
  await page.reload();
  await waitInPage(page, () => (window as any).__bench.painted.home !== undefined, { timeout: 90_000, every: 50 });
  const ms = await page.evaluate(() => {
    const w = window as any;
    return { painted: w.__bench.painted.home - w.__destinationsAt, inFrame: w.__bench.frame.home - w.__destinationsAt };
  });
  if (record) await page.getByTestId('recent-booking-card-0').filter({ visible: true }).waitFor();
  await context.close();
  return ms;
}

/** Both rows of the stored record swiped to their ends, in a page of their own with the CPU slowed `rate` times. */
async function swipeRows(browser: Browser, url: string, record: object, rate: number) {
  const { context, page } = await withStored(browser, url, record);
  await throttle(page, rate);
  await page.reload();
  await page.getByTestId('recent-booking-card-0').filter({ visible: true }).waitFor({ timeout: 90_000 });
  const searches = await swipeToEnd(page, 'recent-searches', `recent-search-card-${SEARCHES - 1}`);
  const bookings = await swipeToEnd(page, 'recent-bookings', `recent-booking-card-${BOOKINGS - 1}`);
  await context.close();
  return [
    { label: `searches, ${rate}x CPU`, ...searches },
    { label: `bookings, ${rate}x CPU`, ...bookings },
  ];
}

/** Swipes a card row to its last card with the sideways wheel; the frame times on the way, in ms. */
async function swipeToEnd(page: Page, row: string, lastCard: string): Promise<{ frames: number[]; reachedEnd: boolean }> {
  const list = page.getByTestId(`${row}-list`).filter({ visible: true });
  await list.scrollIntoViewIfNeeded();
  const box = await list.boundingBox();
  if (!box) return { frames: [], reachedEnd: false };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(WATCH_FRAMES);
  const last = page.getByTestId(lastCard).filter({ visible: true });
  for (let i = 0; i < 4000 && !(await last.isVisible()); i += 1) {
    await page.mouse.wheel(1500, 0);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    const w = window as any;
    w.watching = false;
    return w.frameTimes.slice(1) as number[];
  });
  return { frames, reachedEnd: await last.isVisible() };
}

const median = (values: number[]) => sample(values).median;
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))];

export default async function homeBench(): Promise<BenchFigure[]> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    process.stdout.write('  (skipped: no web build; run `npm run build:web` or set E2E_WEB_ROOT)\n');
    return [];
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, webRoot: WEB_ROOT });
  const browser = await launchBenchBrowser();
  const record = largeRecord();
  const empty: HomeDrawn[] = [];
  const large: HomeDrawn[] = [];
  const rows: { label: string; frames: number[]; reachedEnd: boolean }[] = [];
  try {
    // Interleaved in turning order, so that the machine's ups and downs hit both alike.
    for (let run = 0; run < RUNS; run += 1) {
      const order = run % 2 === 0 ? [null, record] : [record, null];
      for (const stored of order) (stored ? large : empty).push(await homeDrawn(browser, simulator.url, stored));
    }
    // At full speed, and with the CPU slowed as on a modest phone.
    for (const rate of [1, CPU]) rows.push(...(await swipeRows(browser, simulator.url, record, rate)));
  } finally {
    await browser.close();
    await simulator.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const drawn = (name: string, values: number[]): BenchFigure => medianFigure(name, 'ms', values);
  const painted = (list: HomeDrawn[]) => list.map((run) => run.painted);
  const figures: BenchFigure[] = [
    drawn(`home tab painted after the destinations reply, nothing stored, ${CPU}x CPU`, painted(empty)),
    drawn(`  as measured before: inside its first frame's callback`, empty.map((run) => run.inFrame)),
    drawn(`home tab painted after the destinations reply, ${SEARCHES} searches and ${BOOKINGS} bookings stored, ${CPU}x CPU`, painted(large)),
    drawn(`  as measured before: inside its first frame's callback`, large.map((run) => run.inFrame)),
    { name: 'the same, stored against nothing stored (paired runs)', unit: '×', value: pairedRatio(painted(large), painted(empty)), limit: 1.5 },
  ];
  for (const { label, frames, reachedEnd } of rows) {
    figures.push(
      { name: `swiping the ${label} to the last card: frame time, median`, unit: 'ms', value: median(frames) },
      { name: `swiping the ${label} to the last card: frame time, 95th percentile`, unit: 'ms', value: percentile(frames, 95) },
      { name: `swiping the ${label} to the last card: slowest frame`, unit: 'ms', value: Math.max(...frames), limit: 50 },
      { name: `swiping the ${label} to the last card: last card reached`, unit: '(1 yes)', value: reachedEnd ? 1 : 0 },
    );
  }
  return figures;
}
