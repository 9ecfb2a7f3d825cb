/**
 * The main journeys in Firefox: a one-way and a round-trip booking from the start to the booking
 * summary, the booking reopened from the home tab after a reload, and a lookup on the
 * manage-booking tab.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'puppeteer-core';
import { firefoxJourney, gone, press, shown, shownElement, shownText, tap } from './firefox';
import { twoDays, type Day } from './steps';

const BOOKING_SUMMARY = 'summary-screen';

/**
 * Allows 30 seconds, more than the usual 20, because this wait also covers the app's start and its
 * reload.
 */
async function waitForHome(page: Page) {
  await shown(page, 'home-screen', 30_000);
  await shownText(page, 'Manage Booking');
}

/** Opens a city list from the form, searches it and takes the one row left. */
async function chooseCity(page: Page, field: string, search: string, label: string) {
  await tap(page, field);
  const box = await shown(page, 'select-search');
  await box.type(search);
  // Waits until the first row carries the wanted label. Row 0 exists before the search has
  // narrowed the list too, so pressing it by its id alone could take another city.
  const row = await shownElement(page, `[data-testid="select-row-0"] ::-p-text(${label})`);
  await press(page, row);
  // The form's next field can only be pressed once the list no longer covers it.
  await gone(page, '[data-testid="select-title"]');
}

/**
 * Takes one day for a one-way trip and two, in travel order, for a round trip. It starts at the
 * home screen and ends by pressing the search button, leaving the caller to wait for the results
 * screen.
 */
async function fillForm(page: Page, formTab: 'one-way' | 'round-trip', days: Day[]) {
  await waitForHome(page);
  await press(page, await shownText(page, 'Book Flight'));
  if (formTab === 'round-trip') await tap(page, 'tab-round-trip');
  await shown(page, `page-${formTab}`);
  await chooseCity(page, 'departure-city-field', 'kar', 'Karachi (KHI)');
  await chooseCity(page, 'arrival-city-field', 'lah', 'Lahore (LHE)');
  // The round trip picks both days in one calendar opened from the return field and needs a
  // confirming tap; the one-way calendar takes a single day without one.
  await tap(page, formTab === 'one-way' ? 'date-field' : 'return-date-field');
  for (const day of days) await tap(page, `calendar-day-${day.iso}`);
  if (formTab === 'round-trip') await tap(page, 'calendar-confirm');
  // The form must show the first chosen day before the search is sent, so that the search does not
  // run ahead of the calendar.
  await shownText(page, days[0].dmy);
  await press(page, await shownText(page, 'SEARCH FLIGHT'));
}

/** Opens the first flight with a fare on sale and takes that fare. */
async function takeFirstFare(page: Page, screen: string) {
  const list = await shown(page, screen, 20_000);
  // The list screen can be drawn before its flights are, and the cards are counted just once, so
  // the first card has to be there beforehand.
  await shownElement(page, `[data-testid="${screen}"] [data-testid="flight-card-0"]`);
  const flights = (await list.$$('[data-testid^="flight-card-"]')).length;
  for (let i = 0; i < flights; i += 1) {
    // Selectors are scoped to `screen` because an earlier results list kept underneath has cards
    // with the same ids. Each card is looked up afresh on its turn rather than kept from the
    // count.
    await press(page, await shownElement(page, `[data-testid="${screen}"] [data-testid="flight-card-${i}"]`));
    await shownElement(page, `[data-testid="${screen}"] [data-testid="baggage-panel"]`);
    for (const k of [1, 2, 3]) {
      const price = await shownElement(page, `[data-testid="${screen}"] [data-testid="fare-card-${k}-price"]`);
      // A fare counts as on sale unless its price reads exactly "Sold". With fares 1 and 2 sold,
      // the loop presses fare 3 and returns.
      if ((await price.evaluate((e) => (e as HTMLElement).innerText)) !== 'Sold') {
        await press(page, await shownElement(page, `[data-testid="${screen}"] [data-testid="fare-card-${k}"]`));
        return;
      }
    }
    // All three fares of this flight are sold, so the panel is left to bring the list back for the
    // next card.
    await tap(page, 'baggage-back');
  }
  throw new Error('every fare of every flight is sold out');
}

/**
 * Expects the flight summary to be open or about to open, and ends on the booking summary. Both
 * the one-way and the round-trip journey finish through it, so the passenger details they check
 * are the ones typed here.
 */
async function holdAndBook(page: Page) {
  await shown(page, 'flight-summary');
  await tap(page, 'confirm');
  await shown(page, 'passenger-info-screen');
  await tap(page, 'adult-form-1-title');
  await tap(page, 'adult-form-1-title-MR');
  await (await shown(page, 'adult-form-1-first-name')).type('Ali');
  await (await shown(page, 'adult-form-1-last-name')).type('Raza');
  await (await shown(page, 'contact-email')).type('ali.raza@velmora.pk');
  await (await shown(page, 'contact-primary-cell')).type('03001234567');
  await (await shown(page, 'contact-cnic')).type('4210198765432');
  const cnic = await shown(page, 'contact-cnic');
  // The field groups the 13 typed digits as 5-7-1: 4210198765432 becomes 42101-9876543-2.
  assert.equal(await cnic.evaluate((e) => (e as HTMLInputElement).value), '42101-9876543-2');
  await tap(page, 'passengers-continue');
  await shown(page, BOOKING_SUMMARY, 20_000);
}

describe('the main journeys in Firefox', { concurrency: 2 }, () => {
  firefoxJourney('a one-way booking from the start to the booking summary, reopened from the home tab after a reload', async ({ page, server }) => {
    await fillForm(page, 'one-way', [twoDays().second]);
    await takeFirstFare(page, 'availability-oneWay');
    await holdAndBook(page);
    const [inserted] = await server.control.requests('paxInsertion');
    assert.equal(inserted.body.adult[0].FullName, 'Ali Raza');
    // The country code goes in front of the number as typed, and the leading zero stays:
    // 03001234567 is sent as +9203001234567.
    assert.equal(inserted.body.PrimaryCell, '+9203001234567');
    const [hold] = await server.control.requests('holdseatsMobile');
    // The reference is not known in advance, so it is read from the request the app made for its
    // ticket. Checking it before the reload keeps an undefined value out of the card search below.
    const pnr = (await server.control.requests('viewTicket'))[0].body.PNR;
    assert.ok(hold && pnr);

    // The booking is kept on the device (the browser's database) and reopens from its card.
    await page.reload({ waitUntil: 'load' });
    await waitForHome(page);
    await shownElement(page, `[data-testid="recent-booking-card-0"] ::-p-text(PNRN:${pnr})`);
    await tap(page, 'recent-booking-card-0');
    await shown(page, BOOKING_SUMMARY, 20_000);
    const lookups = await server.control.requests('manageBookingMobile');
    // Looked up with the first adult's name as the booking listed it.
    assert.deepEqual(lookups.map((lookup) => [lookup.body.PNR, lookup.body.LNAME]), [[pnr, 'MR Ali Raza']]);
  });

  firefoxJourney('a booking found on the manage-booking tab by its reference and last name', async ({ page, server }) => {
    const { pnr } = await server.control.createBooking({ lastName: 'Qureshi' });
    await waitForHome(page);
    await tap(page, 'tab-viewTicket');
    await (await shown(page, 'manage-booking-pnr')).type(pnr);
    await (await shown(page, 'manage-booking-last-name')).type('Qureshi');
    await tap(page, 'manage-booking-search');
    await shown(page, BOOKING_SUMMARY, 20_000);
    await shownText(page, pnr);
    const [lookup] = await server.control.requests('manageBookingMobile');
    // Here the name goes out as typed, unlike the lookup from a recent booking's card, which sends
    // the title and full name.
    assert.deepEqual([lookup.body.PNR, lookup.body.LNAME], [pnr, 'Qureshi']);
  });

  firefoxJourney('a round trip from the start to the booking summary', async ({ page, server }) => {
    const { first, second } = twoDays();
    await fillForm(page, 'round-trip', [first, second]);
    await takeFirstFare(page, 'availability-outbound');
    // The outbound fare leads to a summary of its own, and the return list opens only from there.
    // Each list has its own screen id, which keeps the second search for a fare off the outbound
    // cards.
    await shown(page, 'flight-summary-round');
    await tap(page, 'select-return-trip');
    await takeFirstFare(page, 'availability-return');
    await holdAndBook(page);
    const [hold] = await server.control.requests('holdseatsMobile');
    assert.equal(hold.body.Return, true);
  });
});
