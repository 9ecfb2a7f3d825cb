import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { startSimulator, type Simulator } from '../simulator/server';
import { buildAll, type Build } from './baselines';
import { loadAndWatch, openPage, PAGE_PROBE, pairedRatio, sample } from './measure';
import type { BenchFigure } from './run';

/**
 * The web build against its baselines, all built in this run (bench/baselines.ts) and loaded
 * side by side in Chromium from a cold cache at a phone's size, each served by its own stand-in:
 * the first download, what is fetched until the home tab is interactive, the time to the first
 * drawn screen and to the home tab, at full speed and with the CPU slowed four times, in
 * interleaved runs; and how soon the flights are drawn once the search reply is in.
 */

const RUNS = 7;
const SEARCH_RUNS = 5;
const CPU_RATES = [1, 4];
const GET_STARTED_MS = 4000;

const APP_WATCH = { first: '[data-testid="get-started-logo"] svg', home: '[data-testid="tab-HomeScreen"]' };
const BASELINE_WATCH = { first: '[data-testid="baseline-screen"]' };

type Key = Build['key'];
type PerBuild<T> = Record<Key, T>;

function firstLoadScripts(dist: string): { raw: number; gzip: number } {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => readFileSync(join(dist, match[1])));
  return {
    raw: scripts.reduce((sum, code) => sum + code.length, 0),
    gzip: scripts.reduce((sum, code) => sum + gzipSync(code, { level: 9 }).length, 0),
  };
}

interface RunTimes {
  first: number;
  fcp: number;
  /** The app: from the end of the get-started timer; a baseline: its first screen, which is its home tab. */
  home: number;
  requests: number;
  bytes: number;
}

async function oneRun(browser: Browser, build: Build, url: string, cpu: number): Promise<RunTimes> {
  const { page, close } = await openPage(browser, cpu);
  try {
    const isApp = build.key === 'app';
    const times = await loadAndWatch(page, url, isApp ? APP_WATCH : BASELINE_WATCH);
    const first = times.drawn.first;
    return {
      first,
      fcp: times.firstContentfulPaint,
      home: isApp ? times.interactive.home - first - GET_STARTED_MS : times.interactive.first,
      requests: times.requests,
      bytes: times.bytes,
    };
  } finally {
    await close();
  }
}

function pad(n: number) {
  return String(n).padStart(2, '0');
}

/** From the booking tab's one-way form to the flights drawn: the time from the search reply to that frame. */
async function searchReplyToPaint(page: Page, url: string): Promise<number> {
  await page.addInitScript(() => {
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await original(input, init);
      if (typeof init?.body === 'string' && init.body.includes('"searchFlightsMobile"')) (window as any).__searchReply = performance.now();
      return response;
    };
  });
  await page.goto(url);
  await page.getByTestId('tab-BookingScreen').click({ timeout: 30_000 });
  const form = page.getByTestId('page-one-way');
  for (const [field, search, label] of [
    ['departure-city-field', 'kar', 'Karachi (KHI)'],
    ['arrival-city-field', 'dubai', 'Dubai (DXB)'],
  ]) {
    await form.getByTestId(field).click();
    await page.getByTestId('select-search').filter({ visible: true }).fill(search);
    await page.getByTestId('select-row-0').filter({ visible: true, hasText: label }).click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid=select-title]')).every((e) => !(e as HTMLElement).offsetParent),
    );
  }
  const today = new Date();
  await form.getByTestId('date-field').click();
  await page.getByTestId(`calendar-day-${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`).click();
  await form.getByText(`${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`).waitFor();
  await page.evaluate(() => (window as any).__benchWatch('flights', '[data-testid="flight-card-0"]'));
  await form.getByText('SEARCH FLIGHT').click();
  await page.waitForFunction(() => (window as any).__bench.drawn.flights !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => (window as any).__bench.drawn.flights - (window as any).__searchReply);
}

export default async function webBench(): Promise<BenchFigure[]> {
  const builds = buildAll((line) => process.stdout.write(`  ${line}\n`));
  const sizes = Object.fromEntries(builds.map((build) => [build.key, firstLoadScripts(build.dist)])) as PerBuild<{ raw: number; gzip: number }>;

  const dataDirs: string[] = [];
  const simulators = {} as PerBuild<Simulator>;
  for (const build of builds) {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    dataDirs.push(dataDir);
    simulators[build.key] = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, webRoot: build.dist });
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const runs: Record<number, PerBuild<RunTimes[]>> = {};
  const search: Record<number, number[]> = {};
  try {
    for (const cpu of CPU_RATES) runs[cpu] = { app: [], nav: [], navPlain: [], bare: [] };
    // Interleaved: every build once per round, so that the machine's ups and downs hit them alike.
    for (let round = 0; round < RUNS; round++) {
      for (const cpu of CPU_RATES) {
        for (const build of builds) runs[cpu][build.key].push(await oneRun(browser, build, simulators[build.key].url, cpu));
      }
    }
    for (const cpu of CPU_RATES) {
      search[cpu] = [];
      for (let round = 0; round < SEARCH_RUNS; round++) {
        const { page, close } = await openPage(browser, cpu);
        try {
          await page.addInitScript(PAGE_PROBE);
          search[cpu].push(await searchReplyToPaint(page, simulators.app.url));
        } finally {
          await close();
        }
      }
    }
  } finally {
    await browser.close();
    for (const simulator of Object.values(simulators)) await simulator.close();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }

  const kib = (bytes: number) => bytes / 1024;
  const figures: BenchFigure[] = [
    {
      name: 'first-load JavaScript, raw',
      unit: 'KiB',
      value: kib(sizes.app.raw),
      baselines: { nav: kib(sizes.nav.raw), navPlain: kib(sizes.navPlain.raw), bare: kib(sizes.bare.raw) },
      ratio: { against: 'navPlain', value: sizes.app.raw / sizes.navPlain.raw },
    },
    {
      name: 'first-load JavaScript, gzip',
      unit: 'KiB',
      value: kib(sizes.app.gzip),
      baselines: { nav: kib(sizes.nav.gzip), navPlain: kib(sizes.navPlain.gzip), bare: kib(sizes.bare.gzip) },
      ratio: { against: 'navPlain', value: sizes.app.gzip / sizes.navPlain.gzip, target: 1.3 },
    },
  ];
  const of = (cpu: number, key: Key, pick: (run: RunTimes) => number) => runs[cpu][key].map(pick);
  const measured = (name: string, unit: string, cpu: number, pick: (run: RunTimes) => number, target?: number, scale = 1) => {
    const app = sample(of(cpu, 'app', pick).map((v) => v * scale));
    const baseline = (key: Key) => sample(of(cpu, key, pick).map((v) => v * scale)).median;
    figures.push({
      name,
      unit,
      value: app.median,
      spread: [app.min, app.max],
      baselines: { nav: baseline('nav'), navPlain: baseline('navPlain'), bare: baseline('bare') },
      ratio: { against: 'navPlain', value: pairedRatio(of(cpu, 'app', pick), of(cpu, 'navPlain', pick)), target },
    });
  };
  measured('requests until the home tab is interactive', '', 1, (run) => run.requests);
  figures.push({
    ...(() => {
      const app = sample(of(1, 'app', (run) => run.bytes));
      const nav = sample(of(1, 'nav', (run) => run.bytes));
      return {
        name: 'bytes fetched until the home tab is interactive',
        unit: 'KiB',
        value: kib(app.median),
        spread: [kib(app.min), kib(app.max)] as [number, number],
        baselines: {
          nav: kib(nav.median),
          navPlain: kib(sample(of(1, 'navPlain', (run) => run.bytes)).median),
          bare: kib(sample(of(1, 'bare', (run) => run.bytes)).median),
        },
        ratio: { against: 'nav', value: app.median / nav.median, target: 1.5 },
      };
    })(),
  });
  for (const cpu of CPU_RATES) {
    measured(`first paint (the page's own logo), ${cpu}x CPU`, 'ms', cpu, (run) => run.fcp);
    measured(`first screen drawn, ${cpu}x CPU`, 'ms', cpu, (run) => run.first, cpu === 4 ? 1.3 : undefined);
    measured(`home tab interactive (app: after the 4 s get-started timer), ${cpu}x CPU`, 'ms', cpu, (run) => run.home);
  }
  for (const cpu of CPU_RATES) {
    const reply = sample(search[cpu]);
    figures.push({ name: `search reply to flights drawn, ${cpu}x CPU`, unit: 'ms', value: reply.median, spread: [reply.min, reply.max] });
  }
  return figures;
}
