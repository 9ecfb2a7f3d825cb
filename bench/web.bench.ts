import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { startSimulator, type Simulator } from '../simulator/server';
import { BASELINE_HOME, BASELINE_START, buildAll, GET_STARTED_MS, type Build } from './baselines';
import { launchBenchBrowser, loadAndWatch, openPage, pairedRatio, rotated, runs as runCount, sample } from './measure';
import type { BenchFigure } from './run';

/**
 * The web build against its baselines, all built in this run (bench/baselines.ts) and loaded
 * side by side in Chromium from a cold cache at a phone's size, each served by its own stand-in:
 * the first download, what is fetched until the home tab has settled, the time to the first
 * painted screen and to the home tab, at full speed and with the CPU slowed four times, in
 * interleaved runs whose order of builds turns every round. Every ratio is the app's against
 * the lean navigation baseline, the app's own navigators as the browser runs them.
 */

const RUNS = runCount(7);
const CPU_RATES = [1, 4];

const APP_WATCH = { first: '[data-testid="get-started-logo"] svg', home: '[data-testid^="tab-label-"]' };
const BASELINE_WATCH = { first: `[data-testid="${BASELINE_START}"]`, home: `[data-testid="${BASELINE_HOME}"]` };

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
  fcp: number;
  /** The start screen: painted, and (as once measured) inside the callback of its first frame. */
  first: number;
  firstInFrame: number;
  /** The home tab painted, from navigation start (the app and the baselines with their 4 s wait). */
  home: number;
  /** The same, less the start screen's paint and its 4 s wait. */
  homeAfterWait: number;
  /** The home tab at rest and the network quiet, from navigation start. */
  settled: number;
  requests: number;
  bytes: number;
  requestsUntilPainted: number;
  bytesUntilPainted: number;
}

async function oneRun(browser: Browser, build: Build, url: string, cpu: number): Promise<RunTimes> {
  const { page, close } = await openPage(browser, cpu);
  try {
    const times = await loadAndWatch(page, url, build.key === 'app' ? APP_WATCH : BASELINE_WATCH);
    return {
      fcp: times.firstContentfulPaint,
      first: times.painted.first,
      firstInFrame: times.frame.first,
      home: times.painted.home,
      homeAfterWait: times.painted.home - times.painted.first - GET_STARTED_MS,
      settled: times.settled,
      requests: times.requests,
      bytes: times.bytes,
      requestsUntilPainted: times.requestsUntilPainted,
      bytesUntilPainted: times.bytesUntilPainted,
    };
  } finally {
    await close();
  }
}

export default async function webBench(): Promise<BenchFigure[]> {
  const builds = buildAll((line) => process.stdout.write(`  ${line}\n`));
  const sizes = Object.fromEntries(builds.map((build) => [build.key, firstLoadScripts(build.dist)])) as PerBuild<{ raw: number; gzip: number }>;

  const dataDirs: string[] = [];
  const simulators = {} as PerBuild<Simulator>;
  for (const build of builds) {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
    dataDirs.push(dataDir);
    // The benchmark waits with functions compiled in the page, which the page's own policy forbids.
    simulators[build.key] = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, webRoot: build.dist });
  }
  const browser = await launchBenchBrowser();
  const runs: Record<number, PerBuild<RunTimes[]>> = {};
  try {
    for (const cpu of CPU_RATES) runs[cpu] = { app: [], nav: [], navPlain: [], bare: [] };
    // Interleaved: every build once per round, in an order that turns each round, so that the
    // machine's ups and downs hit them alike.
    for (let round = 0; round < RUNS; round++) {
      for (const cpu of CPU_RATES) {
        for (const build of rotated(builds, round)) runs[cpu][build.key].push(await oneRun(browser, build, simulators[build.key].url, cpu));
      }
    }
  } finally {
    await browser.close();
    for (const simulator of Object.values(simulators)) await simulator.close();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }

  const kib = (bytes: number) => bytes / 1024;
  const size = (name: string, pick: (s: { raw: number; gzip: number }) => number, target?: number): BenchFigure => ({
    name,
    unit: 'KiB',
    value: kib(pick(sizes.app)),
    baselines: { nav: kib(pick(sizes.nav)), navPlain: kib(pick(sizes.navPlain)), bare: kib(pick(sizes.bare)) },
    ratio: { against: 'navPlain', value: pick(sizes.app) / pick(sizes.navPlain), target },
  });
  const figures: BenchFigure[] = [size('first-load JavaScript, raw', (s) => s.raw), size('first-load JavaScript, gzip', (s) => s.gzip, 1.3)];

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
  measured('requests until the home tab has settled', '', 1, (run) => run.requests);
  measured('bytes fetched until the home tab has settled (at rest, network quiet 500 ms)', 'KiB', 1, (run) => run.bytes, 1.3, 1 / 1024);
  measured('  as measured before: bytes until the first task after the home tab\'s first frame', 'KiB', 1, (run) => run.bytesUntilPainted, undefined, 1 / 1024);
  for (const cpu of CPU_RATES) {
    measured(`first paint (the page's own logo), ${cpu}x CPU`, 'ms', cpu, (run) => run.fcp);
    measured(`start screen painted, ${cpu}x CPU`, 'ms', cpu, (run) => run.first, cpu === 4 ? 1.3 : undefined);
    measured(`  as measured before: inside its first frame's callback, ${cpu}x CPU`, 'ms', cpu, (run) => run.firstInFrame);
    measured(`home tab painted, from the start (both with the 4 s wait), ${cpu}x CPU`, 'ms', cpu, (run) => run.home);
    measured(`home tab painted, less the start screen and its 4 s wait, ${cpu}x CPU`, 'ms', cpu, (run) => run.homeAfterWait);
    measured(`home tab settled, from the start, ${cpu}x CPU`, 'ms', cpu, (run) => run.settled);
  }
  return figures;
}
