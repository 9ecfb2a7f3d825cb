import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { createPersistedEncoder } from '../src/store/persistedEncoder';
import type { PersistedState } from '../src/store/reducers';
import { summaryCopy } from '../src/store/keptCopy';
import { KEPT_TICKETS_LIMIT } from '../src/store/keptTickets';
import { destinations, keptTickets, recentBookings, recentSearches, savedPassengers } from './fixtures';
import { longestTask, medianFigure, TASK_TRACE_CATEGORIES } from './measure';
import type { BenchFigure } from './run';

/**
 * Restoring and writing a large stored record in Chromium, the way the web build does it
 * (its IndexedDB storage, the browser's idle callbacks), with the CPU slowed four times: 5,000 recent
 * searches, 1,000 recent bookings with a kept ticket each, 1,000 saved passengers and a held
 * booking. The app keeps the tickets of the newest fifty bookings only, so restoring reads the
 * thousand and keeps fifty, and the writes write those. The figure is the longest main-thread
 * task while each phase runs, read from the browser's trace; a frame is 16 ms and a task over
 * 50 ms is one the user feels.
 */

const RUNS = 5;
const CPU = 4;
const PHASES = ['restore', 'first-write', 'later-write'] as const;

const KEPT_TICKETS = 1000;

function largeState(): PersistedState {
  const search = recentSearches(1).map((entry) => ({ ...entry, token: '' }));
  return {
    RecentSearch: recentSearches(5000).map((entry) => ({ ...entry, token: '' })),
    RecentBooking: recentBookings(KEPT_TICKETS),
    FlightDestinations: destinations(),
    pessengerInfoShortCutReducer: savedPassengers(1000),
    contactInfoReducer: { CNIC: '42101-1234567-1', EmailAddress: 'ayesha@example.com', PrimaryCell: '', SecondaryCell: '' },
    KeptTickets: keptTickets(KEPT_TICKETS).map((kept) => ({ ...kept, ticket: summaryCopy(kept.ticket) })),
    HeldBooking: {
      pnrData: { pnr: 'VM999999', timelimit: '24-12-2026 23:00', countries: destinations().map(({ label, value }) => ({ label, value })), flightType: 'int' },
      search,
      fareSummary: { grandSummary: { total: '12000' } },
      passengers: 'entering',
      heldAt: Date.UTC(2026, 11, 24),
    },
  };
}

export default async function persistenceBench(): Promise<BenchFigure[]> {
  const bundle = await build({
    entryPoints: [join(__dirname, 'browser', 'persistence-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const script = bundle.outputFiles[0].text;
  const page = `<!DOCTYPE html><html><head><meta charset="utf-8"><script>${script.replace(/<\/script/g, '<\\/script')}</script></head><body></body></html>`;
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const state = largeState();
  const record = createPersistedEncoder()(state);
  // What is written back: the record as restored (the newest fifty tickets kept) and a search more.
  const rewritten = createPersistedEncoder()({ ...state, KeptTickets: state.KeptTickets.slice(0, KEPT_TICKETS_LIMIT) }).length;

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const longest: Record<string, number[]> = { restore: [], 'first-write': [], 'later-write': [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext();
      const tab = await context.newPage();
      await tab.goto(url);
      await tab.evaluate((text) => (window as any).seedPersistence(text), record);
      // A new page of the same site: the record is read as at the app's start.
      await tab.reload();
      const cdp = await context.newCDPSession(tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await browser.startTracing(tab, { categories: TASK_TRACE_CATEGORIES });
      const outcome = await tab.evaluate(() => (window as any).runPersistence());
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      if (outcome.restored !== 5000 || outcome.kept !== KEPT_TICKETS_LIMIT || outcome.stored < rewritten) throw new Error('the record did not round-trip');
      for (const phase of PHASES) longest[phase].push(longestTask(trace, `${phase}-start`, `${phase}-end`));
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
  const figure = (name: string, values: number[]): BenchFigure => medianFigure(name, 'ms', values, 50);
  return [
    { name: 'stored record (5,000 searches, 1,000 bookings with 1,000 kept tickets, 1,000 passengers)', unit: 'MB', value: record.length / 1024 / 1024 },
    figure(`longest main-thread task at restore, ${CPU}x CPU`, longest.restore),
    figure(`longest main-thread task at the first write, ${CPU}x CPU`, longest['first-write']),
    figure(`longest main-thread task at a later write, ${CPU}x CPU`, longest['later-write']),
  ];
}
