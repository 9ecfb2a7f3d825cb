import type { Browser, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';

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

/** The median of the ratios of values measured side by side (run i of one with run i of the other). */
export function pairedRatio(values: number[], against: number[]): number {
  return sample(values.map((value, i) => value / against[i])).median;
}

/**
 * Notes, in the page, when an element first matches a selector: `drawn` is the next animation
 * frame after it appeared (the frame that paints it), `interactive` the first task after that
 * frame (the thread is free to answer input). Times are milliseconds since navigation start.
 */
export const PAGE_PROBE = `
  window.__bench = { seen: {}, drawn: {}, interactive: {}, fcp: undefined };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.__benchWatch = (name, selector) => {
    const check = () => {
      if (window.__bench.seen[name] !== undefined || !document.querySelector(selector)) return;
      window.__bench.seen[name] = performance.now();
      requestAnimationFrame(() => {
        window.__bench.drawn[name] = performance.now();
        setTimeout(() => { window.__bench.interactive[name] = performance.now(); }, 0);
      });
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    check();
  };
`;

export interface PageTimes {
  drawn: Record<string, number>;
  interactive: Record<string, number>;
  firstContentfulPaint: number;
  requests: number;
  bytes: number;
}

/** A fresh phone-sized page with an empty cache, its CPU slowed `cpu` times. */
export async function openPage(browser: Browser, cpu: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (cpu !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { page, close: () => context.close() };
}

/**
 * Loads `url` and waits until every watched element is drawn and the page is interactive after
 * the last one; the requests and bytes are those fetched until then.
 */
export async function loadAndWatch(page: Page, url: string, watch: Record<string, string>, timeout = 60_000): Promise<PageTimes> {
  const names = Object.keys(watch);
  const watching = Object.entries(watch)
    .map(([name, selector]) => `window.__benchWatch(${JSON.stringify(name)}, ${JSON.stringify(selector)});`)
    .join('\n');
  await page.addInitScript(`${PAGE_PROBE}\n${watching}`);
  await page.goto(url);
  const last = names[names.length - 1];
  await page.waitForFunction((name) => (window as any).__bench.interactive[name] !== undefined, last, { timeout, polling: 50 });
  // The paint timing entry is queued a little after the paint it reports.
  await page.waitForFunction(() => (window as any).__bench.fcp !== undefined, undefined, { timeout: 2000, polling: 20 }).catch(() => undefined);
  return page.evaluate((lastName) => {
    const bench = (window as any).__bench;
    const until = bench.interactive[lastName];
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.startTime <= until);
    return {
      drawn: bench.drawn,
      interactive: bench.interactive,
      firstContentfulPaint: bench.fcp ?? NaN,
      requests: resources.length + 1,
      bytes: navigation.transferSize + resources.reduce((sum, r) => sum + r.transferSize, 0),
    };
  }, last);
}
