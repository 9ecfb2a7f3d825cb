/**
 * What tests and demos steer at run time: injected faults, the recorded registrations and form
 * submissions of the web site, a log of recent requests, a clock that can be moved forward, and
 * the /__sim/ control API that drives them.
 *
 * The control API can mark bookings paid and change what every client sees, so it answers this
 * machine only, and only requests that a web page in a browser cannot forge: a loopback `Host`
 * (no DNS rebinding), no foreign `Origin`, and writes sent as `application/json` (which a page
 * of another origin can only send after a preflight, and the control API grants none).
 */
import type { IncomingMessage } from 'node:http';
import { Content, defaultContent } from './airline/airline';
import { BookingStore, isExpired, issueTickets } from './airline/bookings';
import { BodyTooLarge, Reply, jsonReply, readBody } from './lib/http';
import { seededRandom, hashText } from './lib/random';
import { isObject, typeName, withoutMarkup } from './lib/fields';
import { SampleBookingResult, SampleBookingSpec, readSampleBookingSpec } from './service/sampleBooking';

export const FAULT_MODES = ['latency', 'status', 'malformed', 'truncated', 'drop', 'hang', 'missingFields', 'wrongType'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSpec {
  /** Only requests to the booking service with this `Caller`. */
  caller?: string;
  /** Only requests whose path starts with this; a path without a leading "/" is taken under the web site's base. */
  path?: string;
  mode: FaultMode;
  /** latency: milliseconds; status: the status code; missingFields, wrongType: a dotted path or a list of them. */
  value?: unknown;
  /** Only the next N matching requests. */
  times?: number;
  /** Lets the first N matching requests pass untouched (they count neither as hits nor towards `times`). */
  skip?: number;
  /** Only this share (0 to 1) of matching requests, picked by a seeded draw. */
  share?: number;
}

export interface FaultRule extends FaultSpec {
  id: number;
  hits: number;
  /** Matching requests let through so far under `skip`. */
  skipped: number;
}

export class FaultSpecError extends Error {}

const SITE_BASE = '/starter/tarnix/';

export function checkFaultSpec(value: unknown): FaultSpec {
  if (!isObject(value)) throw new FaultSpecError(`A fault must be an object, not ${typeName(value)}.`);
  const { caller, path, mode, value: v, times, skip, share } = value as Record<string, unknown>;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new FaultSpecError(`"mode" must be one of ${FAULT_MODES.join(', ')}.`);
  }
  if (caller !== undefined && typeof caller !== 'string') throw new FaultSpecError('"caller" must be a text.');
  if (path !== undefined && (typeof path !== 'string' || !path)) throw new FaultSpecError('"path" must be a non-empty text.');
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new FaultSpecError('"times" must be a whole number of at least 1.');
  }
  if (skip !== undefined && (typeof skip !== 'number' || !Number.isInteger(skip) || skip < 0)) {
    throw new FaultSpecError('"skip" must be a whole number of at least 0.');
  }
  if (share !== undefined && (typeof share !== 'number' || share < 0 || share > 1)) throw new FaultSpecError('"share" must be a number from 0 to 1.');
  if (mode === 'latency' && (typeof v !== 'number' || v < 0 || v > 120_000)) throw new FaultSpecError('latency needs "value": milliseconds from 0 to 120000.');
  if (mode === 'status' && v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 100 || v > 599)) {
    throw new FaultSpecError('status needs "value": an HTTP status code from 100 to 599 (default 500).');
  }
  if ((mode === 'missingFields' || mode === 'wrongType') && v !== undefined && typeof v !== 'string' && !(Array.isArray(v) && v.every((x) => typeof x === 'string'))) {
    throw new FaultSpecError(`${mode} takes "value": a dotted field path or a list of them.`);
  }
  const spec: FaultSpec = { mode: mode as FaultMode };
  if (caller !== undefined) spec.caller = caller;
  if (path !== undefined) spec.path = path.startsWith('/') ? path : SITE_BASE + path;
  if (v !== undefined) spec.value = v;
  if (times !== undefined) spec.times = times;
  if (skip !== undefined && skip > 0) spec.skip = skip;
  if (share !== undefined) spec.share = share;
  return spec;
}

export class Faults {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private readonly random: () => number;

  constructor(seed: string) {
    this.random = seededRandom(hashText(`${seed}|faults`));
  }

  add(spec: FaultSpec): FaultRule {
    const rule = { ...spec, id: this.nextId++, hits: 0, skipped: 0 };
    this.rules.push(rule);
    return rule;
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((r) => r.id !== id);
    return this.rules.length !== before;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The first rule that applies to this request, counted as used; rules used up are dropped. */
  pick(pathname: string, caller: string | undefined): FaultRule | null {
    for (const rule of this.rules) {
      if (rule.caller !== undefined && rule.caller !== caller) continue;
      if (rule.path !== undefined && !pathname.startsWith(rule.path)) continue;
      if (rule.share !== undefined && this.random() >= rule.share) continue;
      if (rule.skip !== undefined && rule.skipped < rule.skip) {
        rule.skipped += 1;
        continue;
      }
      rule.hits += 1;
      if (rule.times !== undefined && rule.hits >= rule.times) this.rules = this.rules.filter((r) => r !== rule);
      return { ...rule };
    }
    return null;
  }
}

export interface Recorded {
  at: string;
  body: unknown;
}

/** What the web site received, so that tests can read what the app registered or sent. */
export class Registrations {
  fcmTokens: Recorded[] = [];
  pnrInfos: Recorded[] = [];
  feedback: Recorded[] = [];
  charterRequests: Recorded[] = [];
  inflightReviews: Recorded[] = [];

  constructor(
    private readonly now: () => number,
    private readonly limit = 1000,
  ) {}

  /** Keeps `body` as given; the oldest entry goes beyond the limit. */
  record(list: Recorded[], body: unknown): void {
    list.push({ at: new Date(this.now()).toISOString(), body });
    if (list.length > this.limit) list.shift();
  }

  snapshot() {
    return {
      fcmTokens: this.fcmTokens,
      pnrInfos: this.pnrInfos,
      feedback: this.feedback,
      charterRequests: this.charterRequests,
      inflightReviews: this.inflightReviews,
    };
  }

  clear(): void {
    this.fcmTokens = [];
    this.pnrInfos = [];
    this.feedback = [];
    this.charterRequests = [];
    this.inflightReviews = [];
  }
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  caller?: string;
  /** `dropped`: closed without an answer; `hung`: held open without one until the client left. */
  status: number | 'dropped' | 'hung';
  fault?: FaultMode;
  /** The parsed JSON body of requests to the booking service and the JSON endpoints. */
  body?: unknown;
}

/** How deep a logged body is kept; the app's requests are at most four levels deep. */
export const LOGGED_DEPTH = 16;
export const TOO_DEEP = '(nested too deep)';

/**
 * A copy of a parsed JSON value cut off below `depth` levels, so that a body nested thousands of
 * levels deep cannot make the log unreadable (serialising it would overflow the stack).
 */
export function shallowCopy(value: unknown, depth = LOGGED_DEPTH): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth <= 0) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((item) => shallowCopy(item, depth - 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = shallowCopy(item, depth - 1);
  return copy;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  constructor(private readonly limit = 500) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry.body === undefined ? entry : { ...entry, body: shallowCopy(entry.body) });
    if (this.entries.length > this.limit) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** How far the clock may be moved either way: far enough for any time limit, near enough for dates to stay dates. */
export const MAX_CLOCK_OFFSET_MS = 5 * 366 * 24 * 3600_000;

/** Real time plus an offset that tests can move forward (to let sessions and holds expire). */
export class Clock {
  offsetMs = 0;
  constructor(private readonly base: () => number) {}
  now = (): number => this.base() + this.offsetMs;
}

/** Everything the control API reads and changes. */
export interface ControlContext {
  enabled: boolean;
  maxBodyBytes: number;
  clock: Clock;
  faults: Faults;
  registrations: Registrations;
  requests: RequestLog;
  content: Content;
  bookings: BookingStore;
  /** Makes a booking as the app would, with the addresses of the site the request came in on. */
  makeBooking(spec: SampleBookingSpec, req: IncomingMessage): SampleBookingResult;
}

export const CONTROL_PATH = '/__sim/';

function isLoopbackAddress(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

/** `localhost`, `127.x.x.x` or `[::1]`, with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i.exec(host);
  return !!match;
}

/** The reason a control request is refused, or null. */
function controlRefusal(req: IncomingMessage): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'The control API answers clients on this machine only.';
  const host = req.headers.host;
  if (!isLoopbackHost(host)) return 'The control API answers requests addressed to localhost, 127.0.0.1 or [::1] only.';
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return 'The control API does not answer other web pages.';
  return null;
}

export async function answerControl(req: IncomingMessage, url: URL, ctx: ControlContext): Promise<Reply> {
  const { clock, faults, registrations, requests, content, bookings } = ctx;
  if (!ctx.enabled) return jsonReply(404, { error: 'The control API is switched off.' });
  const refusal = controlRefusal(req);
  if (refusal) return jsonReply(403, { error: refusal });
  const method = req.method ?? 'GET';
  const sub = url.pathname.slice(CONTROL_PATH.length);
  const bad = (message: string) => jsonReply(400, { error: withoutMarkup(message) });
  let body: unknown = undefined;
  if (method === 'POST') {
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return jsonReply(415, { error: 'Send control requests as Content-Type: application/json.' });
    let raw: Buffer;
    try {
      raw = await readBody(req, ctx.maxBodyBytes);
    } catch (error) {
      if (error instanceof BodyTooLarge) return jsonReply(413, { error: error.message });
      throw error;
    }
    try {
      body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    } catch {
      return bad('The body is not valid JSON.');
    }
  }

  if (sub === 'health' && method === 'GET') return jsonReply(200, { ok: true, now: new Date(clock.now()).toISOString() });
  if (sub === 'faults') {
    if (method === 'GET') return jsonReply(200, { faults: faults.list() });
    if (method === 'DELETE') {
      faults.clear();
      return jsonReply(200, { faults: [] });
    }
    if (method === 'POST') {
      const specs = Array.isArray(body) ? body : [body];
      try {
        const checked = specs.map(checkFaultSpec);
        return jsonReply(200, { faults: checked.map((s) => faults.add(s)) });
      } catch (error) {
        if (error instanceof FaultSpecError) return bad(error.message);
        throw error;
      }
    }
  }
  const faultId = /^faults\/(\d+)$/.exec(sub);
  if (faultId && method === 'DELETE') return jsonReply(faults.remove(Number(faultId[1])) ? 200 : 404, { faults: faults.list() });
  if (sub === 'registrations') {
    if (method === 'GET') return jsonReply(200, registrations.snapshot());
    if (method === 'DELETE') {
      registrations.clear();
      return jsonReply(200, registrations.snapshot());
    }
  }
  if (sub === 'requests') {
    if (method === 'GET') {
      const caller = url.searchParams.get('caller');
      const pathPrefix = url.searchParams.get('path');
      return jsonReply(200, {
        requests: requests.list().filter((r) => (!caller || r.caller === caller) && (!pathPrefix || r.path.startsWith(pathPrefix))),
      });
    }
    if (method === 'DELETE') {
      requests.clear();
      return jsonReply(200, { requests: [] });
    }
  }
  if (sub === 'content') {
    if (method === 'GET') return jsonReply(200, content);
    if (method === 'POST') {
      if (!isObject(body)) return bad('The body must be an object of content fields.');
      const problem = applyContent(content, body);
      return problem ? bad(problem) : jsonReply(200, content);
    }
  }
  if (sub === 'clock') {
    const state = () => jsonReply(200, { now: new Date(clock.now()).toISOString(), offsetMs: clock.offsetMs });
    if (method === 'GET') return state();
    if (method === 'POST') {
      const b = isObject(body) ? body : {};
      const wanted = typeof b.advanceMs === 'number' ? clock.offsetMs + b.advanceMs : typeof b.offsetMs === 'number' ? b.offsetMs : undefined;
      if (wanted === undefined) return bad('Send { "advanceMs": n } or { "offsetMs": n }.');
      if (!Number.isFinite(wanted) || Math.abs(wanted) > MAX_CLOCK_OFFSET_MS) {
        return bad(`The clock can be moved by at most ${MAX_CLOCK_OFFSET_MS} ms (five years) either way.`);
      }
      clock.offsetMs = wanted;
      return state();
    }
  }
  const bookingMatch = /^bookings\/([A-Za-z0-9]{1,10})(\/ticket)?$/.exec(sub);
  if (bookingMatch) {
    const pnr = bookingMatch[1].toUpperCase();
    const booking = bookings.get(pnr);
    if (!booking) return jsonReply(404, { error: `No booking ${pnr}.` });
    if (!bookingMatch[2] && method === 'GET') return jsonReply(200, booking);
    if (!bookingMatch[2] && method === 'DELETE') {
      bookings.forget(pnr);
      return jsonReply(200, { forgotten: pnr });
    }
    if (bookingMatch[2] && method === 'POST') {
      if (!booking.passengers) return jsonReply(409, { error: 'The booking has no passengers yet.' });
      if (isExpired(booking, clock.now())) return jsonReply(409, { error: 'The time limit of the booking has passed.' });
      return jsonReply(200, issueTickets(bookings, pnr, clock.now(), 'control API'));
    }
  }
  if (sub === 'bookings' && method === 'GET') return jsonReply(200, { bookings: bookings.all().map((b) => b.pnr) });
  if (sub === 'bookings' && method === 'POST') {
    const spec = readSampleBookingSpec(body);
    if (typeof spec === 'string') return bad(spec);
    const made = ctx.makeBooking(spec, req);
    return made.ok ? jsonReply(200, bookings.get(made.pnr)) : jsonReply(409, { error: withoutMarkup(made.message) });
  }
  return jsonReply(404, { error: `No control endpoint ${method} ${url.pathname}.` });
}

/** Applies content changes of the control API; a text describing the first bad field, or null. */
export function applyContent(content: Content, changes: Record<string, unknown>): string | null {
  const next = { ...content };
  if (changes.reset === true) Object.assign(next, defaultContent());
  for (const [key, value] of Object.entries(changes)) {
    switch (key) {
      case 'reset':
        break;
      case 'appCode':
        if (value !== null && typeof value !== 'number') return '"appCode" must be a number or null.';
        next.appCode = value as number | null;
        break;
      case 'latestVersion':
      case 'minimumVersion':
        if (typeof value !== 'string' || !/^\d+(\.\d+)*$/.test(value)) return `"${key}" must be a version such as "2.0.1".`;
        next[key] = value;
        break;
      case 'slider':
        if (value !== null && !(Array.isArray(value) && value.every((v) => typeof v === 'string'))) return '"slider" must be a list of picture URLs or null.';
        next.slider = value as string[] | null;
        break;
      case 'ticker':
        if (value !== null && typeof value !== 'string') return '"ticker" must be a text or null.';
        next.ticker = value as string | null;
        break;
      case 'promoPercent':
        if (typeof value !== 'number' || value < 0 || value > 90) return '"promoPercent" must be a number from 0 to 90.';
        next.promoPercent = value;
        break;
      case 'seatSelection':
      case 'ticketedAsNumber':
      case 'displayFare':
        if (typeof value !== 'boolean') return `"${key}" must be true or false.`;
        next[key] = value;
        break;
      default:
        return `Unknown content field "${key.slice(0, 40)}".`;
    }
  }
  Object.assign(content, next);
  return null;
}
