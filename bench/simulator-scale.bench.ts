import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { Booking, BookingStore } from '../simulator/airline/bookings';
import { buildNetwork } from '../simulator/airline/network';
import { formatDmy, localDay, weekdayOf } from '../simulator/lib/dates';
import { Simulator, startSimulator } from '../simulator/server';
import type { BenchFigure } from './run';

/**
 * The stand-in airline with a season's bookings: search and hold latency with an empty store and
 * with 20,000 bookings kept (spread over every flight of the next 90 days), and the longest time
 * the event loop stood still meanwhile. The aim is the same latency at both sizes (within 2x).
 */

const BOOKINGS = 20_000;
const RUNS = 40;
const WARM_UP = 20;
const SEED = 'velmora';
const PAX = { adult: 1, child: 0, infant: 0 };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function call(simulator: Simulator, caller: string, fields: Record<string, unknown>): Promise<any> {
  const response = await fetch(`${simulator.url}/starter/tarnix/api`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify([{ Caller: caller, ...fields }]),
  });
  return response.json();
}

/** The median of RUNS timed calls, after WARM_UP untimed ones (the first calls after a start pay for compiling and for collecting the loaded file). */
async function timed(once: () => Promise<void>): Promise<number> {
  for (let i = 0; i < WARM_UP; i += 1) await once();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  return median(times);
}

interface Measured {
  search: number;
  hold: number;
  stallMs: number;
  /** A booking made by the service, the model for the grown store. */
  sample: Booking;
}

/** Median search and hold latency against a simulator on `dataDir`. */
async function measure(dataDir: string): Promise<Measured> {
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, seed: SEED, webRoot: join(dataDir, 'no-web') });
  const stall = monitorEventLoopDelay({ resolution: 5 });
  stall.enable();
  try {
    const token = (await call(simulator, 'tempSession', { os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:00', currency_code: '1' })).Response.Data.token;
    const today = localDay(Date.now());
    const search = (day: number) => ({
      DepartingOn: formatDmy(day), LocationDep: 'KHI', LocationArr: 'LHE', Return: 'false', ReturningOn: '',
      AdultNo: 1, ChildNo: 0, InfantNo: 0, Class: 'Y', token, currency_code: '1',
    });
    const searchMs = await timed(async () => {
      await call(simulator, 'searchFlightsMobile', search(today + 20));
    });
    const found = (await call(simulator, 'searchFlightsMobile', search(today + 45))).Response.Data.rangeData[1].flightData;
    const flight = found.find((f: any) => f.sub_classes.some((c: any) => c.seats_left >= RUNS + WARM_UP));
    const subClass = flight.sub_classes.find((c: any) => c.seats_left >= RUNS + WARM_UP).sub_class_id;
    let pnr = '';
    const holdMs = await timed(async () => {
      const reply = await call(simulator, 'holdseatsMobile', {
        token, Return: false, DepartureJourney: flight.journey, DepartureFareType: subClass, DepartureClass: flight.class_code,
        DepartureFlight: flight.flno, ReturningJourney: '', ReturningClass: '', ReturningFlight: '', ReturningFareType: '',
        LocationDep: 'KHI', LocationArr: 'LHE', ftype: 'dom', TotalSeats: 1, totalInfant: 0, totalAdult: 1, totalChild: 0,
      });
      if (!reply.Success) throw new Error(reply.Response.message);
      pnr = reply.Response.Data.pnr;
    });
    return { search: searchMs, hold: holdMs, stallMs: stall.max / 1e6, sample: simulator.airline.bookings.get(pnr)! };
  } finally {
    stall.disable();
    await simulator.close();
  }
}

/** Fills `dataDir` with `count` live bookings modelled on `sample`, on every flight of the next 90 days. */
async function grow(dataDir: string, sample: Booking, count: number): Promise<void> {
  const store = new BookingStore(dataDir, Date.now);
  const flights = buildNetwork(SEED).flights;
  const today = localDay(Date.now());
  let made = 0;
  for (let i = 0; made < count; i += 1) {
    const flight = flights[i % flights.length];
    const day = today + 1 + (Math.floor(i / flights.length) % 90);
    if (!flight.days.includes(weekdayOf(day))) continue;
    const booking = structuredClone(sample);
    booking.pnr = store.newPnr();
    booking.status = made % 3 === 0 ? 'HOLD' : 'TICKETED';
    booking.pax = { ...PAX };
    booking.legs = [{ ...booking.legs[0], flno: flight.flno, orgn: flight.orgn, dest: flight.dest, date: formatDmy(day) }];
    store.add(booking);
    made += 1;
  }
  await store.saved();
  await store.close();
}

export default async function simulatorScale(): Promise<BenchFigure[]> {
  const emptyDir = mkdtempSync(join(tmpdir(), 'velmora-bench-empty-'));
  const fullDir = mkdtempSync(join(tmpdir(), 'velmora-bench-full-'));
  try {
    const empty = await measure(emptyDir);
    await grow(fullDir, empty.sample, BOOKINGS);
    const startedAt = performance.now();
    const full = await measure(fullDir);
    const measureMs = performance.now() - startedAt;
    return [
      { name: 'search, empty store (median)', value: empty.search, unit: 'ms' },
      { name: `search, ${BOOKINGS} bookings (median)`, value: full.search, unit: 'ms' },
      { name: 'search, ratio full / empty', value: full.search / empty.search, unit: 'x' },
      { name: 'hold, empty store (median)', value: empty.hold, unit: 'ms' },
      { name: `hold, ${BOOKINGS} bookings (median)`, value: full.hold, unit: 'ms' },
      { name: 'hold, ratio full / empty', value: full.hold / empty.hold, unit: 'x' },
      { name: 'longest event-loop stall, empty store', value: empty.stallMs, unit: 'ms' },
      { name: `longest event-loop stall, ${BOOKINGS} bookings`, value: full.stallMs, unit: 'ms' },
      { name: `start, searches and holds with ${BOOKINGS} bookings`, value: measureMs, unit: 'ms' },
      { name: 'bookings file', value: statSync(join(fullDir, 'bookings.json')).size / 1024 / 1024, unit: 'MB' },
    ];
  } finally {
    rmSync(emptyDir, { recursive: true, force: true });
    rmSync(fullDir, { recursive: true, force: true });
  }
}
