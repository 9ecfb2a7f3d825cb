/**
 * What the booking benchmarks share: a page probe that times one step of the booking flow from
 * the tap to the next screen's first painted frame and to its settled state, the wire time of
 * the step, the longest main-thread task meanwhile, and the way through the search form.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { waitInPage, type TestServer } from '../e2e/harness';
import { day, fillOneWay as fillFormOneWay, visible, waitForHome, type City, type Day, type Travellers } from '../e2e/steps';
import { longestTask, PAGE_PROBE, setCpu, TASK_TRACE_CATEGORIES, taskEndAfterMark } from './measure';

const API = '/starter/tarnix/api';

/**
 * In the page: every booking-service call is counted while it is in flight, and the moment its
 * reply has been read is noted by Caller. `__benchStep(spec)` arms the timing of one step: the
 * next pointer press (or key press) is the tap; `first` is the paint of the first frame in which
 * an element matching `spec.first` (holding `spec.text`, where given) is drawn within the window;
 * `settled` the paint of the first of REST_FRAMES frames in a row in which that element's
 * screen neither moved nor changed, no loader was shown and no call was in flight.
 */
const STEP_PROBE = `
  window.__api = { inFlight: 0, read: [] };
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const api = String(input && input.url ? input.url : input).includes(${JSON.stringify(API)});
    if (!api) return originalFetch(input, init);
    let caller = '';
    try { caller = JSON.parse(init.body)[0].Caller; } catch (e) {}
    window.__api.inFlight += 1;
    try {
      const response = await originalFetch(input, init);
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        window.__api.read.push({ caller, at: performance.now() });
        return body;
      };
      return response;
    } finally {
      window.__api.inFlight -= 1;
    }
  };
  const inWindow = (el) => {
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.height > 0 && b.right > 0 && b.left < innerWidth && b.bottom > 0 && b.top < innerHeight;
  };
  window.__benchStep = (spec) => {
    const step = { tap: NaN, first: NaN, settled: NaN, atFirst: NaN };
    window.__step = step;
    const onTap = (event) => {
      if (!Number.isNaN(step.tap)) return;
      step.tap = event.timeStamp;
      performance.mark('step-start');
    };
    document.addEventListener('pointerdown', onTap, { capture: true, once: true });
    document.addEventListener('keydown', onTap, { capture: true, once: true });
    let scope = null;
    let mutations = 0;
    let observer = null;
    const find = () => [...document.querySelectorAll(spec.first)].find((el) => inWindow(el) && (!spec.text || el.innerText.includes(spec.text)) && (spec.value === undefined || el.value === spec.value));
    // The screen's place, size and changes; null while a loader is shown or a call is in flight.
    const screenState = () => {
      const loader = [...document.querySelectorAll('[data-testid="loader-overlay"]')].some(inWindow);
      if (loader || window.__api.inFlight > 0) return null;
      const b = scope.getBoundingClientRect();
      return [b.x, b.y, b.width, b.height, mutations].join(',');
    };
    const settle = (at) => {
      step.settled = Math.max(at, step.first);
      observer.disconnect();
      performance.mark('step-end');
    };
    const tick = () => {
      if (Number.isNaN(step.tap)) return requestAnimationFrame(tick);
      const target = find();
      if (!target) return requestAnimationFrame(tick);
      // The frame this callback belongs to is the first to draw the element.
      performance.mark('step-drawn');
      scope = (spec.scope && target.closest(spec.scope)) || target;
      if (spec.count) step.atFirst = scope.querySelectorAll(spec.count).length;
      window.__benchTask((at) => { step.first = at; });
      observer = new MutationObserver((list) => { mutations += list.length; });
      observer.observe(scope, { subtree: true, childList: true, attributes: true, characterData: true });
      window.__benchUntilRest(screenState, settle, () => !Number.isNaN(step.first));
    };
    requestAnimationFrame(tick);
  };
  // Each key press's time to the first paint after the character went into the field.
  window.__keys = [];
  document.addEventListener('keydown', (event) => {
    const pressed = event.timeStamp;
    const field = event.target;
    const onInput = () => window.__benchAfterPaint((at) => window.__keys.push({ ms: at - pressed, value: field.value }));
    field.addEventListener('input', onInput, { once: true });
  }, { capture: true });
`;

/** Adds the probes to every page of `page`'s context; call before the first load. */
export async function addProbes(page: Page): Promise<void> {
  await page.addInitScript(`${PAGE_PROBE}\n${STEP_PROBE}`);
}

export interface StepSpec {
  /** The element whose first drawing in the window ends the first part of the step. */
  first: string;
  /** Text that element must hold (a new day's date, say). */
  text?: string;
  /** The value a text field must hold. */
  value?: string;
  /** The screen around it that must come to rest (by default the element itself). */
  scope?: string;
  /** Elements to count within that screen on its first frame (the flight cards drawn). */
  count?: string;
}

export interface StepTimes {
  /** Tap to the next screen's first painted frame (a task posted from that frame ran), and to its settled state. */
  first: number;
  settled: number;
  /** Tap to the end of the task that drew that first frame (from the trace): when it was painted. */
  framePainted: number;
  /** Time with at least one booking-service call in flight, from the tap to the settled state. */
  wire: number;
  /** The longest main-thread task from the tap to the settled state. */
  longestTask: number;
  /** The elements of `spec.count` on the first frame. */
  atFirst: number;
  /** When each reply was read, by Caller, ms after the tap. */
  replies: { caller: string; at: number }[];
}

/** When the step's flight search reply was read, ms after the tap (NaN for a step without one). */
export function searchReplyReadAt(step: StepTimes): number {
  return step.replies.find((reply) => reply.caller === 'searchFlightsMobile')?.at ?? NaN;
}

const NOT_MEASURED: StepTimes = { first: NaN, settled: NaN, framePainted: NaN, wire: NaN, longestTask: NaN, atFirst: NaN, replies: [] };

/**
 * Times one step at `cpu` times slowed CPU: arms the probe, traces the main thread, runs `tap`
 * and waits until the step has settled. The CPU is set back to full speed afterwards, so that
 * the way to the next step costs little time.
 */
export async function timeStep(browser: Browser, page: Page, cdp: CDPSession, cpu: number, spec: StepSpec, tap: () => Promise<void>): Promise<StepTimes> {
  await page.evaluate(`window.__api.read = []; window.__benchStep(${JSON.stringify(spec)})`);
  await setCpu(cdp, cpu);
  await browser.startTracing(page, { categories: TASK_TRACE_CATEGORIES });
  let traced = false;
  try {
    await tap();
    await waitInPage(page, () => !Number.isNaN((window as any).__step.settled), { timeout: 30_000, every: 100 });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    traced = true;
    const times = (await page.evaluate(`(() => {
      const step = window.__step;
      const calls = performance.getEntriesByType('resource')
        .filter((r) => r.name.includes(${JSON.stringify(API)}) && r.startTime >= step.tap && r.startTime <= step.settled)
        .map((r) => [r.startTime, r.responseEnd])
        .sort((a, b) => a[0] - b[0]);
      let wire = 0;
      let reach = -Infinity;
      for (const [start, end] of calls) {
        if (end <= reach) continue;
        wire += end - Math.max(start, reach);
        reach = end;
      }
      return {
        first: step.first - step.tap,
        settled: step.settled - step.tap,
        drawn: performance.getEntriesByName('step-drawn').at(-1).startTime - step.tap,
        wire,
        atFirst: step.atFirst,
        replies: window.__api.read.map((r) => ({ caller: r.caller, at: r.at - step.tap })),
      };
    })()`)) as Omit<StepTimes, 'longestTask' | 'framePainted'> & { drawn: number };
    const { drawn, ...rest } = times;
    return { ...rest, framePainted: drawn + taskEndAfterMark(trace, 'step-drawn'), longestTask: longestTask(trace, 'step-start', 'step-end') };
  } catch (error) {
    process.stdout.write(`    a step was not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
    if (!traced) await browser.stopTracing().catch(() => undefined);
    return NOT_MEASURED;
  } finally {
    await setCpu(cdp, 1);
  }
}

/** Waits until the page has had no booking-service call in flight and two frames have passed. */
export async function quiet(page: Page): Promise<void> {
  await waitInPage(page, () => (window as any).__api.inFlight === 0, { timeout: 30_000, every: 50 });
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  await page.waitForTimeout(300);
}

/** Tomorrow, as the calendar and the requests write it (today's last flights may have left). */
export function tomorrow(): Day {
  const now = new Date();
  return day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

/**
 * From the home tab to a filled one-way form (the travellers set in their picker); leaves the
 * page one tap short of the search. Returns the form.
 */
export async function fillOneWay(page: Page, from: City, to: City, date: Day, travellers: Travellers): Promise<Locator> {
  // A throttled start can take longer than a journey's wait for the home tab.
  await waitForHome(page, 60_000);
  const { adults, children = 0, infants = 0 } = travellers;
  // A party of one is the form's own default: its picker stays shut, as it did for these figures.
  return fillFormOneWay(page, from, to, date, adults + children + infants > 1 ? travellers : undefined);
}

/** The first flight of the day with a fare on sale for the party, and that fare's class, as the stand-in answers. */
export async function fareOnSale(server: TestServer, dmy: string, party: Travellers): Promise<{ index: number; fareClass: number }> {
  const call = async (fields: Record<string, unknown>) => {
    const response = await fetch(`${server.url}/starter/tarnix/api`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify([fields]),
    });
    return (await response.json()) as any;
  };
  const session = await call({ Caller: 'tempSession', os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:00', currency_code: '1' });
  const reply = await call({
    Caller: 'searchFlightsMobile', DepartingOn: dmy, LocationDep: 'KHI', LocationArr: 'LHE', Return: 'false', ReturningOn: '',
    AdultNo: party.adults, ChildNo: party.children ?? 0, InfantNo: party.infants ?? 0, Class: 'Y', token: session.Response.Data.token, currency_code: '1',
  });
  const flights: { sub_classes: { sub_class_id: number }[] }[] = reply.Response.Data.rangeData[1].flightData ?? [];
  const index = flights.findIndex((flight) => flight.sub_classes.length > 0);
  if (index < 0) throw new Error(`no flight from Karachi to Lahore on ${dmy} has seats for ${JSON.stringify(party)}`);
  return { index, fareClass: Number(flights[index].sub_classes[0].sub_class_id) };
}

export { visible };
