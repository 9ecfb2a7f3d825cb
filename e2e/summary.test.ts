/** The booking summary in the browser: a booking made in the app, its payment choices, its ticket page and seat selection. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journey, type App } from './harness';
import { fillPassenger, holdSeats, nextReply, visible } from './steps';

/** Books Karachi to Lahore for the adults in the app and waits for its summary; resolves with the ticket the app was given. */
async function bookInTheApp(app: App, adults: [title: string, first: string, last: string][], beforeContinue?: (pnr: string) => Promise<void>) {
  const { page } = app;
  const { screen, pnr } = await holdSeats(app, adults.length, 0, 0);
  for (const [i, [title, first, last]] of adults.entries()) await fillPassenger(screen, `adult-form-${i + 1}`, title, first, last);
  await screen.getByTestId('contact-email').fill('ali.raza@velmora.pk');
  await screen.getByTestId('contact-primary-cell').fill('03001234567');
  await beforeContinue?.(pnr);
  const read = nextReply(page, 'viewTicket');
  await screen.getByTestId('passengers-continue').click();
  const ticket = (await (await read).json()).Response.Data;
  const summary = visible(page, 'summary-screen');
  await summary.waitFor({ timeout: 15_000 });
  await summary.getByTestId('summary-pnr').getByText(pnr).waitFor();
  return { summary, pnr, ticket };
}

const textOf = async (scope: Locator, testID: string) => (await scope.getByTestId(testID).innerText()).trim();

/** The framed page of a web page screen. */
const framed = (page: Page, route: string) => page.frameLocator(`[data-testid="web-page-${route}"] iframe`);

/** Waits until no loader is up (it fades out, then leaves). */
const loaderGone = (page: Page) => page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 15_000 });

/** Takes a picture of the screen in front, at rest, at each size a traveller's phone may have. */
async function lookAtSizes(app: App, name: string, check: () => Promise<void>) {
  for (const [width, height] of [[412, 915], [320, 568], [915, 412]]) {
    await app.page.setViewportSize({ width, height });
    await app.page.waitForTimeout(300);
    await check();
    await app.screenshot(`${name}-${width}x${height}`);
  }
  await app.page.setViewportSize({ width: 412, height: 915 });
}

/** The ticket buttons and the card's last block stand fully inside the window, above nothing. */
async function assertNothingCutOff(page: Page, summary: Locator, lastBlock: string) {
  const viewport = page.viewportSize()!;
  for (const id of ['summary-view-ticket', 'summary-download-ticket']) {
    const box = await summary.getByTestId(id).boundingBox();
    assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0 && box.x + box.width <= viewport.width, `${id} is inside the window`);
    const label = await summary.getByTestId(id).evaluate((button) => button.scrollWidth <= button.clientWidth + 1);
    assert.ok(label, `${id}: its label fits its button`);
  }
  // Scrolled to its end, the card shows the whole end of its last block.
  const area = summary.getByTestId('summary-scroll');
  await area.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight) node.scrollTop = node.scrollHeight;
    }
  });
  await page.waitForTimeout(100);
  const scroll = await area.boundingBox();
  const end = await summary.getByTestId(lastBlock).boundingBox();
  assert.ok(scroll && end && end.y + end.height <= scroll.y + scroll.height + 1, `the end of ${lastBlock} can be scrolled into the card`);
  assert.ok(end.x >= scroll.x && end.x + end.width <= scroll.x + scroll.width + 1, `${lastBlock} is as wide as the card at most`);
}

describe('the booking summary', () => {
  journey(
    'a new booking shows what the stand-in holds; the payment choices answer; "View Booking" frames its ticket page, where it is paid',
    async (app) => {
      const { page, control } = app;
      await control.setContent({ promoPercent: 10 });
      const { summary, pnr, ticket } = await bookInTheApp(app, [['MR', 'Ali', 'Raza'], ['MRS', 'Hina', 'Raza']]);

      // What the stand-in holds for the booking, as the service described it.
      assert.equal(await textOf(summary, 'summary-trip-type'), 'One Way');
      assert.equal(await textOf(summary, 'summary-status'), ticket.loc_data.timeLimit);
      await summary.getByText('Time Limit', { exact: true }).waitFor();
      assert.equal(await textOf(summary, 'summary-discount'), ticket.pnrDetail.discount.string);
      const out = ticket.outbound.flightInfo;
      assert.deepEqual((await summary.getByTestId('summary-outgoing').innerText()).split('\n').map((line) => line.trim()).filter(Boolean).slice(-6), [
        out.orig,
        `Flight Number: ${out.flno}`,
        `Departure Date: ${out.dpdate}`,
        `Departure Time: ${out.dpDateTime}-${out.arrivalTime}`,
        `Fare Type: ${ticket.outbound.fareType.SUB_CLASS_DESC}`,
        out.dest,
      ]);
      assert.equal(await summary.getByTestId('summary-incoming').count(), 0);
      for (const [i, name] of ['MR Ali Raza', 'MRS Hina Raza'].entries()) {
        const status = ticket.pnrNames.adult[i].leg[`${out.orig}-${out.dest}`].TITLE;
        assert.deepEqual((await textOf(summary, `summary-passenger-${i}`)).split(/\s*\n\s*/), [name, status]);
      }
      assert.equal(await textOf(summary, 'summary-grand-total'), ticket.summary.total);
      assert.equal(
        await summary.getByTestId('summary-fares-before').evaluate((row) => getComputedStyle(row.querySelector('div')!).textDecorationLine),
        'line-through',
      );
      assert.equal(await summary.locator('[data-testid^="payment-method-"][role="checkbox"]').count(), ticket.paymentMethods.filter((m: { isActive: string }) => m.isActive === 'Y').length);
      await lookAtSizes(app, 'summary-new-booking', () => assertNothingCutOff(page, summary, 'summary-payment-block'));

      // The booking was linked to this device for push messages, as not ticketed.
      const linked = (await control.registrations()).pnrInfos.map((entry) => [entry.body.pnrn, entry.body.tkt_status]);
      assert.deepEqual(linked, [[pnr, '0']]);

      // The sales offices, then "coming soon", each closed its own way; a double tap opens the dialog once and leaves it up.
      await summary.getByRole('checkbox', { name: 'Sales Office or Travel Agent' }).click();
      await summary.getByTestId('summary-pay-now').dblclick();
      await page.getByText('To complete your payment please visit VELMORA’s Sales Offices (CTO / ATO), or your nearest travel agent along with your PNR. Thank You.').waitFor();
      await page.waitForTimeout(500);
      await app.screenshot('summary-payment-dialog');
      await page.getByTestId('payment-dialog-ok').click();
      await page.getByTestId('payment-dialog').waitFor({ state: 'detached' });
      await summary.getByRole('checkbox', { name: 'Credit / Debit Card' }).click();
      await summary.getByTestId('summary-pay-now').click();
      await page.getByText('Payment Method Coming Soon').waitFor();
      await page.waitForTimeout(500);
      await page.keyboard.press('Escape');
      await page.getByTestId('payment-dialog').waitFor({ state: 'detached' });
      // The Back press went to the dialog: no question about leaving the booking.
      assert.equal(await page.getByText('Modify Plan').count(), 0);
      assert.equal(await summary.getByRole('checkbox', { name: 'Credit / Debit Card', checked: true }).count(), 1);

      // "Pay Now" online and "Download Ticket" open the ticket page in the browser, once per double tap.
      await summary.getByRole('checkbox', { name: 'Pay Online' }).click();
      const tabs: string[] = [];
      app.context.on('page', (opened) => tabs.push(opened.url()));
      await summary.getByTestId('summary-pay-now').dblclick();
      await summary.getByTestId('summary-download-ticket').dblclick();
      await page.waitForTimeout(800);
      const site = `${app.simulatorUrl}/starter/tarnix/`;
      assert.deepEqual(tabs, [`${site}ticket?pnrn=${pnr}`, `${site}ticket?print=1&pnrn=${pnr}`]);
      for (const opened of app.context.pages().slice(1)) await opened.close();

      // "View Booking": the stand-in's ticket page of this booking, in a frame without the app's origin.
      await summary.getByTestId('summary-view-ticket').dblclick();
      const ticketScreen = visible(page, 'web-page-ViewTicketWebScreen');
      await ticketScreen.getByTestId('web-page-title').getByText('Ticket', { exact: true }).waitFor();
      const frame = framed(page, 'ViewTicketWebScreen');
      await frame.getByText(pnr, { exact: true }).first().waitFor();
      await loaderGone(page);
      assert.equal(
        await ticketScreen.locator('iframe').getAttribute('src'),
        `${site}ticket?isMobile=1&pnrn=${pnr}`,
      );
      const frameFrame = page.frames().find((f) => f.url().includes('ticket?isMobile=1'))!;
      assert.equal(await frameFrame.evaluate(() => { try { return String(window.localStorage.length); } catch { return 'refused'; } }), 'refused');
      assert.equal(await frameFrame.evaluate(() => { try { return String(window.parent.document.title); } catch { return 'refused'; } }), 'refused');
      await app.screenshot('summary-ticket-page');

      // Paid on that page.
      await frame.getByLabel('Name on card').fill('ALI RAZA');
      await frame.getByLabel('Card number').fill('4111 1111 1111 1111');
      await frame.getByLabel('Expiry (MM/YY)').fill('12/39');
      await frame.getByLabel('Security code').fill('123');
      // The payment is a page of its own, under the loader until it has loaded.
      await control.fault({ path: 'ticket', mode: 'latency', value: 1500, times: 1 });
      // On a busy machine a click into the frame now and then lands beside the button (the form
      // stays unsent: no request, no notice to the app); a traveller taps again when nothing
      // happens. A sent form is announced at once, so a loader that has not come in 5 s means
      // that nothing was sent.
      const pay = frame.getByRole('button', { name: /^Pay / });
      await pay.click();
      if (!(await page.getByTestId('loader-overlay').waitFor({ timeout: 5_000 }).then(() => true, () => false))) await pay.click();
      await page.getByTestId('loader-overlay').waitFor();
      await frame.getByText(/Payment received/).waitFor({ timeout: 15_000 });
      await loaderGone(page);
      assert.equal((await control.booking(pnr)).status, 'TICKETED');

      // Back on the summary nothing changed by itself: it shows the booking as it was read.
      await ticketScreen.getByTestId('web-page-back').click();
      await ticketScreen.waitFor({ state: 'detached' });
      await summary.getByText('View Booking', { exact: true }).waitFor();
    },
    { allowConsoleErrors: [/Failed to load resource/] },
  );

  journey('a booking paid before it is read shows its ticket, and "View" opens its seat page; faults on its requests change nothing else', async (app) => {
    const { page, control } = app;
    // The booking is paid between the passengers' insertion and its read-back; its push
    // registration fails.
    const { summary, pnr } = await bookInTheApp(app, [['MR', 'Ali', 'Raza']], async (held) => {
      await control.fault({ caller: 'viewTicket', mode: 'latency', value: 1500, times: 1 });
      await control.fault({ path: 'api/create-fcm-pnr-info', mode: 'status', value: 500 });
      void page.waitForResponse((response) => response.url().includes('/starter/tarnix/api') && response.request().postDataJSON()?.[0]?.Caller === 'paxInsertion').then(() => control.ticket(held));
    });
    assert.equal(await textOf(summary, 'summary-status'), 'Confirm Ticket');
    assert.equal(await summary.getByText('Time Limit', { exact: true }).count(), 0);
    assert.equal(await summary.getByTestId('summary-payment-block').count(), 0);
    assert.equal(await summary.getByTestId('summary-fares').count(), 0);
    await summary.getByText('View Ticket', { exact: true }).waitFor();
    assert.equal(await textOf(summary, 'summary-passenger-0'), 'MR Ali Raza\nConfirmed');
    await lookAtSizes(app, 'summary-ticketed', () => assertNothingCutOff(page, summary, 'summary-seat-block'));

    // A refused seat-chart login leaves the summary as it was; the next tap logs in.
    await control.fault({ path: '/seatchart/index.php', mode: 'status', value: 503, times: 1 });
    await summary.getByTestId('summary-seat-view').click();
    await page.waitForTimeout(800);
    await summary.getByTestId('summary-seat-block').waitFor();
    assert.equal(await visible(page, 'web-page-SeatChartWebView').count(), 0);
    await summary.getByTestId('summary-seat-view').dblclick();
    const seats = visible(page, 'web-page-SeatChartWebView');
    await seats.getByTestId('web-page-title').getByText('SEAT SELECTION').waitFor();
    await framed(page, 'SeatChartWebView').getByRole('heading', { name: 'Seat selection' }).waitFor();
    await framed(page, 'SeatChartWebView').getByText(pnr).first().waitFor();
    await loaderGone(page);
    const logins = (await control.requests()).filter((request) => request.path === '/seatchart/index.php' && request.body !== undefined);
    assert.deepEqual(logins.map((request) => [request.status, request.body]), [[503, { ajax: 'login', pnrn: pnr }], [200, { ajax: 'login', pnrn: pnr }]]);
    await app.screenshot('summary-seat-page');

    // The back control returns to the summary; Back there asks before leaving the booking.
    await seats.getByTestId('web-page-back').click();
    await seats.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByText('Modify Plan').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await summary.waitFor({ state: 'detached' });
    await visible(page, 'page-one-way').waitFor();
  });
});
