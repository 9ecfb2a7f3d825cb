import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import { launchBenchBrowser, loadAndWatch, pairedRatio, runs as runCount, sample } from './measure';
import type { BenchFigure } from './run';

/**
 * What the service worker costs and saves: the web build opened twice in one browser profile,
 * once with service workers blocked (the browser's HTTP cache alone) and once with them allowed,
 * at a phone's size with the CPU slowed four times, in interleaved runs. The bytes are every byte
 * the server sent, counted on the wire (the worker's own downloads included); the first visit is
 * counted until the worker has kept the app (or, without it, until the home tab has settled).
 */

const RUNS = runCount(5);
const CPU = 4;
const WATCH = { first: '[data-testid="get-started-logo"] svg', home: '[data-testid="tab-HomeScreen"]' };

/** A TCP relay in front of the stand-in that counts the bytes it sends back. */
async function countingRelay(target: number): Promise<{ port: number; sent: () => number; close: () => Promise<void> }> {
  let sent = 0;
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(target, '127.0.0.1');
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk: Buffer) => {
      sent += chunk.length;
    });
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    sent: () => sent,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

interface Visit {
  first: number;
  bytes: number;
}

async function openVisit(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return page;
}

async function visit(context: BrowserContext, url: string, sent: () => number, worker: boolean): Promise<Visit> {
  const page = await openVisit(context);
  const before = sent();
  const times = await loadAndWatch(page, url, WATCH);
  // The worker fetches what it keeps once the page has loaded; the visit's bytes include them.
  if (worker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForTimeout(1500);
  const bytes = sent() - before;
  await page.close();
  return { first: times.painted.first, bytes };
}

async function twoVisits(browser: Browser, url: string, sent: () => number, worker: boolean): Promise<[Visit, Visit]> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, serviceWorkers: worker ? 'allow' : 'block' });
  try {
    const first = await visit(context, url, sent, worker);
    const second = await visit(context, url, sent, worker);
    return [first, second];
  } finally {
    await context.close();
  }
}

export default async function offlineBench(): Promise<BenchFigure[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, webRoot: process.env.E2E_WEB_ROOT });
  const relay = await countingRelay(simulator.port);
  const url = `http://127.0.0.1:${relay.port}/`;
  const browser = await launchBenchBrowser();
  const runs = { without: [] as [Visit, Visit][], with: [] as [Visit, Visit][] };
  try {
    // Interleaved, in an order that turns every round.
    for (let round = 0; round < RUNS; round++) {
      for (const worker of round % 2 === 0 ? [false, true] : [true, false]) (worker ? runs.with : runs.without).push(await twoVisits(browser, url, relay.sent, worker));
    }
  } finally {
    await browser.close();
    await relay.close();
    await simulator.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const kib = (bytes: number) => bytes / 1024;
  const figures: BenchFigure[] = [];
  for (const [index, label] of [
    [0, 'first visit'],
    [1, 'second visit'],
  ] as const) {
    const bytesWithout = runs.without.map((pair) => kib(pair[index].bytes));
    const bytesWith = runs.with.map((pair) => kib(pair[index].bytes));
    const timeWithout = runs.without.map((pair) => pair[index].first);
    const timeWith = runs.with.map((pair) => pair[index].first);
    const withBytes = sample(bytesWith);
    const withTime = sample(timeWith);
    figures.push(
      { name: `${label}: bytes sent, without the service worker`, unit: 'KiB', value: sample(bytesWithout).median },
      { name: `${label}: bytes sent, with it`, unit: 'KiB', value: withBytes.median, spread: [withBytes.min, withBytes.max] },
      { name: `${label}: first screen drawn at ${CPU}x CPU, without the service worker`, unit: 'ms', value: sample(timeWithout).median },
      {
        name: `${label}: first screen drawn at ${CPU}x CPU, with it`,
        unit: 'ms',
        value: withTime.median,
        spread: [withTime.min, withTime.max],
      },
      { name: `${label}: first screen with / without the service worker (paired runs)`, unit: '×', value: pairedRatio(timeWith, timeWithout) },
    );
  }
  return figures;
}
