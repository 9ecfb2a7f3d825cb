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

/** A route and day on sale, and a flight and fare class on it with seats for every timed hold. */
interface Pick {
  from: string;
  to: string;
  day: number;
  flight: any;
  subClass: number;
}

interface Measured {
  search: number;
  hold: number;
  stallMs: number;
}

const newToken = async (simulator: Simulator): Promise<string> =>
  (await call(simulator, 'tempSession', { os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:00', currency_code: '1' })).Response.Data.token;

const searchFields = (token: string, from: string, to: string, day: number) => ({
  DepartingOn: formatDmy(day), LocationDep: from, LocationArr: to, Return: 'false', ReturningOn: '',
  AdultNo: PAX.adult, ChildNo: PAX.child, InfantNo: PAX.infant, Class: 'Y', token, currency_code: '1',
});

const holdFields = (token: string, pick: Pick) => ({
  token, Return: false, DepartureJourney: pick.flight.journey, DepartureFareType: pick.subClass, DepartureClass: pick.flight.class_code,
  DepartureFlight: pick.flight.flno, ReturningJourney: '', ReturningClass: '', ReturningFlight: '', ReturningFareType: '',
  LocationDep: pick.from, LocationArr: pick.to, ftype: pick.flight.flight_type ?? 'dom', TotalSeats: PAX.adult + PAX.child,
  totalInfant: PAX.infant, totalAdult: PAX.adult, totalChild: PAX.child,
});

/**
 * Looks through what the stand-in on `dataDir` has on sale, route by route and day by day from
 * tomorrow, for a flight with a fare class of at least `seats` seats left.
 */
async function findOnSale(dataDir: string, seats: number): Promise<Pick> {
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, seed: SEED, webRoot: join(dataDir, 'no-web') });
  try {
    const token = await newToken(simulator);
    const routes = [...new Map(buildNetwork(SEED).flights.map((f) => [`${f.orgn}-${f.dest}`, [f.orgn, f.dest] as const])).values()];
    const today = localDay(Date.now());
    for (let ahead = 1; ahead <= 120; ahead += 7) {
      for (const [from, to] of routes) {
        const found = (await call(simulator, 'searchFlightsMobile', searchFields(token, from, to, today + ahead))).Response?.Data?.rangeData?.[1]?.flightData ?? [];
        for (const flight of found) {
          const offer = flight.sub_classes.find((c: any) => c.seats_left >= seats);
          if (offer) return { from, to, day: today + ahead, flight, subClass: offer.sub_class_id };
        }
      }
    }
    throw new Error(`nothing on sale with ${seats} seats left in the next 120 days`);
  } finally {
    await simulator.close();
  }
}

/** Median search and hold latency against a simulator on `dataDir`, for the picked flight. */
async function measure(dataDir: string, pick: Pick): Promise<Measured> {
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, seed: SEED, webRoot: join(dataDir, 'no-web') });
  const stall = monitorEventLoopDelay({ resolution: 5 });
  stall.enable();
  try {
    const token = await newToken(simulator);
    const searchMs = await timed(async () => {
      await call(simulator, 'searchFlightsMobile', searchFields(token, pick.from, pick.to, pick.day));
    });
    const holdMs = await timed(async () => {
      const reply = await call(simulator, 'holdseatsMobile', holdFields(token, pick));
      if (!reply.Success) throw new Error(reply.Response.message);
    });
    return { search: searchMs, hold: holdMs, stallMs: stall.max / 1e6 };
  } finally {
    stall.disable();
    await simulator.close();
  }
}

/** A booking made by the service, the model for the grown store. */
async function sampleBooking(dataDir: string): Promise<Booking> {
  const pick = await findOnSale(dataDir, 1);
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', dataDir, seed: SEED, webRoot: join(dataDir, 'no-web') });
  try {
    const reply = await call(simulator, 'holdseatsMobile', holdFields(await newToken(simulator), pick));
    if (!reply.Success) throw new Error(reply.Response.message);
    return simulator.airline.bookings.get(reply.Response.Data.pnr)!;
  } finally {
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
  const modelDir = mkdtempSync(join(tmpdir(), 'velmora-bench-model-'));
  const emptyDir = mkdtempSync(join(tmpdir(), 'velmora-bench-empty-'));
  const fullDir = mkdtempSync(join(tmpdir(), 'velmora-bench-full-'));
  try {
    await grow(fullDir, await sampleBooking(modelDir), BOOKINGS);
    // The day and flight are taken from what the grown store still sells, and timed on both stores.
    const pick = await findOnSale(fullDir, RUNS + WARM_UP);
    const empty = await measure(emptyDir, pick);
    const startedAt = performance.now();
    const full = await measure(fullDir, pick);
    const measureMs = performance.now() - startedAt;
    return [
      { name: `search, empty store (median; ${pick.from} to ${pick.to}, ${formatDmy(pick.day)})`, value: empty.search, unit: 'ms' },
      { name: `search, ${BOOKINGS} bookings (median)`, value: full.search, unit: 'ms' },
      { name: 'search, ratio full / empty', value: full.search / empty.search, unit: 'x' },
      { name: `hold, empty store (median; ${pick.flight.flno})`, value: empty.hold, unit: 'ms' },
      { name: `hold, ${BOOKINGS} bookings (median)`, value: full.hold, unit: 'ms' },
      { name: 'hold, ratio full / empty', value: full.hold / empty.hold, unit: 'x' },
      { name: 'longest event-loop stall, empty store', value: empty.stallMs, unit: 'ms' },
      { name: `longest event-loop stall, ${BOOKINGS} bookings`, value: full.stallMs, unit: 'ms' },
      { name: `start, searches and holds with ${BOOKINGS} bookings`, value: measureMs, unit: 'ms' },
      { name: 'bookings file', value: statSync(join(fullDir, 'bookings.json')).size / 1024 / 1024, unit: 'MB' },
    ];
  } finally {
    for (const dir of [modelDir, emptyDir, fullDir]) rmSync(dir, { recursive: true, force: true });
  }
}
