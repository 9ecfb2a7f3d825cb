import type { Browser, Page } from 'playwright-core';

import { PHONE, startTestServer, type TestServer } from '../e2e/harness';
import { addProbes, fillOneWay, quiet, searchReplyReadAt, timeStep, tomorrow, visible, type StepTimes } from './booking';
import { launchBenchBrowser, medianFigure, rotated, runs, sample, setCpu } from './measure';
import type { BenchFigure } from './run';

/**
 * How fast a day of many flights reaches the screen in Chromium, at full speed and with the CPU
 * slowed four times, in interleaved runs: the time from the search reply (its body read by the
 * app) to the first flight card painted, and how many cards that first frame drew; the same for
 * day changes; and how smoothly the list scrolls to its end. The stand-in's real reply is widened
 * to 200 flights on its way to the page, each numbered after the reply it came in.
 */

const RUNS = runs(7);
const CPU_RATES = [1, 4];
const FLIGHTS = 200;
const DAY_CHANGES = ['date-cell-2', 'date-cell-0'];
const SCREEN = '[data-testid="availability-oneWay"]';
const CARDS = '[data-testid^="flight-card-"]';

interface Run {
  search: StepTimes;
  dayChanges: StepTimes[];
  frames: number[];
  reachedEnd: boolean;
}

/** Ms from the step's search reply read to the first card painted. */
const replyToPaint = (step: StepTimes) => step.first - searchReplyReadAt(step);

/** Scrolls the list to its end with the wheel; the frame times seen on the way, in ms. */
async function scrollToEnd(page: Page): Promise<{ frames: number[]; reachedEnd: boolean }> {
  const list = visible(page, 'flight-cards');
  const box = await list.boundingBox();
  if (!box) return { frames: [], reachedEnd: false };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__watching = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let i = 0; i < 120; i += 1) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(500);
  const frames = (await page.evaluate('window.__watching = false; window.__frames.slice(1)')) as number[];
  const reachedEnd = await visible(page, `flight-card-${FLIGHTS - 1}`).isVisible();
  return { frames, reachedEnd };
}

async function oneRun(browser: Browser, server: TestServer, cpu: number): Promise<Run | null> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: false });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await addProbes(page);
    let replies = 0;
    await page.route('**/starter/tarnix/api', async (route) => {
      const body = route.request().postDataJSON();
      if (body?.[0]?.Caller !== 'searchFlightsMobile') return route.continue();
      const response = await route.fetch();
      const json = await response.json();
      const shown = json?.Response?.Data?.rangeData?.[1];
      const model = shown?.flightData?.[0];
      replies += 1;
      if (model) shown.flightData = Array.from({ length: FLIGHTS }, (_, i) => ({ ...model, flno: `R${replies}-${i}` }));
      await route.fulfill({ response, json });
    });
    await page.goto(server.url);
    const form = await fillOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], tomorrow(), { adults: 1 });
    await quiet(page);
    const cards = (n: number) => ({ first: '[data-testid="flight-card-0"]', text: `R${n}-0`, scope: SCREEN, count: CARDS });
    const search = await timeStep(browser, page, cdp, cpu, cards(1), () => form.getByText('SEARCH FLIGHT').click());
    const dayChanges: StepTimes[] = [];
    for (const cell of DAY_CHANGES) {
      await quiet(page);
      dayChanges.push(await timeStep(browser, page, cdp, cpu, cards(replies + 1), () => visible(page, cell).click()));
    }
    await quiet(page);
    await setCpu(cdp, cpu);
    const scrolled = await scrollToEnd(page);
    await setCpu(cdp, 1);
    return { search, dayChanges, ...scrolled };
  } catch (error) {
    process.stdout.write(`    a run at ${cpu}x CPU stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
    return null;
  } finally {
    await context.close();
  }
}

export default async function availabilityPaint(): Promise<BenchFigure[]> {
  const server = await startTestServer();
  const browser = await launchBenchBrowser();
  const done: Record<number, Run[]> = Object.fromEntries(CPU_RATES.map((cpu) => [cpu, []]));
  try {
    for (let round = 0; round < RUNS; round += 1) {
      for (const cpu of rotated(CPU_RATES, round)) {
        const run = await oneRun(browser, server, cpu);
        if (run) done[cpu].push(run);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const figures: BenchFigure[] = [];
  const figure = (name: string, unit: string, values: number[], limit?: number) => figures.push(medianFigure(name, unit, values, limit));
  for (const cpu of CPU_RATES) {
    const list = done[cpu];
    const changes = list.flatMap((run) => run.dayChanges);
    figure(`search reply to first card painted (${FLIGHTS} flights), ${cpu}x CPU`, 'ms', list.map((run) => replyToPaint(run.search)));
    figure(`  cards drawn on that first frame, ${cpu}x CPU`, 'cards', list.map((run) => run.search.atFirst));
    figure(`day change reply to cards painted, ${cpu}x CPU`, 'ms', changes.map(replyToPaint), 50);
    figure(`  cards drawn on that first frame, ${cpu}x CPU`, 'cards', changes.map((step) => step.atFirst));
    figure(`  longest main-thread task of a day change, ${cpu}x CPU`, 'ms', changes.map((step) => step.longestTask), 50);
    figure(`scrolling to the end: frames over 50 ms, ${cpu}x CPU`, 'frames', list.map((run) => run.frames.filter((f) => f > 50).length), 1);
    figure(`scrolling to the end: frame time, median, ${cpu}x CPU`, 'ms', list.map((run) => sample(run.frames).median));
    figure(`scrolling to the end: last card reached, ${cpu}x CPU`, 'runs', [list.filter((run) => run.reachedEnd).length]);
  }
  return figures;
}
