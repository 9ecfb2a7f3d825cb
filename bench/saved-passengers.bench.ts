/*
 * Takes a fresh browser context through a one-way booking as far as the passenger form, then times
 * opening the saved list and copying its first card. Each run seeds the app's stored record with a
 * given number of passengers and reloads before it books, so the list is already in storage when
 * the app starts. The runs share one server and one browser, and their results are gathered by
 * list size. Only after both are closed are the results turned into figures, with the heap of the
 * larger lists expressed relative to the empty one.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { PHONE, startTestServer, type TestServer } from '../e2e/harness';
import { readStored, writeStored } from '../e2e/stored';
import { addProbes, fareOnSale, fillOneWay, quiet, timeStep, tomorrow, visible, type StepTimes } from './booking';
import { savedPassengers } from './fixtures';
import { launchBenchBrowser, medianFigure, rotated, runs, sample } from './measure';
import type { BenchFigure } from './run';

/**
 * The saved passenger list of a passenger form at full speed, with none, 2,000 and 20,000 saved
 * passengers kept from earlier bookings: the time from the tap on "Passenger List" to its cards
 * painted and settled, from the tap on a card's copy icon to the form showing that passenger,
 * and the page's heap (after a collection) while the list is open, against the empty list.
 */

const RUNS = runs(5);
/**
 * Zero has to stay in this list: its runs supply the heap baseline that the other sizes are
 * measured against.
 */
const SIZES = [0, 2000, 20000];
const FORM = 'adult-form-1';

interface Run {
  open: StepTimes;
  /**
   * With no saved passengers there is no card to copy, so this holds the same times as `open` and
   * is not reported.
   */
  copy: StepTimes;
  heapMB: number;
}

/**
 * Collecting first keeps garbage left by the booking steps out of the reading. The result is in
 * units of 1024 × 1024 bytes, so 52,428,800 bytes gives 50.
 */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/**
 * A run that fails at any step gives null instead of throwing, so one failure costs a single
 * sample and not the whole section.
 */
async function oneRun(browser: Browser, server: TestServer, size: number): Promise<Run | null> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await addProbes(page);
    await page.goto(server.url);
    await visible(page, 'tab-HomeScreen').waitFor({ timeout: 30_000 });
    // The passengers of earlier bookings, as the app keeps them.
    let stored = await readStored(page);
    // Polls for up to about 10 s (50 waits of 200 ms). If there is still no record, the write
    // below starts from an empty object.
    for (let i = 0; !stored && i < 50; i += 1) {
      await page.waitForTimeout(200);
      stored = await readStored(page);
    }
    // The spread keeps the rest of the stored record and replaces only the passenger list.
    await writeStored(page, { ...(stored ?? {}), pessengerInfoShortCutReducer: savedPassengers(size) });
    await page.reload();

    const date = tomorrow();
    const form = await fillOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], date, { adults: 1 });
    const fare = await fareOnSale(server, date.dmy, { adults: 1 });
    await form.getByText('SEARCH FLIGHT').click();
    const availability = visible(page, 'availability-oneWay');
    await availability.getByTestId(`flight-card-${fare.index}`).click();
    await availability.getByTestId(`fare-card-${fare.fareClass}`).click();
    await visible(page, 'flight-summary').getByTestId('confirm').click();
    const screen = visible(page, 'passenger-info-screen');
    await screen.getByTestId(`${FORM}-saved-list`).waitFor();
    await quiet(page);

    // An empty list has no first card to wait for, so the list container marks its first frame.
    const firstCard = size > 0 ? '[data-testid="saved-passenger-0"]' : '[data-testid="passenger-list"]';
    const open = await timeStep(browser, page, cdp, 1, { first: firstCard, scope: '[data-testid="passenger-list"]' }, () =>
      screen.getByTestId(`${FORM}-saved-list`).click(),
    );
    // Read before the copy step, while the list is still open.
    const heap = await heapMB(cdp);
    let copy = open;
    if (size > 0) {
      await quiet(page);
      // The first card is the newest saved passenger.
      const firstName = savedPassengers(1)[0].Firstname;
      copy = await timeStep(browser, page, cdp, 1, { first: `[data-testid="${FORM}-first-name"]`, value: String(firstName), scope: '[data-testid="passenger-info-screen"]' }, () =>
        visible(page, 'saved-passenger-0-copy').click(),
      );
    }
    return { open, copy, heapMB: heap };
  } catch (error) {
    process.stdout.write(`    a run with ${size} saved passengers stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
    return null;
  } finally {
    await context.close();
  }
}

export default async function savedPassengersBench(): Promise<BenchFigure[]> {
  const server = await startTestServer();
  const browser = await launchBenchBrowser();
  const done: Record<number, Run[]> = Object.fromEntries(SIZES.map((size) => [size, []]));
  try {
    for (let round = 0; round < RUNS; round += 1) {
      for (const size of rotated(SIZES, round)) {
        const run = await oneRun(browser, server, size);
        if (run) done[size].push(run);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const figures: BenchFigure[] = [];
  const figure = (name: string, unit: string, values: number[], limit?: number) => figures.push(medianFigure(name, unit, values, limit));
  // One median serves as the baseline for every run: if it is 40 MB, a run at 55 MB counts as 15,
  // and the limit of 50 applies to that difference.
  const emptyHeap = sample(done[0].map((run) => run.heapMB)).median;
  for (const size of SIZES) {
    const list = done[size];
    const label = size === 0 ? 'no saved passengers' : `${size.toLocaleString('en')} saved passengers`;
    figure(`${label}: tap to the list's first frame, 1x CPU`, 'ms', list.map((run) => run.open.first), 100);
    figure(`${label}: tap to the list settled`, 'ms', list.map((run) => run.open.settled));
    figure(`${label}: longest main-thread task while it opens`, 'ms', list.map((run) => run.open.longestTask), 50);
    if (size > 0) {
      figure(`${label}: copy, tap to the passenger in the form`, 'ms', list.map((run) => run.copy.first), 100);
      figure(`${label}: heap with the list open, beyond the empty list's`, 'MB', list.map((run) => run.heapMB - emptyHeap), 50);
    } else {
      figure(`${label}: heap with the list open`, 'MB', list.map((run) => run.heapMB));
    }
  }
  return figures;
}
