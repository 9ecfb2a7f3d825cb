import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import type { BenchFigure } from './run';

/**
 * The web build's first download and how soon the app draws its first screen in Chromium, from a
 * cold cache, against the local simulator (so the network costs almost nothing: this is parse,
 * start-up and first render). Needs `npm run build:web` first.
 */

const RUNS = 5;
const DIST = join(__dirname, '..', 'dist');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function webStart(): Promise<BenchFigure[]> {
  const jsDir = join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsDir)) {
    process.stdout.write('  (skipped: run `npm run build:web` first)\n');
    return [];
  }
  const entry = readdirSync(jsDir).find((file) => file.startsWith('index-') && file.endsWith('.js'));
  const figures: BenchFigure[] = [];
  if (entry) {
    const code = readFileSync(join(jsDir, entry));
    figures.push({ name: 'first JavaScript download', value: code.length / 1024, unit: 'KiB' });
    figures.push({ name: 'first JavaScript download, gzipped', value: gzipSync(code).length / 1024, unit: 'KiB' });
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', dataDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const firstScreen: number[] = [];
    const scriptDone: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(simulator.url, { waitUntil: 'load' });
      // The get-started logo is an SVG drawn by the animation player: the first real screen.
      await page.locator('[data-testid="get-started-logo"] svg').waitFor({ timeout: 20_000 });
      const timing = await page.evaluate(() => {
        const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return { now: performance.now(), load: nav.loadEventEnd };
      });
      firstScreen.push(timing.now);
      scriptDone.push(timing.load);
      await context.close();
    }
    figures.push({ name: `page loaded (scripts run), median of ${RUNS}`, value: median(scriptDone), unit: 'ms' });
    figures.push({ name: `first screen drawn, median of ${RUNS}`, value: median(firstScreen), unit: 'ms' });
  } finally {
    await browser.close();
    await simulator.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}
