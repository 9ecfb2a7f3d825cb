/**
 * What tests and demos steer at run time: injected faults, the recorded registrations and form
 * submissions of the web site, a log of recent requests, and a clock that can be moved forward.
 */
import { seededRandom, hashText } from './lib/random';
import { isObject, typeName } from './lib/fields';

export const FAULT_MODES = ['latency', 'status', 'malformed', 'truncated', 'drop', 'missingFields'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultSpec {
  /** Only requests to the booking service with this `Caller`. */
  caller?: string;
  /** Only requests whose path starts with this; a path without a leading "/" is taken under the web site's base. */
  path?: string;
  mode: FaultMode;
  /** latency: milliseconds; status: the status code; missingFields: a dotted path or a list of them. */
  value?: unknown;
  /** Only the next N matching requests. */
  times?: number;
  /** Only this share (0 to 1) of matching requests, picked by a seeded draw. */
  share?: number;
}

export interface FaultRule extends FaultSpec {
  id: number;
  hits: number;
}

export class FaultSpecError extends Error {}

const SITE_BASE = '/starter/tarnix/';

export function checkFaultSpec(value: unknown): FaultSpec {
  if (!isObject(value)) throw new FaultSpecError(`A fault must be an object, not ${typeName(value)}.`);
  const { caller, path, mode, value: v, times, share } = value as Record<string, unknown>;
  if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new FaultSpecError(`"mode" must be one of ${FAULT_MODES.join(', ')}.`);
  }
  if (caller !== undefined && typeof caller !== 'string') throw new FaultSpecError('"caller" must be a text.');
  if (path !== undefined && (typeof path !== 'string' || !path)) throw new FaultSpecError('"path" must be a non-empty text.');
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    throw new FaultSpecError('"times" must be a whole number of at least 1.');
  }
  if (share !== undefined && (typeof share !== 'number' || share < 0 || share > 1)) throw new FaultSpecError('"share" must be a number from 0 to 1.');
  if (mode === 'latency' && (typeof v !== 'number' || v < 0 || v > 120_000)) throw new FaultSpecError('latency needs "value": milliseconds from 0 to 120000.');
  if (mode === 'status' && v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 100 || v > 599)) {
    throw new FaultSpecError('status needs "value": an HTTP status code from 100 to 599 (default 500).');
  }
  if (mode === 'missingFields' && v !== undefined && typeof v !== 'string' && !(Array.isArray(v) && v.every((x) => typeof x === 'string'))) {
    throw new FaultSpecError('missingFields takes "value": a dotted field path or a list of them.');
  }
  const spec: FaultSpec = { mode: mode as FaultMode };
  if (caller !== undefined) spec.caller = caller;
  if (path !== undefined) spec.path = path.startsWith('/') ? path : SITE_BASE + path;
  if (v !== undefined) spec.value = v;
  if (times !== undefined) spec.times = times;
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
    const rule = { ...spec, id: this.nextId++, hits: 0 };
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

  constructor(private readonly now: () => number) {}

  record(list: Recorded[], body: unknown): void {
    list.push({ at: new Date(this.now()).toISOString(), body });
    if (list.length > 1000) list.shift();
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
  status: number | 'dropped';
  fault?: FaultMode;
  /** The parsed JSON body of requests to the booking service and the JSON endpoints. */
  body?: unknown;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  constructor(private readonly limit = 500) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.shift();
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

/** Real time plus an offset that tests can move forward (to let sessions and holds expire). */
export class Clock {
  offsetMs = 0;
  constructor(private readonly base: () => number) {}
  now = (): number => this.base() + this.offsetMs;
}
