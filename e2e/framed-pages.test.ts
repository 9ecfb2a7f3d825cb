/**
 * The app's page under its exact security policy, and the web site's and seat-chart site's pages
 * as the app frames them: in a sandboxed frame of an opaque origin (no cookies, no storage, no
 * access to the app), where each page works, pays, links on, and tells the app when it starts to
 * leave. These journeys wait without Playwright's waitForFunction, which the policy forbids.
 */
import assert from 'node:assert/strict';
import { after, before, describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { TestServer, journey, startTestServer } from './harness';
import { firstFareOnSale, nextReply, pageToday, visible } from './steps';

const SITE = '/starter/tarnix/';
/**
 * Messages are compared with this whole object, so an extra or missing key fails the check as
 * well.
 */
const LEAVING = { type: 'velmora-page', event: 'leaving' };

/**
 * Kept on the app page's `window`. Both fields only grow while the frame lives, so callers note
 * the state before an action and compare it afterwards. `messages` holds whatever the window
 * receives, in order of arrival.
 */
interface FrameWatch {
  loads: number;
  messages: unknown[];
}

/** Lays a sandboxed frame over the app, as the app's web page screens frame a page, and counts its loads and messages. */
async function openFrame(page: Page, src: string): Promise<void> {
  // Runs in the page, where the `watch` object stays on `window` for later reads. Both listeners
  // are attached before the address is set and the frame added, so the first load and early
  // messages are not missed.
  await page.evaluate((address) => {
    const watch: FrameWatch = { loads: 0, messages: [] };
    (window as unknown as { frameWatch: FrameWatch }).frameWatch = watch;
    window.addEventListener('message', (event) => watch.messages.push(event.data));
    const frame = document.createElement('iframe');
    frame.id = 'framed-page';
    // Without `allow-same-origin` the framed page gets an opaque origin, and without
    // `allow-modals` the browser ignores its calls to print. Adding either would change what these
    // journeys prove.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:2147483647';
    frame.addEventListener('load', () => (watch.loads += 1));
    frame.src = address;
    document.body.appendChild(frame);
  }, src);
  await loaded(page, 1);
}

/**
 * Returns a copy serialised out of the page, so a state read earlier does not change when more
 * loads or messages come in.
 */
function watch(page: Page): Promise<FrameWatch> {
  return page.evaluate(() => (window as unknown as { frameWatch: FrameWatch }).frameWatch);
}

/** Waits until the frame has finished `count` loads in all. */
async function loaded(page: Page, count: number): Promise<void> {
  // Polls from the test's side every 50 ms for up to 10 seconds. The count is a total since the
  // frame was made, and a higher one also passes.
  for (const deadline = Date.now() + 10_000; (await watch(page)).loads < count; await page.waitForTimeout(50)) {
    if (Date.now() > deadline) throw new Error(`the frame did not finish its load number ${count}`);
  }
}

/** Points the frame at another page, as the app does when another page screen opens. */
async function navigateFrame(page: Page, src: string): Promise<void> {
  // Read before the address changes; read afterwards, it could already include the new load, and
  // the wait would then be for one that never comes.
  const before = (await watch(page)).loads;
  await page.evaluate((address) => ((document.getElementById('framed-page') as HTMLIFrameElement).src = address), src);
  await loaded(page, before + 1);
}

/** Picks a city in a search form's list and waits for the list to leave. */
async function pickCity(page: Page, form: Locator, field: string, search: string, label: string) {
  await form.getByTestId(field).click();
  await page.getByTestId('select-search').filter({ visible: true }).fill(search);
  // Matching the label as well as the row makes the click wait until the search has brought the
  // wanted city to the top.
  await page.getByTestId('select-row-0').filter({ visible: true, hasText: label }).click();
  await page.getByTestId('select-title').filter({ visible: true }).first().waitFor({ state: 'hidden' });
}

/** Runs `act` inside the frame and checks that the page said it was leaving before the next page finished loading. */
async function leavesAndLoads(page: Page, act: () => Promise<void>): Promise<void> {
  // Taken before `act`, so messages from earlier navigations do not count. With two messages
  // before and three after, `slice(2)` leaves just the new one, which must be the leaving message;
  // none, or two, fails.
  const before = await watch(page);
  await act();
  await loaded(page, before.loads + 1);
  const after = await watch(page);
  assert.deepEqual(after.messages.slice(before.messages.length), [LEAVING], 'one "leaving" message per page left');
}

describe('pages the app frames, and the app page itself', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  journey(
    "the app's page runs under its policy and refuses to be framed, even by itself",
    async ({ page, simulatorUrl }) => {
      // Fetched outside the browser so that the headers can be read directly from the response.
      const document = await fetch(simulatorUrl);
      assert.match(document.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
      assert.equal(document.headers.get('referrer-policy'), 'no-referrer');
      await page.getByText('Manage Booking', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
      const refusals: string[] = [];
      // Attached before the frame is opened, because the refusal is logged while the frame loads.
      page.on('console', (message) => refusals.push(message.text()));
      // The frame has the app's own address, so only a policy of 'none' turns it away; 'self'
      // would let it in. The refused frame still fires a load event for the browser's error page,
      // so `openFrame` returns normally.
      await openFrame(page, '/');
      assert.ok(refusals.some((text) => /frame-ancestors 'none'/.test(text)), 'the browser says why');
      const framed = page.frames().find((frame) => frame !== page.mainFrame());
      assert.match(framed?.url() ?? '', /^chrome-error:/, 'the browser shows its error page in the frame instead of the app');
    },
    () => ({ server, allowConsoleErrors: [/violates the following Content Security Policy directive: "frame-ancestors 'none'"/] }),
  );

  journey(
    'a booking from the home tab to the passenger screen runs under the exact policy, with every download',
    async ({ page }) => {
      await page.getByText('Book Flight', { exact: true }).filter({ visible: true }).last().click({ timeout: 20_000 });
      const form = page.getByTestId('page-one-way');
      await pickCity(page, form, 'departure-city-field', 'kar', 'Karachi (KHI)');
      await pickCity(page, form, 'arrival-city-field', 'lah', 'Lahore (LHE)');
      const today = await pageToday(page);
      await form.getByTestId('date-field').click();
      await page.getByTestId(`calendar-day-${today.iso}`).click();
      await form.getByText(today.dmy).waitFor();
      await form.getByText('SEARCH FLIGHT').click();
      const results = visible(page, 'availability-oneWay');
      await results.waitFor({ timeout: 15_000 });
      await (await firstFareOnSale(results)).click();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // fast reply.
      const held = nextReply(page, 'holdseatsMobile');
      await visible(page, 'flight-summary').getByTestId('confirm').click();
      assert.equal((await (await held).json()).Success, true);
      await visible(page, 'passenger-info-screen').waitFor();
    },
    () => ({ server }),
  );

  journey(
    'every page the app frames loads in the sandbox, and tells the app when a link is followed',
    async ({ page }) => {
      await openFrame(page, `${SITE}?isMobile=1`);
      const frame = page.frameLocator('#framed-page');
      // Each pair is a page's path and its expected first heading. One frame serves them all, and
      // `navigateFrame` waits for the new load, so the heading read is not the previous page's.
      for (const [sub, heading] of [
        ['contact', 'Contact us'],
        ['terms-conditions', 'Terms & conditions of carriage'],
        ['policies', 'Policies'],
        ['view-flight-schedule', 'Flight schedule'],
        ['charterbooking', 'Charter flight request'],
        ['inflight-review', 'Inflight review'],
        ['ticket', 'Your booking'],
      ]) {
        await navigateFrame(page, `${SITE}${sub}?isMobile=1`);
        assert.equal(await frame.locator('h1').first().innerText(), heading, sub);
      }
      // A form sent from the page (the timetable's filter) loads the next page, and the app is told.
      await navigateFrame(page, `${SITE}view-flight-schedule?isMobile=1`);
      // The filter form is sent by its own button, so this departure comes from inside the page
      // rather than from a new frame address.
      await frame.getByLabel('From').selectOption('KHI');
      await leavesAndLoads(page, () => frame.locator('form').getByRole('button').click());
      await frame.getByText('Karachi (KHI) →').first().waitFor();
    },
    () => ({ server }),
  );

  journey(
    'in the sandbox a held booking is paid by test card, its seats chosen, and its ticket printed',
    async ({ page, control }) => {
      const { pnr } = await control.createBooking({ lastName: 'Framed' });
      await openFrame(page, `${SITE}ticket?isMobile=1&pnrn=${pnr}`);
      const frame = page.frameLocator('#framed-page');
      await frame.getByLabel('Name on card').fill('Danish Framed');
      await frame.getByLabel('Card number').fill('4111 1111 1111 1111');
      await frame.getByLabel('Expiry (MM/YY)').fill('12/39');
      await frame.getByLabel('Security code').fill('123');
      // The pattern needs "Pay" and a space at the start of the button's name, leaving the rest of
      // the label free.
      await leavesAndLoads(page, () => frame.getByRole('button', { name: /^Pay / }).click());
      await frame.getByText('Payment received').waitFor();
      assert.equal((await control.booking(pnr)).status, 'TICKETED');

      await leavesAndLoads(page, () => frame.getByRole('button', { name: 'Choose seats' }).click());
      await frame.getByRole('heading', { name: 'Seat selection' }).waitFor();
      // Seats that cannot be chosen are disabled buttons, so this is the first free one. Its name
      // is read before the click and compared with what gets stored.
      const seat = frame.locator('button.seat:not([disabled])').first();
      const seatName = await seat.getAttribute('data-seat');
      await seat.click();
      await leavesAndLoads(page, () => frame.getByRole('button', { name: 'Save seats' }).click());
      await frame.getByText('Your seats have been saved').waitFor();
      // `seats` holds one map per key, from passenger to seat. A stored `{ x: { 'adult-1': '12A' }
      // }` gives `['12A']`, whose first entry must be the seat clicked.
      assert.equal(Object.values((await control.booking(pnr)).seats).map((m: any) => m['adult-1'])[0], seatName);

      await leavesAndLoads(page, () => frame.getByRole('link', { name: 'Back to the ticket' }).click());
      await leavesAndLoads(page, () => frame.getByRole('link', { name: 'Print ticket' }).click());
      await frame.getByText('Show this ticket and your CNIC or passport at check-in.').waitFor();
      // `isVisible` answers at once without waiting, so the wait for the ticket's text above is
      // what makes a "false" meaningful.
      assert.equal(await frame.getByRole('button', { name: 'Print' }).isVisible(), false, 'a framed page cannot print, so it offers no button');
    },
    () => ({ server }),
  );

  journey(
    'the seat page opens in the sandbox from the key the app gets, and a page held open shows without finishing',
    async ({ page, control, simulatorUrl }) => {
      // The return after four days gives the booking two legs, which the seat page must both show.
      const { pnr } = await control.createBooking({ ticketed: true, from: 'KHI', to: 'DXB', returnAfterDays: 4 });
      const login = await fetch(`${simulatorUrl}/seatchart/index.php`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ajax: 'login', pnrn: pnr }) });
      // The login reply's `Data` is the key for the seat page; it is encoded below because it may
      // hold characters with a meaning of their own in a query.
      const key = (await login.json()).Data;
      await openFrame(page, `/seatchart/index.php?r=${encodeURIComponent(key)}`);
      const frame = page.frameLocator('#framed-page');
      assert.equal(await frame.locator('section.leg').count(), 2, 'both legs of the round trip');

      // Must be set before the frame is pointed at the page, or the request could be answered
      // normally.
      await control.fault({ path: 'contact', mode: 'hang' });
      // Sets the address directly because `navigateFrame` would wait for a load that does not come
      // and throw after 10 seconds.
      await page.evaluate((src) => ((document.getElementById('framed-page') as HTMLIFrameElement).src = src), `${SITE}contact?isMobile=1`);
      await frame.getByRole('heading', { name: 'Contact us' }).waitFor();
      await page.waitForTimeout(500);
      // The one load is the seat page's from `openFrame`. The heading is already visible, so the
      // app cannot rely on the load event to know that a page is showing.
      assert.equal((await watch(page)).loads, 1, 'the held page never finishes loading');
      await control.clearFaults();
    },
    () => ({ server }),
  );
});
