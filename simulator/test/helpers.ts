/** Shared set-up for the simulator's tests: a simulator on a free port, a fixed clock, request helpers. */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Simulator, SimulatorOptions, startSimulator } from '../server';
import { formatDmy, localDay } from '../lib/dates';

/** Monday 4 March 2030, 09:00 local time. */
export const FIXED_NOW = new Date(2030, 2, 4, 9, 0, 0).getTime();
/**
 * A day number, not a `Date`, so that whole days can be added to it without regard to hours or
 * clock changes.
 */
export const TODAY = localDay(FIXED_NOW);

/**
 * Dates in the tests are relative to the fixed clock, never to the real one: `dmy(3)` is 7 March
 * 2030 whenever the tests run.
 */
export function dmy(daysFromToday: number): string {
  return formatDmy(TODAY + daysFromToday);
}

/**
 * Each call creates a new directory with a random ending, so simulators running side by side do
 * not share their files.
 */
export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sim-'));
}

/**
 * The methods go through real HTTP requests, while `sim` reaches the same simulator inside this
 * process, for checks on state that no reply shows.
 */
export interface TestSimulator {
  sim: Simulator;
  dataDir: string;
  url: string;
  api(caller: string, fields?: Record<string, unknown>): Promise<ApiReply>;
  postJson(pathname: string, body: unknown): Promise<{ status: number; body: any; text: string }>;
  get(pathname: string): Promise<{ status: number; text: string; headers: Headers }>;
  postForm(pathname: string, form: Record<string, string>): Promise<{ status: number; text: string; location: string | null }>;
  close(): Promise<void>;
}

/**
 * `data` is a shortcut to `body.Response.Data` and is undefined when the reply has no such part,
 * as with some refusals.
 */
export interface ApiReply {
  status: number;
  body: any;
  data: any;
}

export async function startTestSimulator(options: Partial<SimulatorOptions> = {}): Promise<TestSimulator> {
  const dataDir = options.dataDir ?? tempDir();
  // The order of the spread matters. Port, clock and web root stand before `options`, so a test
  // can replace them; `dataDir` stands after, so an explicit undefined in `options` cannot undo
  // the temporary directory. Port 0 lets the system pick a free port. The default web root is a
  // path that nothing here creates, so no built app found on the machine can change the replies.
  const sim = await startSimulator({ port: 0, now: () => FIXED_NOW, webRoot: path.join(dataDir, 'no-web-build'), ...options, dataDir });
  const url = sim.url;
  return {
    sim,
    dataDir,
    url,
    // Puts `Caller` and the fields into the one-element list the booking service takes. The reply
    // must be JSON, or the promise rejects, so tests that expect broken bodies need a request
    // helper that returns plain text.
    async api(caller, fields = {}) {
      const response = await fetch(`${url}/starter/tarnix/api`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify([{ Caller: caller, ...fields }]),
      });
      const body = await response.json();
      return { status: response.status, body, data: body?.Response?.Data };
    },
    async postJson(pathname, body) {
      // A string is sent exactly as it is, which lets a test send text that is not valid JSON.
      // Anything else is serialised first.
      const response = await fetch(url + pathname, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // A reply that is not JSON is no error here: `body` is undefined and `text` still holds
        // what came.
        parsed = undefined;
      }
      return { status: response.status, body: parsed, text };
    },
    async get(pathname) {
      const response = await fetch(url + pathname);
      return { status: response.status, text: await response.text(), headers: response.headers };
    },
    // `redirect: 'manual'` makes `fetch` return the redirect itself. If it were followed, the
    // status would be that of the target page and `location` would be lost.
    async postForm(pathname, form) {
      const response = await fetch(url + pathname, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
        redirect: 'manual',
      });
      return { status: response.status, text: await response.text(), location: response.headers.get('location') };
    },
    close: () => sim.close(),
  };
}

/**
 * Without a currency the field is left out altogether, not sent empty.
 */
export async function newToken(t: TestSimulator, currency?: string): Promise<string> {
  const reply = await t.api('tempSession', { os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:00', ...(currency ? { currency_code: currency } : {}) });
  return reply.data.token;
}

export interface Pax {
  adult: number;
  child: number;
  infant: number;
}

/**
 * Describes a one-way search unless `extra` says otherwise. `extra` comes last and so wins over
 * the defaults; `findFlight` relies on this to replace `currency_code`.
 */
export function searchFields(from: string, to: string, date: string, pax: Pax, token: string, extra: Record<string, unknown> = {}) {
  return {
    DepartingOn: date,
    LocationDep: from,
    LocationArr: to,
    Return: 'false',
    ReturningOn: '',
    AdultNo: pax.adult,
    ChildNo: pax.child,
    InfantNo: pax.infant,
    Class: 'Y',
    token,
    currency_code: '1',
    ...extra,
  };
}

/** The first flight of the searched day that sells a class, and that class (the cheapest on sale). */
export function firstBookable(searchData: any): { flight: any; subClass: number } {
  // Index 1 of `rangeData` is the searched day. A day without flight data counts as one with no
  // flights and leads to the error below.
  for (const flight of searchData.rangeData[1].flightData ?? []) {
    if (flight.sub_classes.length) return { flight, subClass: flight.sub_classes[0].sub_class_id };
  }
  throw new Error('no bookable flight on the searched day');
}

/** Searches the day `fromDay` days from today, or a later one, that has a bookable flight. */
export async function findFlight(t: TestSimulator, from: string, to: string, fromDay: number, pax: Pax, token: string, currency = '1') {
  // Tries 21 days at most: starting from day 10, those are days 10 to 30.
  for (let d = fromDay; d < fromDay + 21; d += 1) {
    const search = await t.api('searchFlightsMobile', searchFields(from, to, dmy(d), pax, token, { currency_code: currency }));
    try {
      // `firstBookable` throws when nothing is on sale, and that moves the loop to the next day. A
      // refused search has no data and takes the same way, so it ends in the general error below
      // the loop.
      return { day: d, search: search.data, ...firstBookable(search.data) };
    } catch {
      // try the next day
    }
  }
  throw new Error(`no bookable flight ${from}-${to}`);
}

/**
 * Copies the flight and notes the chosen class on the copy, where `holdFields` reads it as the
 * fare type.
 */
export function leg(flight: any, subClass: number) {
  return { ...flight, selected_sub_class_id: subClass };
}

/**
 * A null `leg2` means a one-way trip: `Return` is false and the returning fields are empty
 * strings. Infants take no seat, so two adults, a child and an infant give a `TotalSeats` of 3 and
 * a `totalInfant` of 1.
 */
export function holdFields(token: string, leg1: any, leg2: any | null, pax: Pax) {
  return {
    token,
    Return: leg2 !== null,
    DepartureJourney: leg1.journey,
    DepartureFareType: leg1.selected_sub_class_id,
    DepartureClass: leg1.class_code,
    DepartureFlight: leg1.flno,
    ReturningJourney: leg2 ? leg2.journey : '',
    ReturningClass: leg2 ? leg2.class_code : '',
    ReturningFlight: leg2 ? leg2.flno : '',
    ReturningFareType: leg2 ? leg2.selected_sub_class_id : '',
    LocationDep: leg1.orgn,
    LocationArr: leg1.dest,
    ftype: 'dom',
    TotalSeats: pax.adult + pax.child,
    totalInfant: pax.infant,
    totalAdult: pax.adult,
    totalChild: pax.child,
  };
}

/**
 * The document fields start out empty; a test that needs them, or wants another `FullName`, passes
 * them in `extra`.
 */
export function passenger(id: number, title: string, first: string, last: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    Title: title,
    Firstname: first,
    Lastname: last,
    FullName: `${first} ${last}`,
    dob: '',
    cnic: '',
    WheelChair: 'N',
    passport_no: '',
    passport_expiry: '',
    passport_country: '',
    ...extra,
  };
}

/**
 * The PNR and its time limit have to come from the reply to the hold. `contact` is spread last, so
 * a test can swap a single contact field, such as `EmailAddress`, and keep the rest valid.
 */
export function paxFields(token: string, hold: any, lists: { adult: any[]; child?: any[]; infant?: any[] }, contact: Record<string, string> = {}) {
  return {
    token,
    PNR: hold.pnr,
    timelimit: hold.timelimit,
    adult: lists.adult,
    infant: lists.infant ?? [],
    child: lists.child ?? [],
    PrimaryCell: '+923001234567',
    SecondaryCell: '',
    EmailAddress: 'ayesha.khan@example.com',
    CNIC: '',
    Comments: '',
    ft: 'dom',
    ...contact,
  };
}

/** A one-way KHI–LHE booking for one adult with passengers inserted. */
export async function bookOneWay(t: TestSimulator, lastName = 'Khan') {
  // Each step needs the result of the one before: the token for the search, the flight found for
  // the hold, the hold's PNR for the passengers.
  const token = await newToken(t, '1');
  const pax = { adult: 1, child: 0, infant: 0 };
  const found = await findFlight(t, 'KHI', 'LHE', 10, pax, token);
  const hold = await t.api('holdseatsMobile', holdFields(token, leg(found.flight, found.subClass), null, pax));
  // A refused step stops here with the simulator's own message, which says more than a missing
  // field later on.
  if (!hold.body.Success) throw new Error(hold.body.Response.message);
  const inserted = await t.api('paxInsertion', paxFields(token, hold.data, { adult: [passenger(1, 'MS', 'Ayesha', lastName)] }));
  if (!inserted.body.Success) throw new Error(inserted.body.Response.message);
  return { token, pnr: hold.data.pnr as string, hold: hold.data, found };
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A request with exactly the headers given (fetch will not send another Host or Origin). */
export function raw(t: TestSimulator, method: string, pathname: string, headers: Record<string, string> = {}, body?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname: '127.0.0.1', port: t.sim.port, path: pathname, method, headers: { Host: `127.0.0.1:${t.sim.port}`, ...headers } }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
