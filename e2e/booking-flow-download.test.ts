/** The downloads of their own that the browser fetches after the first (the booking flow, the calendar), when the connection drops them. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { journey } from './harness';
import { chooseKarachiToDubaiToday, pageToday, visible, waitForHome } from './steps';

const BOOKING_FLOW_FILE = /\/bookingFlowScreens-[0-9a-f]+\.js$/;
const CALENDAR_FILE = /\/CalendarSheet-[0-9a-f]+\.js$/;

describe('the booking flow download', () => {
  journey(
    'while it cannot be fetched, a search opens a screen with the header and the waiting animation, which Back leaves; once it can, the flights appear',
    async (app) => {
      const { page } = app;
      let blocked = true;
      let refused = 0;
      await page.route(BOOKING_FLOW_FILE, (route) => {
        if (!blocked) return route.continue();
        refused += 1;
        return route.abort('internetdisconnected');
      });
      await waitForHome(page);
      await page.getByText('Book Flight', { exact: true }).last().click();
      const form = page.getByTestId('page-one-way');
      await chooseKarachiToDubaiToday(page, form);
      await form.getByText('SEARCH FLIGHT').click();

      const waiting = visible(page, 'booking-flow-waiting');
      await waiting.waitFor({ timeout: 15_000 });
      await waiting.getByTestId('header-home').waitFor();
      await waiting.getByTestId('booking-flow-waiting-animation').waitFor();
      assert.ok(refused >= 1, 'the download was tried');
      // A wait of more than a few seconds is put in words, and the download is still tried.
      const tries = refused;
      await waiting.getByText('Waiting for the connection…').waitFor({ timeout: 8000 });
      await page.waitForTimeout(3500);
      assert.ok(refused > tries, `tried ${refused} times`);
      await page.waitForTimeout(1000); // the slide-in and the search loader's fade
      await app.screenshot('booking-flow-waiting');

      // Back leaves the waiting screen for the form as it was left; a second search waits again.
      await page.keyboard.press('Escape');
      await waiting.waitFor({ state: 'hidden' });
      await visible(page, 'page-one-way').getByText('KHI').waitFor();
      await form.getByText('SEARCH FLIGHT').click();
      await waiting.waitFor({ timeout: 15_000 });

      // Tried again by itself: the flights appear without another tap.
      blocked = false;
      await visible(page, 'availability-oneWay').waitFor({ timeout: 10_000 });
      assert.equal(await visible(page, 'booking-flow-waiting').count(), 0);
    },
    { allowConsoleErrors: [/Failed to load resource/, /bookingFlowScreens/] },
  );
});

describe('the calendar download', () => {
  journey(
    'dropped once, the date field shows that the calendar is coming, the calendar then opens by itself and the app goes on',
    async (app) => {
      const { page } = app;
      let refused = 0;
      await page.route(CALENDAR_FILE, (route) => {
        if (refused > 0) return route.continue();
        refused += 1;
        return route.abort('internetdisconnected');
      });
      await waitForHome(page);
      await page.getByText('Book Flight', { exact: true }).last().click();
      const form = page.getByTestId('page-one-way');
      await form.getByTestId('date-field').click();
      await visible(page, 'calendar-waiting').waitFor();
      assert.equal(refused, 1);

      const today = await pageToday(page);
      await page.getByTestId(`calendar-day-${today.iso}`).click({ timeout: 10_000 });
      await form.getByText(today.dmy).waitFor();
      await form.getByText('SEARCH FLIGHT').waitFor();
    },
    { allowConsoleErrors: [/Failed to load resource/, /CalendarSheet/] },
  );
});
