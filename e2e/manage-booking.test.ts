/** Reopening bookings: from the home tab's recent bookings and from the manage-booking tab, against the stand-in. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, waitInPage, type App } from './harness';
import { bookOneAdult, homeWithBookingCard, nextReply, storeBookingCard, visible, waitForHome } from './steps';
import { readStored, waitForStored } from './stored';

/**
 * The browser logs a console error for each load that fails or gets an error status. Journeys that
 * inject such faults pass this as their last argument so that those messages are tolerated; the
 * others leave it out.
 */
const FAULTS_EXPECTED = { allowConsoleErrors: [/Failed to load resource/] };
const SUMMARY = 'summary-screen';

/** Pays a booking by card on the stand-in's ticket page, in a tab of its own. */
async function payOnTicketPage(app: App, pnr: string) {
  // The tab shares the app's browser context but not its page, so the app stays on its current
  // screen and learns of the payment only at its next lookup.
  const tab = await app.context.newPage();
  await tab.goto(`${app.simulatorUrl}/starter/tarnix/ticket?isMobile=1&pnrn=${pnr}`);
  await tab.getByLabel('Name on card').fill('Ali Raza');
  await tab.getByLabel('Card number').fill('4111 1111 1111 1111');
  await tab.getByLabel('Expiry (MM/YY)').fill('12/39');
  await tab.getByLabel('Security code').fill('123');
  // Matches on the start of the label alone, so whatever follows "Pay " on the button does not
  // matter.
  await tab.getByRole('button', { name: /^Pay / }).click();
  // The tab may close only after this text: closing it sooner could cut off the payment still
  // under way.
  await tab.getByText('Payment received').waitFor();
  await tab.close();
  await app.page.bringToFront();
}

/** Waits until no card of the row shows its spinner. */
async function settled(page: Page) {
  // This also holds before a spinner has been drawn. Callers therefore first pause or await a
  // reply after the tap; otherwise it could return before the lookup has started.
  await waitInPage(page, () => !document.querySelector('[data-testid="card-spinner"]'));
}

describe('recent bookings on the home tab', () => {
  journey('a booking made, the app reloaded: reopened to its summary; paid on the ticket page, its card turns to "Confirm Ticket"; each summary registers the booking', async (app) => {
    const { page, control } = app;
    await waitForHome(page);
    // Every ticket the app reads, for the registration its summary sends.
    const tickets: any[] = [];
    // Attached before the booking is made, so that the ticket read behind the first summary is
    // caught too. Replies that are not JSON are ignored.
    page.on('response', (response) => {
      if (!response.url().endsWith('/starter/tarnix/api') || !response.request().postData()?.includes('"viewTicket"')) return;
      void response.json().then((reply) => tickets.push(reply.Response.Data), () => undefined);
    });
    const pnr = await bookOneAdult(app);
    await visible(page, SUMMARY).waitFor({ timeout: 15_000 });
    const stored = await waitForStored(page, (document) => (document.RecentBooking ?? []).length === 1);
    // The stored name is kept for comparison because a tap on the card must send it as LNAME.
    const adult = stored.RecentBooking[0].pnrName.adult[0].name;

    // The reload discards what the app held in memory, so the card that follows has to come from
    // storage.
    await page.reload();
    await waitForHome(page);
    const card = visible(page, 'recent-booking-card-0');
    await card.getByText(`PNRN:${pnr}`).waitFor();
    await card.getByText('Time limit').waitFor();
    await app.screenshot('home-recent-booking');

    // A double tap looks the booking up once.
    const lookups = (await control.requests('manageBookingMobile')).length;
    await card.dblclick();
    await visible(page, SUMMARY).waitFor({ timeout: 15_000 });
    // A second lookup would need a moment to go out. Counting at once could pass before it was
    // sent.
    await page.waitForTimeout(400);
    const sent = (await control.requests('manageBookingMobile')).slice(lookups);
    assert.equal(sent.length, 1);
    // Compared as a list, so the order of the fields counts as well as their names.
    assert.deepEqual(Object.keys(sent[0].body), ['Caller', 'PNR', 'LNAME', 'token']);
    assert.deepEqual([sent[0].body.PNR, sent[0].body.LNAME], [pnr, adult]);

    await payOnTicketPage(app, pnr);
    // Back from the summary opened from home returns to home without a prompt; the card still
    // shows what the last lookup said.
    await page.goBack();
    await visible(page, 'home-screen').waitFor();
    await card.getByText('Time limit').waitFor();
    // The first lookup since the payment. Its answer turns the card to "Confirm Ticket", which
    // shows once the summary is left.
    await card.click();
    await visible(page, SUMMARY).waitFor({ timeout: 15_000 });
    await page.goBack();
    await card.getByText('Confirm Ticket').waitFor();
    await waitForStored(page, (document) => document.RecentBooking?.[0]?.isTicketed === '1');

    // Three summaries shown, three registrations: the device id, the booking, its ticket state
    // ("1" once paid) and its flights (the outbound flight record as read, and null for one way).
    const deviceId = await page.evaluate(() => localStorage.getItem('velmora.deviceId'));
    const { pnrInfos } = await control.registrations();
    assert.equal(tickets.length, 3);
    // Compared as JSON text, so key order and the explicit null count too. The reads at index 0
    // and 1, after booking and after the double tap, came before payment and expect "0"; index 2
    // came after it and expects "1".
    assert.deepEqual(
      pnrInfos.map((info) => JSON.stringify(info.body)),
      tickets.map((ticket, i) =>
        JSON.stringify({ mobile_id: deviceId, pnrn: pnr, tkt_status: i < 2 ? '0' : '1', flts: [ticket.outbound.flightInfo, null] }),
      ),
    );
  });

  journey(
    'a booking the stand-in forgot: kept on every failure, removed with "Booking Not Found" on the service\'s answer',
    async (app) => {
      const { page, control } = app;
      const pnr = await homeWithBookingCard(app);
      const card = visible(page, 'recent-booking-card-0');
      // From here an unfaulted lookup gets the genuine "not found" answer. If a fault were
      // mistaken for that answer, the card would vanish inside the loop.
      await control.forgetBooking(pnr);

      for (const fault of [
        // Every time: the browser sends a POST again on another kept-alive connection when its
        // connection closes without an answer.
        { caller: 'manageBookingMobile', mode: 'drop', times: 100 },
        { caller: 'manageBookingMobile', mode: 'status', value: 503 },
        { caller: 'manageBookingMobile', mode: 'malformed' },
        { caller: 'manageBookingMobile', mode: 'truncated' },
        { caller: 'manageBookingMobile', mode: 'missingFields', value: 'Success' },
        { caller: 'manageBookingMobile', mode: 'wrongType', value: 'Success' },
        { caller: 'manageBookingMobile', mode: 'missingFields', value: 'Response.Data' },
      ] as const) {
        // The spread comes last, so a fault's own count wins: the drop keeps its 100, while the
        // others, which name none, get 1.
        await control.fault({ times: 1, ...fault });
        await card.click();
        // Gives the spinner time to appear, since the wait below would otherwise be satisfied
        // straight away.
        await page.waitForTimeout(300);
        await settled(page);
        // The checks below are for things that must not happen and do not wait themselves, so a
        // late message or removal gets half a second to show.
        await page.waitForTimeout(500);
        await card.getByText(`PNRN:${pnr}`).waitFor();
        assert.equal(await page.getByText('Booking Not Found').count(), 0, `nothing is said after ${fault.mode}`);
        assert.equal((await readStored(page))?.RecentBooking.length, 1, `the booking is kept after ${fault.mode}`);
        // Clears what is left of the 100 drops, so that the next round meets only its own fault.
        await control.clearFaults();
      }

      // With no fault set, this tap gets the service's real answer, the one case that may remove
      // the booking.
      await card.click();
      await page.getByText('Booking Not Found').waitFor();
      await visible(page, 'recent-bookings').waitFor({ state: 'detached' });
      await waitForStored(page, (document) => (document.RecentBooking ?? []).length === 0);
      // Counted over the whole journey: a lookup that finds no booking must not go on to read a
      // ticket.
      assert.equal((await control.requests('viewTicket')).length, 0);
    },
    FAULTS_EXPECTED,
  );

  journey(
    'a card tapped before the start-up has its session: the lookup waits for a session of its own, and the booking opens and is kept',
    async (app) => {
      const { page, control } = app;
      await storeBookingCard(app);
      // A slow network: every new session is late.
      await control.fault({ caller: 'tempSession', mode: 'latency', value: 6000, times: 5 });
      await page.reload();
      await visible(page, 'recent-booking-card-0').click({ timeout: 20_000 });
      // Allows for the session's delay of 6 seconds before the lookup can even be sent.
      await visible(page, SUMMARY).waitFor({ timeout: 30_000 });
      const lookups = await control.requests('manageBookingMobile');
      // Exactly one lookup means none went out early without a token and was then repeated.
      assert.equal(lookups.length, 1);
      assert.ok(lookups[0].body.token, 'the lookup carried a token');
      assert.equal((await readStored(page))?.RecentBooking.length, 1);
    },
    FAULTS_EXPECTED,
  );

  journey(
    'a ticket read that fails or is not the service\'s whole answer keeps the card',
    async (app) => {
      const { page, control } = app;
      await homeWithBookingCard(app);
      const card = visible(page, 'recent-booking-card-0');
      for (const fault of [
        { caller: 'viewTicket', mode: 'status', value: 500 },
        { caller: 'viewTicket', mode: 'wrongType', value: 'Success' },
        { caller: 'viewTicket', mode: 'missingFields', value: 'Response.Data' },
        { caller: 'validateSession', mode: 'status', value: 502 },
      ] as const) {
        await control.fault({ times: 1, ...fault });
        // Starts listening before the tap, because a quick reply could otherwise be missed.
        // Awaiting it afterwards proves that the faulted call was really made.
        const read = nextReply(page, fault.caller);
        await card.click();
        await read;
        await settled(page);
        await page.waitForTimeout(500);
        assert.equal(await visible(page, SUMMARY).count(), 0, `no summary after ${fault.caller} ${fault.mode}`);
        assert.equal((await readStored(page))?.RecentBooking.length, 1, `the booking is kept after ${fault.caller} ${fault.mode}`);
      }
    },
    FAULTS_EXPECTED,
  );
});

describe('the manage-booking tab', () => {
  journey('finds a booking by reference and last name as typed, refuses a wrong name, and keeps both texts', async (app) => {
    const { page, control } = app;
    await waitForHome(page);
    const pnr = await bookOneAdult(app, 'Qureshi');
    await visible(page, SUMMARY).waitFor({ timeout: 15_000 });
    await visible(page, SUMMARY).getByTestId('header-home').click();
    await waitForHome(page);
    await page.getByText('Manage Booking', { exact: true }).last().click();
    const screen = visible(page, 'manage-booking-screen');
    await screen.waitFor();
    await app.screenshot('manage-booking');

    await screen.getByTestId('manage-booking-pnr').fill(pnr.toLowerCase());
    await screen.getByTestId('manage-booking-last-name').fill('Raza');
    await screen.getByTestId('manage-booking-search').click();
    await page.getByText('Booking Not Found').waitFor();
    // Past the button's guard against the second tap of a double tap.
    await page.waitForTimeout(500);
    // No card was tapped in this journey, so the first lookup on record is the refused search.
    const [refused] = await control.requests('manageBookingMobile');
    assert.deepEqual([refused.body.PNR, refused.body.LNAME], [pnr.toLowerCase(), 'Raza']);

    // A failed read of the ticket says nothing and keeps the texts.
    await control.fault({ caller: 'viewTicket', mode: 'status', value: 500, times: 1 });
    await screen.getByTestId('manage-booking-last-name').fill(' Qureshi');
    const failed = nextReply(page, 'viewTicket');
    await screen.getByTestId('manage-booking-search').click();
    // The 500 shows that the single fault has been used up, so the next search reaches the working
    // service.
    assert.equal((await failed).status(), 500);
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 10_000 });
    // Past the button's guard against the second tap of a double tap.
    await page.waitForTimeout(500);
    assert.equal(await visible(page, SUMMARY).count(), 0);

    // Searches again without refilling the fields, so success depends on both texts having
    // survived the failure, leading space included.
    await screen.getByTestId('manage-booking-search').click();
    await visible(page, SUMMARY).waitFor({ timeout: 15_000 });
    await page.goBack();
    await screen.waitFor();
    assert.equal(await screen.getByTestId('manage-booking-pnr').inputValue(), pnr.toLowerCase());
    assert.equal(await screen.getByTestId('manage-booking-last-name').inputValue(), ' Qureshi');
    // A booking opened here is not added to the home tab's recent bookings.
    assert.equal((await readStored(page))?.RecentBooking.length, 1);
  }, FAULTS_EXPECTED);

  journey('keeps its fields and "Search" in sight above the tab bar on a small phone and in landscape', async (app) => {
    const { page } = app;
    await waitForHome(page);
    await page.getByText('Manage Booking', { exact: true }).last().click();
    const screen = visible(page, 'manage-booking-screen');
    for (const size of [{ width: 320, height: 568 }, { width: 915, height: 412 }]) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      const bar = await visible(page, 'tab-HomeScreen').boundingBox();
      const button = screen.getByTestId('manage-booking-search');
      // Bounding boxes are relative to the window, so the button has to be scrolled into place
      // before it is measured.
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      assert.ok(bar && box, 'drawn');
      // Both edges are measured from the top of the window. With the bar at 500, a button at 440
      // and 48 high ends at 488 and passes; one at 460 ends at 508 and fails.
      assert.ok(box.y + box.height <= bar.y, `"Search" ends above the tab bar at ${size.width}x${size.height}`);
      await app.screenshot(`manage-booking-${size.width}x${size.height}`);
    }
  });
});
