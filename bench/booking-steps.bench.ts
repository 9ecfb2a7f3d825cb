import type { Browser, CDPSession, Page } from 'playwright-core';

import { rmSync } from 'node:fs';

import { PHONE, startTestServer, waitInPage } from '../e2e/harness';
import { waitForHome, type City, type Travellers } from '../e2e/steps';
import { waitForStored } from '../e2e/stored';
import { addProbes, fareOnSale, fillOneWay, quiet, searchReplyReadAt, timeStep, tomorrow, visible, type StepTimes } from './booking';
import { launchBenchBrowser, medianFigure, rotated, runs, setCpu } from './measure';
import type { BenchFigure } from './run';

/**
 * The booking flow step by step in Chromium, with the CPU slowed four times while a step runs:
 * each step from the tap to the next screen's first painted frame and to its settled state (at
 * rest, nothing changing, no loader, no call in flight), the time its booking-service calls were
 * on the wire, and the longest main-thread task; and, with 15 passengers, the time from a key
 * press in a name field to the character painted. Journeys with 1 and with 15 passengers take
 * turns; the steps before "Confirm" are the same for both and pool their runs. After the booking
 * of one passenger, the same booking is opened again from the home tab's recent bookings and by
 * the manage-booking tab's search. Each journey has a stand-in of its own, so that no journey
 * finds the seats taken by the ones before.
 */

const RUNS = runs(7);
const CPU = 4;
const FROM: City = ['kar', 'Karachi (KHI)'];
const TO: City = ['lah', 'Lahore (LHE)'];
const PARTIES = {
  1: { adults: 1 },
  15: { adults: 5, children: 5, infants: 5 },
} satisfies Record<number, Travellers>;
type Party = keyof typeof PARTIES;
const NAME = 'Ayesha';
const SUMMARY_SCREEN = '[data-testid="summary-screen"]';

type StepName = 'search' | 'dayChange' | 'flightCard' | 'fareCard' | 'confirm' | 'continue' | 'recentBooking' | 'manageBooking';

interface JourneyTimes {
  steps: Partial<Record<StepName, StepTimes[]>>;
  keys: number[];
}

/** Fills every passenger form and the contact at full speed, so that "Continue" books. */
export async function fillPassengers(page: Page, party: Travellers): Promise<void> {
  const screen = visible(page, 'passenger-info-screen');
  const kinds: [string, number, string][] = [
    ['adult', party.adults, 'MR'],
    ['child', party.children ?? 0, 'MR'],
    ['infant', party.infants ?? 0, 'MR'],
  ];
  for (const [kind, count, title] of kinds) {
    for (let n = 1; n <= count; n += 1) {
      const form = `${kind}-form-${n}`;
      await screen.getByTestId(`${form}-title`).click();
      await screen.getByTestId(`${form}-title-${title}`).click();
      const first = screen.getByTestId(`${form}-first-name`);
      if ((await first.inputValue()) === '') await first.fill(`${NAME}${'abcdefghijklmno'[n - 1]}`);
      await screen.getByTestId(`${form}-last-name`).fill(`Khan${kind}`);
      if (kind !== 'adult') {
        await screen.getByTestId(`${form}-dob`).click();
        await visible(page, `${form}-date-picker-confirm`).click();
        await visible(page, `${form}-date-picker-confirm`).waitFor({ state: 'hidden' });
      }
    }
  }
  await screen.getByTestId('contact-email').fill('ayesha.khan@velmora.pk');
  await screen.getByTestId('contact-primary-cell').fill('03001234567');
}

/** From the summary of a booking just made: that booking reopened from the home tab, then by the manage-booking tab. */
async function reopen(browser: Browser, page: Page, cdp: CDPSession, note: (name: StepName, step: StepTimes) => void): Promise<void> {
  const stored = await waitForStored(page, (document) => (document.RecentBooking ?? []).length === 1);
  const booking = stored.RecentBooking[0];
  const toHome = async () => {
    await visible(page, 'summary-screen').getByTestId('header-home').click();
    await waitForHome(page);
    // The card first reads the booking's state; it is tapped once that has come back.
    await waitInPage(page, () => !document.querySelector('[data-testid="card-spinner"]'), { timeout: 30_000, every: 50 });
    await quiet(page);
  };
  await toHome();
  note('recentBooking', await timeStep(browser, page, cdp, CPU, { first: SUMMARY_SCREEN }, () => visible(page, 'recent-booking-card-0').click()));
  await toHome();
  await page.getByText('Manage Booking', { exact: true }).last().click();
  const screen = visible(page, 'manage-booking-screen');
  await screen.getByTestId('manage-booking-pnr').fill(booking.pnrDetails);
  await screen.getByTestId('manage-booking-last-name').fill(booking.pnrName.adult[0].name);
  await quiet(page);
  note('manageBooking', await timeStep(browser, page, cdp, CPU, { first: SUMMARY_SCREEN }, () => screen.getByTestId('manage-booking-search').click()));
}

async function journey(browser: Browser, partySize: Party, webRoot: string | undefined): Promise<JourneyTimes> {
  const party = PARTIES[partySize];
  const server = await startTestServer(webRoot ? { webRoot } : {});
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const times: JourneyTimes = { steps: {}, keys: [] };
  const note = (name: StepName, step: StepTimes) => (times.steps[name] ??= []).push(step);
  try {
    await addProbes(page);
    await page.goto(server.url);
    const date = tomorrow();
    const form = await fillOneWay(page, FROM, TO, date, party);
    const fare = await fareOnSale(server, date.dmy, party);
    await quiet(page);
    note('search', await timeStep(browser, page, cdp, CPU, { first: '[data-testid="availability-oneWay"]' }, () => form.getByText('SEARCH FLIGHT').click()));

    const screen = visible(page, 'availability-oneWay');
    await screen.getByTestId('flight-card-0').waitFor();
    // A day forward and back again, so that the flight found on sale is the one shown.
    for (const cell of ['date-cell-2', 'date-cell-0']) {
      await quiet(page);
      const [line] = (await screen.getByTestId(cell).innerText()).split('\n');
      const dayMonth = line.slice(line.indexOf(' ') + 1);
      note(
        'dayChange',
        await timeStep(browser, page, cdp, CPU, { first: '[data-testid="date-cell-1"]', text: dayMonth, scope: '[data-testid="availability-oneWay"]' }, () =>
          screen.getByTestId(cell).click(),
        ),
      );
    }

    await quiet(page);
    note('flightCard', await timeStep(browser, page, cdp, CPU, { first: '[data-testid="baggage-panel"]' }, () => screen.getByTestId(`flight-card-${fare.index}`).click()));
    await quiet(page);
    note('fareCard', await timeStep(browser, page, cdp, CPU, { first: '[data-testid="flight-summary"]' }, () => screen.getByTestId(`fare-card-${fare.fareClass}`).click()));
    await quiet(page);
    note('confirm', await timeStep(browser, page, cdp, CPU, { first: '[data-testid="passenger-info-screen"]' }, () => visible(page, 'flight-summary').getByTestId('confirm').click()));

    const passengers = visible(page, 'passenger-info-screen');
    if (partySize === 15) {
      const field = passengers.getByTestId('adult-form-1-first-name');
      await field.click();
      await setCpu(cdp, CPU);
      for (const letter of NAME) {
        const before = await page.evaluate(() => (window as any).__keys.length as number);
        await page.keyboard.press(letter);
        await waitInPage(page, (count) => (window as any).__keys.length > count, { timeout: 10_000, every: 20 }, before);
        await page.waitForTimeout(120);
      }
      await setCpu(cdp, 1);
      const keys = (await page.evaluate('window.__keys')) as { ms: number; value: string }[];
      times.keys = keys.map((key) => key.ms);
    }
    await fillPassengers(page, party);
    await quiet(page);
    note('continue', await timeStep(browser, page, cdp, CPU, { first: SUMMARY_SCREEN }, () => passengers.getByTestId('passengers-continue').click()));
    if (partySize === 1) await reopen(browser, page, cdp, note);
  } catch (error) {
    process.stdout.write(`    a journey with ${partySize} passengers stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
  } finally {
    await context.close();
    await server.close();
    rmSync(server.dataDir, { recursive: true, force: true });
  }
  return times;
}

const STEPS: [StepName, string, Party[]][] = [
  ['search', '"SEARCH FLIGHT"', [1, 15]],
  ['dayChange', 'day change', [1, 15]],
  ['flightCard', 'flight card', [1, 15]],
  ['fareCard', 'fare card', [1, 15]],
  ['confirm', '"Confirm", 1 passenger', [1]],
  ['confirm', '"Confirm", 15 passengers', [15]],
  ['continue', '"Continue", 1 passenger', [1]],
  ['continue', '"Continue", 15 passengers', [15]],
  ['recentBooking', 'recent booking card on the home tab', [1]],
  ['manageBooking', 'manage booking "Search"', [1]],
];

// Another web build of the app (an earlier commit's `dist`, say), measured in the same rounds:
// its journeys take turns with this build's, so that the machine's ups and downs hit both alike.
const BEFORE_WEB_ROOT = process.env.BENCH_BEFORE_WEB_ROOT;

type Journeys = Record<Party, JourneyTimes[]>;

export default async function bookingSteps(): Promise<BenchFigure[]> {
  const browser = await launchBenchBrowser();
  const builds: { prefix: string; webRoot: string | undefined; journeys: Journeys }[] = [{ prefix: '', webRoot: undefined, journeys: { 1: [], 15: [] } }];
  if (BEFORE_WEB_ROOT) builds.push({ prefix: 'before: ', webRoot: BEFORE_WEB_ROOT, journeys: { 1: [], 15: [] } });
  try {
    for (let round = 0; round < RUNS; round += 1) {
      for (const build of rotated(builds, round)) {
        for (const size of round % 2 === 0 ? ([1, 15] as const) : ([15, 1] as const)) build.journeys[size].push(await journey(browser, size, build.webRoot));
      }
    }
  } finally {
    await browser.close();
  }
  return builds.flatMap((build) => figuresOf(build.journeys, build.prefix));
}

/**
 * From the last booking-service reply read before the new screen's first frame to the end of that
 * frame's task: the app's own drawing of what the reply brought, without the wire and the steps
 * between the calls. NaN for a step that calls nothing.
 */
function lastReplyToFrame(step: StepTimes): number {
  const before = step.replies.filter((reply) => reply.at <= step.framePainted).map((reply) => reply.at);
  return before.length === 0 ? NaN : step.framePainted - Math.max(...before);
}

function figuresOf(journeys: Journeys, prefix: string): BenchFigure[] {
  const figures: BenchFigure[] = [];
  const figure = (name: string, values: number[], limit?: number) => figures.push(medianFigure(`${prefix}${name}`, 'ms', values, limit));
  for (const [step, label, sizes] of STEPS) {
    const runs = sizes.flatMap((size) => journeys[size].flatMap((j) => j.steps[step] ?? []));
    figure(`${label}: tap to the next screen's first frame, ${CPU}x CPU`, runs.map((r) => r.first));
    figure(`${label}:   the same beyond the wire time`, runs.map((r) => r.first - r.wire), 100);
    figure(`${label}:   that frame's own task ended (trace), beyond the wire time`, runs.map((r) => r.framePainted - r.wire), 100);
    figure(`${label}:   the step's last reply read to that frame's task ended`, runs.map(lastReplyToFrame));
    figure(`${label}:   wire time (calls in flight)`, runs.map((r) => r.wire));
    figure(`${label}: tap to the settled screen`, runs.map((r) => r.settled), 400);
    figure(`${label}: longest main-thread task`, runs.map((r) => r.longestTask), 50);
  }
  const dayChanges = [1, 15].flatMap((size) => journeys[size as Party].flatMap((j) => j.steps.dayChange ?? []));
  // The same from the end of the new day's frame task is the day change's "last reply read" row above.
  figure(`day change: reply read to the new day painted, ${CPU}x CPU`, dayChanges.map((r) => r.first - searchReplyReadAt(r)), 50);
  figure(`key press to the character painted, 15 passengers, ${CPU}x CPU`, journeys[15].flatMap((j) => j.keys), 40);
  return figures;
}
