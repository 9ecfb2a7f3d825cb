import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import type { BenchFigure } from './run';

/**
 * How fast a day of many flights reaches the screen in Chromium: the time from the search reply
 * (its body read by the app) to the first flight card painted, for days of 200 flights, and how
 * smoothly that list scrolls to its end. The stand-in's real reply is widened to 200 flights on
 * its way to the page. Needs a web build (`npm run build:web`, or one named by E2E_WEB_ROOT).
 */

const FLIGHTS = 200;
const DAY_CHANGES = 5;
const WEB_ROOT = process.env.E2E_WEB_ROOT ? resolve(process.env.E2E_WEB_ROOT) : join(__dirname, '..', 'dist');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** Notes in the page when the app has read a search reply's body. */
const NOTE_SEARCH_REPLIES = () => {
  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await original(input, init);
    if (typeof init?.body === 'string' && init.body.includes('"searchFlightsMobile"')) {
      const read = response.text.bind(response);
      response.text = async () => {
        const text = await read();
        (window as unknown as { replyReadAt: number }).replyReadAt = performance.now();
        return text;
      };
    }
    return response;
  };
};

/** Waits in the page until the first card shows `flno` and two frames have been drawn; the ms since the reply. */
function paintedAfterReply(page: Page, flno: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((done) => {
        const check = () => {
          const card = Array.from(document.querySelectorAll('[data-testid="flight-card-0"]')).find(
            (el) => (el as HTMLElement).offsetParent !== null && (el as HTMLElement).innerText.includes(wanted),
          );
          if (!card) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() =>
            requestAnimationFrame(() => done(performance.now() - (window as unknown as { replyReadAt: number }).replyReadAt)),
          );
        };
        check();
      }),
    flno,
  );
}

async function searchOneWay(page: Page) {
  await page.getByText('Manage Booking', { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.getByText('Book Flight', { exact: true }).last().click();
  const form = page.getByTestId('page-one-way');
  for (const [field, title, typed, label] of [
    ['departure-city-field', 'Departure Cities', 'kar', 'Karachi (KHI)'],
    ['arrival-city-field', 'Arrival Cities', 'lah', 'Lahore (LHE)'],
  ]) {
    await form.getByTestId(field).click();
    await page.getByTestId('select-title').filter({ hasText: title, visible: true }).waitFor();
    await page.getByTestId('select-search').filter({ visible: true }).fill(typed);
    await page.getByTestId('select-row-0').filter({ visible: true, hasText: label }).click();
    await page.waitForTimeout(400);
  }
  const now = new Date();
  const iso = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await form.getByTestId('date-field').click();
  await page.getByTestId(`calendar-day-${iso}`).click();
  await page.waitForTimeout(300);
  await form.getByText('SEARCH FLIGHT').click();
}

/** Scrolls the list to its end with the wheel; the frame times seen on the way, in ms. */
async function scrollToEnd(page: Page): Promise<{ frames: number[]; reachedEnd: boolean }> {
  const list = page.getByTestId('flight-cards').filter({ visible: true });
  const box = await list.boundingBox();
  if (!box) return { frames: [], reachedEnd: false };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; watching: boolean };
    w.frames_ = [];
    w.watching = true;
    let last = performance.now();
    const tick = (t: number) => {
      w.frames_.push(t - last);
      last = t;
      if (w.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 120; i += 1) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; watching: boolean };
    w.watching = false;
    return w.frames_.slice(1);
  });
  const reachedEnd = await page.getByTestId(`flight-card-${FLIGHTS - 1}`).filter({ visible: true }).isVisible();
  return { frames, reachedEnd };
}

export default async function availabilityPaint(): Promise<BenchFigure[]> {
  if (!existsSync(join(WEB_ROOT, 'index.html'))) {
    process.stdout.write('  (skipped: no web build; run `npm run build:web` or set E2E_WEB_ROOT)\n');
    return [];
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, webRoot: WEB_ROOT });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: false });
    // Functions handed to the page keep their names under tsx, through a helper the page lacks.
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    await context.addInitScript(NOTE_SEARCH_REPLIES);
    const page = await context.newPage();

    // Every search reply is widened to a day of FLIGHTS flights, numbered after the reply they came in.
    let replies = 0;
    await page.route('**/starter/tarnix/api', async (route) => {
      const body = route.request().postDataJSON();
      if (body?.[0]?.Caller !== 'searchFlightsMobile') return route.continue();
      const response = await route.fetch();
      const json = await response.json();
      const shown = json?.Response?.Data?.rangeData?.[1];
      const sample = shown?.flightData?.[0];
      replies += 1;
      if (sample) {
        shown.flightData = Array.from({ length: FLIGHTS }, (_, i) => ({ ...sample, flno: `R${replies}-${i}` }));
      }
      await route.fulfill({ response, json });
    });

    await page.goto(simulator.url, { waitUntil: 'load' });
    await searchOneWay(page);
    const paints = [await paintedAfterReply(page, 'R1-0')];
    for (let change = 0; change < DAY_CHANGES; change += 1) {
      await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
      // Alternate forward and back so every day asked for stays open for sale.
      await page.getByTestId(change % 2 === 0 ? 'date-cell-2' : 'date-cell-0').filter({ visible: true }).click();
      paints.push(await paintedAfterReply(page, `R${replies + 1}-0`));
    }
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    const { frames, reachedEnd } = await scrollToEnd(page);
    await context.close();

    return [
      { name: `search reply to first card painted (${FLIGHTS} flights)`, value: paints[0], unit: 'ms' },
      { name: `day change reply to cards painted, median of ${DAY_CHANGES}`, value: median(paints.slice(1)), unit: 'ms' },
      { name: `day change reply to cards painted, slowest of ${DAY_CHANGES}`, value: Math.max(...paints.slice(1)), unit: 'ms' },
      { name: 'scrolling to the end: frame time, median', value: median(frames), unit: 'ms' },
      { name: 'scrolling to the end: frame time, 95th percentile', value: percentile(frames, 95), unit: 'ms' },
      { name: 'scrolling to the end: frames over 50 ms', value: frames.filter((f) => f > 50).length, unit: 'frames' },
      { name: 'scrolling to the end: last card reached', value: reachedEnd ? 1 : 0, unit: '(1 yes)' },
    ];
  } finally {
    await browser.close();
    await simulator.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
