/**
 * Journeys under faults: a flow is a list of network steps (a tap that sends requests and the
 * screen it leads to); a fault plan says which request of which step the stand-in spoils, and
 * how. For every fault the walker checks what a traveller would: no page error and no blank page,
 * the loader gone within the request time-out plus one second, the screen the failure should
 * leave (with no message, or the one expected), the stored slices unchanged but for the
 * changes the failure may make, and then that trying again, without the fault, goes on.
 *
 * The journeys run on a build with a short request time-out (`npm run build:web:faults`), so that
 * a reply later than the time-out, or none at all, is cut within seconds.
 */
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import type { Locator, Page, Request } from 'playwright-core';
import type { FaultSpec } from '../simulator/control';
import { openApp, type App, type OpenAppOptions } from './harness';
import { readStored, type StoredDocument } from './stored';

export const FAULT_KINDS = ['latency', 'status', 'malformed', 'truncated', 'drop', 'missingFields', 'wrongType', 'hang'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** The build the fault journeys run on, and its request time-out as the bundle carries it. */
export const FAULT_WEB_ROOT = path.resolve(__dirname, '..', process.env.E2E_FAULT_WEB_ROOT ?? 'dist-faults');

export function faultBuildTimeoutMs(): number {
  const scripts = path.join(FAULT_WEB_ROOT, '_expo/static/js/web');
  if (!fs.existsSync(scripts)) throw new Error('The fault build is missing: run `npm run build:web:faults` first (npm run test:e2e does it).');
  for (const file of fs.readdirSync(scripts)) {
    const found = /requestTimeoutMs:"(\d+)"/.exec(fs.readFileSync(path.join(scripts, file), 'utf8'));
    if (found) return Number(found[1]);
  }
  throw new Error(`${FAULT_WEB_ROOT} was built without EXPO_PUBLIC_REQUEST_TIMEOUT_MS`);
}

/** The stored slices: what the traveller keeps between visits, the copies of bookings read and the booking being made. */
export const SLICES = [
  'RecentSearch',
  'RecentBooking',
  'FlightDestinations',
  'pessengerInfoShortCutReducer',
  'contactInfoReducer',
  'KeptTickets',
  'HeldBooking',
] as const;
export type Slice = (typeof SLICES)[number];

/** Where a spoilt reply leads when it is not the step's failure. */
export interface Elsewhere {
  /** What the traveller then sees. */
  shows: (app: App) => Locator;
  /** How the traveller gets back to where the step started. */
  back: (app: App) => Promise<void>;
}

/** One request of a step that a fault can hit. */
export interface Target {
  caller: string;
  /** How findings name the request, when its Caller alone does not tell it apart. */
  label?: string;
  /**
   * Matching requests of this step let through before the one hit (the second validation of a
   * step); it may depend on the faults this step has already met (`earlier`).
   */
  skip?: number | ((earlier: readonly PlannedFault[]) => number);
  /** The field of the reply that `missingFields` and `wrongType` spoil; default `Response.Data`. */
  field?: string;
  /** Where a spoilt field leads when the step still goes on; by default it fails like the rest. */
  onSpoiltField?: 'proceeds' | Elsewhere;
  /** Where a failure of this request leads when it is not back where the step started. */
  onFailure?: Elsewhere;
  /** Stored slices that a failure of this request may change (what the step did before it). */
  mayChange?: readonly Slice[];
  /** Stored slices that a spoilt field of this request may change besides. */
  spoiltMayChange?: readonly Slice[];
}

export interface Step {
  name: string;
  /** In the order the walker spoils them; one that still goes on is tried last. */
  targets: readonly Target[];
  /** The traveller's tap that sends the step's requests. */
  act: (app: App) => Promise<void>;
  /** Shown once the step has gone through. */
  arrived: (app: App) => Locator;
  /** Shown while the step has not gone through. */
  stayed: (app: App) => Locator;
}

export interface Flow {
  name: string;
  /** Opens the app's way to the first step (forms filled). */
  prepare: (app: App) => Promise<void>;
  steps: () => Step[];
}

/** A fault at one request of one step. */
export interface PlannedFault {
  step: string;
  target: Target;
  kind: FaultKind;
}

export type ProblemKind = 'crash' | 'stuck loader' | 'screen' | 'data lost' | 'unreached' | 'journey';

export interface Problem {
  kind: ProblemKind;
  where: string;
  message: string;
}

export interface WalkResult {
  faults: number;
  problems: Problem[];
  finished: boolean;
}

/** The stand-in's fault for a kind at a target. */
export function faultSpec(kind: FaultKind, target: Target, timeoutMs: number, earlier: readonly PlannedFault[] = []): FaultSpec {
  const skip = typeof target.skip === 'function' ? target.skip(earlier) : target.skip;
  const base = { caller: target.caller, ...(skip ? { skip } : {}) };
  switch (kind) {
    case 'latency':
      return { ...base, mode: 'latency', value: timeoutMs + 2000, times: 1 };
    case 'status':
      return { ...base, mode: 'status', value: 503, times: 1 };
    // Chromium sends a POST again by itself when a kept-alive connection closes without an
    // answer, so a drop stays until the walker clears it.
    case 'drop':
      return { ...base, mode: 'drop' };
    case 'missingFields':
    case 'wrongType':
      return { ...base, mode: kind, value: target.field ?? 'Response.Data', times: 1 };
    default:
      return { ...base, mode: kind, times: 1 };
  }
}

const spoilsField = (kind: FaultKind) => kind === 'missingFields' || kind === 'wrongType';

/** What a fault of this kind at this target leads to. */
function leadsTo(kind: FaultKind, target: Target): 'fails' | 'proceeds' | Elsewhere {
  if (spoilsField(kind) && target.onSpoiltField) return target.onSpoiltField;
  return target.onFailure ?? 'fails';
}

/** Whether a fault of this kind at this target lets its step go on (later faults of the step then never meet a request). */
export const letsStepGoOn = (kind: FaultKind, target: Target) => leadsTo(kind, target) === 'proceeds';

/** The table's plan for one kind: every request of every step in turn. */
export function everyStep(flow: Flow, kind: FaultKind): PlannedFault[] {
  return flow.steps().flatMap((step) => ordered(step, kind).map((target) => ({ step: step.name, target, kind })));
}

/** A step's targets with the one that lets the step go on moved last (after it the step is done; of several, the last). */
function ordered(step: Step, kind: FaultKind): Target[] {
  const failing = step.targets.filter((t) => !letsStepGoOn(kind, t));
  const proceeding = step.targets.filter((t) => letsStepGoOn(kind, t));
  return [...failing, ...proceeding.slice(-1)];
}

/** The visible copy of an element (screens kept underneath hold copies of their own). */
export const shown = (scope: Page | Locator, testID: string) => scope.getByTestId(testID).filter({ visible: true });

/** The full-screen loader, or the spinner a card of the home tab shows in its place. */
const loader = (page: Page) => page.locator('[data-testid="loader-overlay"], [data-testid="card-spinner"]').first();

/**
 * Notes in the page, by its own clock, the last moment the waiting layer (or a card's spinner)
 * stopped standing between the traveller and the screen: removed, or fading out and no longer
 * taking touches. Timed in the page, the test's own delay in hearing of it on a busy machine does
 * not count against the app.
 */
async function watchLoaderLeaving(page: Page): Promise<void> {
  // No named function inside: the test's compiler would wrap it in a helper the page lacks.
  await page.evaluate(() => {
    const w = window as unknown as { loaderWatch?: MutationObserver; loaderLeftAt?: number };
    w.loaderWatch?.disconnect();
    w.loaderLeftAt = undefined;
    let was = false;
    w.loaderWatch = new MutationObserver(() => {
      const layer = document.querySelector('[data-testid="loader-overlay"]');
      const now = document.querySelector('[data-testid="card-spinner"]') !== null || (layer !== null && getComputedStyle(layer).pointerEvents !== 'none');
      if (was && !now) w.loaderLeftAt = Date.now();
      was = now;
    });
    w.loaderWatch.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] });
  });
}

/** When the waiting layer last stopped blocking, by the page's clock, if it did since the watch began. */
function loaderLeftAt(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as { loaderLeftAt?: number }).loaderLeftAt).catch(() => undefined);
}

const API = '/starter/tarnix/api';

function callerOf(request: Request): unknown {
  try {
    return request.postDataJSON()?.[0]?.Caller;
  } catch {
    return undefined;
  }
}
/** A toast that is up (the library keeps the last one drawn, pushed away and hidden from assistive technology). */
const toastUp = (page: Page) => page.locator('[data-testid^="toast-"]:not([aria-hidden="true"])');

function storedSlices(document: StoredDocument | null): Record<Slice, unknown> {
  return Object.fromEntries(SLICES.map((slice) => [slice, document?.[slice]])) as Record<Slice, unknown>;
}

/** The app has drawn something and the page reported no error. */
async function healthy(app: App): Promise<string | null> {
  if (app.problems.length) return app.problems.splice(0).join('\n');
  const text = await app.page.locator('#root').innerText().catch(() => '');
  return text.trim() ? null : 'the page is blank';
}

/**
 * Walks a flow and runs each planned fault at its step; steps without a fault run as they are.
 * Never throws for what it checks: every finding is a problem in the result (the table asserts
 * there are none, the random mode counts them).
 */
export async function walk(app: App, flow: Flow, plan: readonly PlannedFault[], timeoutMs: number): Promise<WalkResult> {
  const problems: Problem[] = [];
  let faults = 0;
  const note = (kind: ProblemKind, where: string, message: string) => problems.push({ kind, where, message });
  try {
    await flow.prepare(app);
    for (const step of flow.steps()) {
      const planned = plan.filter((p) => p.step === step.name);
      let through = false;
      for (const [index, fault] of planned.entries()) {
        faults += 1;
        const where = `${flow.name} / ${step.name} / ${fault.target.label ?? fault.target.caller} / ${fault.kind}`;
        if (process.env.E2E_FAULT_LOG) console.log(`fault: ${where}`);
        const outcome = await runFault(app, step, fault, planned.slice(0, index), timeoutMs, (kind, message) => note(kind, where, message));
        if (outcome === 'proceeded') {
          through = true;
          break;
        }
        if (outcome === 'lost') return { faults, problems, finished: false };
      }
      if (through) continue;
      // Trying again without a fault goes on. A tap while the button is still locked after the
      // failed attempt (the second tap of a double tap, for the app; the lock's timer runs late on
      // a busy machine) sends nothing: then the traveller taps again, and so does the walk.
      await app.control.clearFaults();
      const sentBefore = (await app.control.requests()).length;
      await step.act(app);
      if (!(await visibleSoon(step.arrived(app), 3000)) && (await app.control.requests()).length === sentBefore) await step.act(app);
      try {
        await step.arrived(app).first().waitFor({ timeout: 20_000 });
      } catch {
        note('journey', `${flow.name} / ${step.name}`, 'trying again without a fault did not go on');
        return { faults, problems, finished: false };
      }
    }
    const last = await healthy(app);
    if (last) note('crash', flow.name, last);
    return { faults, problems, finished: true };
  } catch (error) {
    note('journey', flow.name, error instanceof Error ? error.message.split('\n')[0] : String(error));
    return { faults, problems, finished: false };
  }
}

/**
 * One fault: spoils the request, taps, and judges what follows. `proceeded`: the step went
 * through as expected; `stayed`: the traveller is where the step started; `lost`: the journey
 * cannot go on.
 */
async function runFault(
  app: App,
  step: Step,
  { target, kind }: PlannedFault,
  earlier: readonly PlannedFault[],
  timeoutMs: number,
  note: (kind: ProblemKind, message: string) => void,
): Promise<'proceeded' | 'stayed' | 'lost'> {
  const { page, control } = app;
  const expected = leadsTo(kind, target);
  await dismissToasts(page);
  const before = await steadyStored(page);
  await control.clearFaults();
  const spec = faultSpec(kind, target, timeoutMs, earlier);
  await control.fault(spec);
  // When the spoilt request left the page: a step may send others before it, each with a time-out of its own.
  const sent: number[] = [];
  const onRequest = (request: Request) => {
    if (request.method() === 'POST' && request.url().includes(API) && callerOf(request) === target.caller) sent.push(Date.now());
  };
  page.on('request', onRequest);
  await watchLoaderLeaving(page);
  const tapped = Date.now();
  await step.act(app);

  // The loader stops blocking (leaves, or fades out taking no touch) within the time-out plus one
  // second of the spoilt request (once it has left the page).
  for (const end = Date.now() + 8000; sent.length <= (spec.skip ?? 0) && Date.now() < end; ) await page.waitForTimeout(50);
  const limit = timeoutMs + 1000;
  await loader(page).waitFor({ state: 'detached', timeout: 3 * timeoutMs + 5000 }).catch(() => undefined);
  const seenGoneAt = Date.now();
  const goneAt = Math.min(seenGoneAt, (await loaderLeftAt(page)) ?? seenGoneAt);
  page.off('request', onRequest);
  const from = sent[spec.skip ?? 0] ?? tapped;
  if ((await loader(page).count()) > 0) {
    note('stuck loader', `the loader is still up ${seenGoneAt - from} ms after the spoilt request (time-out ${timeoutMs} ms)`);
    await loader(page).waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
    if ((await loader(page).count()) > 0) return 'lost';
  } else if (goneAt - from > limit) {
    note('stuck loader', `the loader went ${goneAt - from} ms after the spoilt request (time-out ${timeoutMs} ms)`);
  }

  const rule = (await controlFaults(app)).find((f) => f.caller === target.caller);
  const reached = kind === 'drop' ? (rule?.hits ?? 0) > 0 : !rule;
  if (!reached) note('unreached', 'the fault never met its request');
  await control.clearFaults();

  const unhealthy = await healthy(app);
  if (unhealthy) note('crash', unhealthy);

  let result: 'proceeded' | 'stayed' | 'lost' = 'stayed';
  if (expected === 'proceeds') {
    if (!(await visibleSoon(step.arrived(app)))) {
      note('screen', 'the step should have gone on, and did not');
      return 'lost';
    }
    result = 'proceeded';
  } else {
    const where = expected === 'fails' ? step.stayed(app) : expected.shows(app);
    if (!(await visibleSoon(where))) note('screen', `not where the failure should leave the traveller${expected === 'fails' ? '' : ' (its own message)'}`);
    if (expected === 'fails' && (await step.arrived(app).count()) > 0) note('screen', 'the step went on although its request failed');
    if ((await toastUp(page).count()) > 0) note('screen', `a message was shown: ${await toastUp(page).first().innerText()}`);
    if (expected !== 'fails') await expected.back(app);
    if (!(await visibleSoon(step.stayed(app)))) return 'lost';
  }

  const after = await steadyStored(page);
  if (result === 'proceeded') {
    // The step went through and changed what it changes; nothing kept may be lost on the way.
    for (const slice of SLICES) {
      const [was, is] = [before[slice], after[slice]];
      if (Array.isArray(was) && was.length > 0 && !(Array.isArray(is) && is.length >= was.length)) {
        note('data lost', `${slice} lost entries: ${was.length} -> ${Array.isArray(is) ? is.length : JSON.stringify(is)}`);
      }
    }
    return result;
  }
  const may = new Set<Slice>([...(target.mayChange ?? []), ...(spoilsField(kind) ? target.spoiltMayChange ?? [] : [])]);
  for (const slice of SLICES) {
    if (may.has(slice) || isDeepStrictEqual(before[slice], after[slice])) continue;
    note('data lost', `${slice} changed: ${JSON.stringify(before[slice])?.slice(0, 200)} -> ${JSON.stringify(after[slice])?.slice(0, 200)}`);
  }
  return result;
}

/** Takes away a message still up from an earlier fault ("Okay"), so that the next one is seen alone. */
async function dismissToasts(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await toastUp(page).count()) > 0; i += 1) {
    await toastUp(page).getByRole('button').first().click({ timeout: 2000 }).catch(() => undefined);
    await page.waitForTimeout(700);
  }
}

/** The stored slices once the stored document has stopped changing (writes wait for an idle moment). */
async function steadyStored(page: Page): Promise<Record<Slice, unknown>> {
  // A page that is left writes what it has not written yet at once: the app is asked to.
  await page.evaluate("window.dispatchEvent(new Event('pagehide'))");
  let last = storedSlices(await readStored(page));
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(300);
    const now = storedSlices(await readStored(page));
    if (isDeepStrictEqual(now, last)) return now;
    last = now;
  }
  return last;
}

async function visibleSoon(locator: Locator, timeout = 5000): Promise<boolean> {
  try {
    await locator.first().waitFor({ timeout });
    return true;
  } catch {
    return false;
  }
}

async function controlFaults(app: App): Promise<{ caller?: string; hits: number }[]> {
  const response = await fetch(`${app.simulatorUrl}/__sim/faults`);
  return (await response.json()).faults;
}

/** Waits until the start-up's requests are over (the second destinations load included), so that a fault meets the step's own request. */
export async function backgroundSettled(app: App): Promise<void> {
  const end = Date.now() + 30_000;
  let seen = -1;
  for (;;) {
    const requests = await app.control.requests();
    const loads = requests.filter((r) => r.caller === 'sectorsMobileV2').length;
    if (loads >= 2 && requests.length === seen) return;
    if (Date.now() > end) throw new Error('the start-up requests did not settle');
    seen = requests.length;
    await app.page.waitForTimeout(700);
  }
}

/** Opens the fault build with its own stand-in for one journey. */
export function openFaultApp(options: OpenAppOptions = {}): Promise<App> {
  return openApp({ ...options, simulatorOptions: { webRoot: FAULT_WEB_ROOT, ...options.simulatorOptions } });
}

/** A one-line account of a result's problems, for a failing assertion. */
export function describeProblems(problems: readonly Problem[]): string {
  return problems.map((p) => `${p.kind} at ${p.where}: ${p.message}`).join('\n');
}
