import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath, PHONE, waitInPage } from '../e2e/harness';
import type { BenchFigure } from './run';

/** A section's number of runs; BENCH_RUNS sets another while a benchmark is being changed (not for figures to report). */
export function runs(count: number): number {
  const given = Number(process.env.BENCH_RUNS);
  return Number.isInteger(given) && given > 0 ? given : count;
}

/** Median and spread of a few measured values. */
export interface Sample {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function sample(values: number[]): Sample {
  // A run that could not measure a figure (NaN) leaves it out.
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  const middle = sorted.length / 2;
  const median = sorted.length % 2 === 1 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/** A figure of runs: their median, with the lowest and the highest. */
export function medianFigure(name: string, unit: string, values: number[], limit?: number): BenchFigure {
  const s = sample(values);
  return { name, unit, value: s.median, spread: [s.min, s.max], limit };
}

/** Chromium as every benchmark runs it: no GPU, and nothing of its own in the background. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The median of the ratios of values measured side by side (run i of one with run i of the other). */
export function pairedRatio(values: number[], against: number[]): number {
  return sample(values.map((value, i) => value / against[i])).median;
}

/** The list turned by `round` places, so that no entry is always measured first. */
export function rotated<T>(list: readonly T[], round: number): T[] {
  const by = round % list.length;
  return [...list.slice(by), ...list.slice(0, by)];
}

/**
 * In-page probes; times are milliseconds since navigation start.
 *
 * `__benchWatch(name, selector)` notes when an element first matches: `frame` inside the next
 * animation frame callback (before that frame is painted; how these figures were once taken),
 * `painted` in the first task after that frame, once it has been painted.
 *
 * `__benchRest(name, selector)` notes when the matching elements have come to rest: `rest` is the
 * paint of the first of REST_FRAMES frames in a row in which their boxes did not move (a screen
 * that slides in is at rest once its slide has ended). Both it and the booking steps' probe wait
 * through `__benchUntilRest`.
 */
export const REST_FRAMES = 3;
export const PAGE_PROBE = `
  // Functions handed to the page keep their names under tsx, through a helper the page lacks.
  window.__name = (f) => f;
  window.__bench = { seen: {}, frame: {}, painted: {}, rest: {}, fcp: undefined };
  // A task posted from a frame callback runs once that frame has been painted.
  window.__benchTask = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  // Calls done(at) with the paint of the first of REST_FRAMES frames in a row in which state()
  // gave the same text, once ready() holds too. A state of null (nothing there yet, or something
  // still going on) is never at rest.
  window.__benchUntilRest = (state, done, ready = () => true) => {
    let last = null;
    let still = 0;
    let restingSince = NaN;
    let change = 0;
    const tick = () => {
      const now = state();
      if (now !== null && now === last) still += 1;
      else {
        still = 0;
        restingSince = NaN;
        const seen = ++change;
        window.__benchTask((at) => { if (seen === change) restingSince = at; });
      }
      last = now;
      if (still >= ${REST_FRAMES - 1} && !Number.isNaN(restingSince) && ready()) done(restingSince);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__benchAfterPaint = (done) => requestAnimationFrame(() => window.__benchTask(done));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.__benchWatch = (name, selector) => {
    const check = () => {
      if (window.__bench.seen[name] !== undefined || !document.querySelector(selector)) return;
      window.__bench.seen[name] = performance.now();
      requestAnimationFrame(() => { window.__bench.frame[name] = performance.now(); });
      window.__benchAfterPaint((at) => { window.__bench.painted[name] = at; });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    check();
  };
  window.__benchRest = (name, selector) => {
    const boxes = () => {
      const drawn = [...document.querySelectorAll(selector)]
        .map((el) => { const b = el.getBoundingClientRect(); return b.width > 0 ? b.x + ',' + b.y + ',' + b.width : ''; })
        .join(' ');
      return drawn.trim() === '' ? null : drawn;
    };
    window.__benchUntilRest(boxes, (at) => { window.__bench.rest[name] = at; });
  };
`;

/**
 * Counts the page's requests from the test side, so that a quiet network can be waited for: no
 * request in flight for `quietMs`.
 */
export function trackNetwork(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (by: number) => {
    inFlight += by;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    async quiet(quietMs: number, timeout = 60_000): Promise<void> {
      const until = Date.now() + timeout;
      while (inFlight > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > until) throw new Error(`the network did not fall quiet for ${quietMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
  };
}

export interface PageLoad {
  frame: Record<string, number>;
  painted: Record<string, number>;
  firstContentfulPaint: number;
  /** Once the last watched element is at rest and the network has been quiet for 500 ms. */
  settled: number;
  requests: number;
  bytes: number;
  /** What was fetched until the first task after the last watched element's first frame (the earlier figure). */
  requestsUntilPainted: number;
  bytesUntilPainted: number;
}

/** A fresh phone-sized page with an empty cache, its CPU slowed `cpu` times. */
export async function openPage(browser: Browser, cpu: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await setCpu(cdp, cpu);
  return { page, cdp, close: () => context.close() };
}

export function setCpu(cdp: CDPSession, rate: number): Promise<unknown> {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const NETWORK_QUIET_MS = 500;

/**
 * Loads `url`, waits until every watched element is painted, the last one has come to rest and
 * the network has been quiet for NETWORK_QUIET_MS. Bytes and requests are counted until then
 * (and, for comparison, until the last element's first paint).
 */
export async function loadAndWatch(page: Page, url: string, watch: Record<string, string>, timeout = 60_000): Promise<PageLoad> {
  const names = Object.keys(watch);
  const last = names[names.length - 1];
  const watching = Object.entries(watch)
    .map(([name, selector]) => `window.__benchWatch(${JSON.stringify(name)}, ${JSON.stringify(selector)});`)
    .join('\n');
  await page.addInitScript(`${PAGE_PROBE}\n${watching}`);
  const network = trackNetwork(page);
  await page.goto(url);
  await waitInPage(page, (name) => (window as any).__bench.painted[name] !== undefined, { timeout, every: 50 }, last);
  await page.evaluate(([name, selector]) => (window as any).__benchRest(name, selector), [last, watch[last]] as const);
  await waitInPage(page, (name) => (window as any).__bench.rest[name] !== undefined, { timeout, every: 50 }, last);
  await network.quiet(NETWORK_QUIET_MS, timeout);
  // The paint timing entry is queued a little after the paint it reports.
  await waitInPage(page, () => (window as any).__bench.fcp !== undefined, { timeout: 2000, every: 20 }).catch(() => undefined);
  return page.evaluate((lastName) => {
    const bench = (window as any).__bench;
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const settled = Math.max(bench.rest[lastName], ...resources.map((r) => r.responseEnd));
    const bytes = (list: PerformanceResourceTiming[]) => navigation.transferSize + list.reduce((sum, r) => sum + r.transferSize, 0);
    const early = resources.filter((r) => r.startTime <= bench.painted[lastName]);
    return {
      frame: bench.frame,
      painted: bench.painted,
      firstContentfulPaint: bench.fcp ?? NaN,
      settled,
      requests: resources.length + 1,
      bytes: bytes(resources),
      requestsUntilPainted: early.length + 1,
      bytesUntilPainted: bytes(early),
    };
  }, last);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** The trace categories `longestTask` needs: tasks and the page's performance marks. */
export const TASK_TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * The longest task, in ms, of the page's main thread between the performance marks `start` and
 * `end` (read from a trace taken with TASK_TRACE_CATEGORIES): a frame is 16 ms, a task over
 * 50 ms is one the traveller feels.
 */
export function longestTask(trace: { traceEvents: TraceEvent[] }, start: string, end: string): number {
  const events = trace.traceEvents;
  const mark = events.find((e) => e.name === start);
  if (!mark) return NaN;
  const onMain = events.filter((e) => e.tid === mark.tid && e.pid === mark.pid);
  const from = mark.ts;
  const to = onMain.find((e) => e.name === end && e.ts >= from)?.ts ?? NaN;
  // Chromium names its tasks "ThreadControllerImpl::RunTask" (older builds: "RunTask").
  const tasks = onMain.filter((e) => TASK_EVENTS.has(e.name) && e.ph === 'X' && e.dur !== undefined);
  const within = tasks.filter((task) => task.ts + task.dur! >= from && task.ts <= to);
  return Math.max(0, ...within.map((task) => task.dur! / 1000));
}

/**
 * How long after the performance mark `name` (the last one of that name, made in a frame
 * callback) the main-thread task that ran it ended, in ms, from a trace taken with
 * TASK_TRACE_CATEGORIES. A frame's callbacks, style, layout and paint run in one task, so its end
 * is when that frame was painted on the page's thread; a task posted from the callback runs only
 * after the tasks queued before it, which the traveller does not wait for to see the frame.
 */
export function taskEndAfterMark(trace: { traceEvents: TraceEvent[] }, name: string): number {
  const marks = trace.traceEvents.filter((e) => e.name === name);
  const mark = marks[marks.length - 1];
  if (!mark) return NaN;
  const task = trace.traceEvents.find(
    (e) => e.tid === mark.tid && e.pid === mark.pid && TASK_EVENTS.has(e.name) && e.ph === 'X' && e.ts <= mark.ts && e.ts + (e.dur ?? 0) >= mark.ts,
  );
  return task ? (task.ts + task.dur! - mark.ts) / 1000 : NaN;
}
