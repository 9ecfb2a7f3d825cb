/** Steps the journeys share: days as the calendar and the requests write them, the home tab, the search form, fares. */
import assert from 'node:assert/strict';
import type { Locator, Page, Response } from 'playwright-core';
import { waitInPage, type App } from './harness';
import { readStored, writeStored } from './stored';

const API = '/starter/tarnix/api';

export interface Day {
  /** As the calendar's test ids carry it: "YYYY-MM-DD". */
  iso: string;
  /** As the form shows it and the request carries it: "DD-MM-YYYY". */
  dmy: string;
}

function pad(n: number) {
  return String(n).padStart(2, '0');
}

export function day(date: Date): Day {
  return {
    iso: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    dmy: `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`,
  };
}

/** Today where the page is: a journey in another time zone may already be on another day. */
export async function pageToday(page: Page): Promise<Day> {
  const [year, month, date] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return day(new Date(year, month, date));
}

/** Today and the next day, kept inside this month's page of the calendar (today twice on its last day). */
export function twoDays(): { first: Day; second: Day } {
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { first: day(now), second: day(next.getMonth() === now.getMonth() ? next : now) };
}

/** The elements with this test id that are drawn (screens kept underneath hold copies of their own). */
export const visible = (scope: Page | Locator, testID: string) => scope.getByTestId(testID).filter({ visible: true });

// Resolves once the tab labels have stood still for three frames in a row: a screen that slides
// in is measured where it comes to rest. After a reset the drawer it replaced is drawn under the
// new one until the slide has ended; rest counts only once one tab bar is left. A text, so that
// nothing the test runner adds reaches the page.
const tabsAtRest = (timeout: number) => `new Promise((resolve) => {
  const end = performance.now() + ${timeout};
  let last = '';
  let still = 0;
  const look = () => {
    const oneTabBar = document.querySelectorAll('[data-testid="tab-HomeScreen"]').length === 1;
    const where = !oneTabBar ? '' : [...document.querySelectorAll('[data-testid^="tab-label-"]')]
      .map((label) => { const box = label.getBoundingClientRect(); return box.x + ',' + box.y; })
      .join(' ');
    still = where !== '' && where === last ? still + 1 : 0;
    last = where;
    if (still >= 3) resolve(true);
    else if (performance.now() > end) resolve(false);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** The home tab is up once its screen and the tab bar are drawn and have come to rest (after the get-started screen). */
export async function waitForHome(page: Page, timeout = 20_000) {
  await visible(page, 'home-screen').waitFor({ timeout });
  await page.getByText('Manage Booking', { exact: true }).filter({ visible: true }).first().waitFor({ timeout });
  if (!(await page.evaluate(tabsAtRest(timeout)))) throw new Error('the tab bar did not come to rest');
}

/** The reply of the next booking-service request with this `Caller`. */
export function nextReply(page: Page, caller: string): Promise<Response> {
  return page.waitForResponse((response) => {
    if (!response.url().includes(API) || response.request().method() !== 'POST') return false;
    try {
      return response.request().postDataJSON()?.[0]?.Caller === caller;
    } catch {
      return false;
    }
  });
}

/** A city as typed into the list's search and as its one row left reads: `['kar', 'Karachi (KHI)']`. */
export type City = [search: string, label: string];

const CITY_LIST = {
  departure: { field: 'departure-city-field', title: 'Departure Cities' },
  arrival: { field: 'arrival-city-field', title: 'Arrival Cities' },
};

/** Opens a form's city list, searches it, picks the one row left, and waits for the sheet to leave. */
export async function chooseCity(page: Page, form: Locator, end: keyof typeof CITY_LIST, [search, label]: City) {
  const { field, title } = CITY_LIST[end];
  await form.getByTestId(field).click();
  await page.getByTestId('select-title').filter({ hasText: title, visible: true }).waitFor();
  await page.getByTestId('select-search').filter({ visible: true }).fill(search);
  // The list filters 300 ms after the last keystroke.
  await page.getByTestId('select-row-0').filter({ visible: true, hasText: label }).click();
  await waitInPage(page, () =>
    Array.from(document.querySelectorAll('[data-testid=select-title]')).every((e) => !(e as HTMLElement).offsetParent),
  );
}

/** The one-way form's cities and today's date: Karachi to Dubai. Returns the day. */
export async function chooseKarachiToDubaiToday(page: Page, form: Locator): Promise<Day> {
  await chooseCity(page, form, 'departure', ['kar', 'Karachi (KHI)']);
  await form.getByText('KHI').waitFor();
  await chooseCity(page, form, 'arrival', ['dubai', 'Dubai (DXB)']);
  await form.getByText('DXB').waitFor();
  const today = await pageToday(page);
  await form.getByTestId('date-field').click();
  await page.getByText('Departing Date', { exact: true }).waitFor();
  await page.getByTestId(`calendar-day-${today.iso}`).click();
  await form.getByText(today.dmy).waitFor();
  return today;
}

export interface Travellers {
  adults: number;
  children?: number;
  infants?: number;
}

/**
 * From the home tab, a one-way search on `date`; the travellers are set in their picker when given.
 * Waits for the availability screen.
 */
export async function searchOneWay(page: Page, from: City, to: City, date: Day, travellers?: Travellers) {
  const form = await fillOneWay(page, from, to, date, travellers);
  await form.getByText('SEARCH FLIGHT').click();
  await visible(page, 'availability-oneWay').waitFor({ timeout: 15_000 });
}

/** From the home tab, the one-way form filled for a search on `date`, not yet sent; resolves with the form. */
export async function fillOneWay(page: Page, from: City, to: City, date: Day, travellers?: Travellers): Promise<Locator> {
  await waitForHome(page);
  await page.getByText('Book Flight', { exact: true }).last().click();
  const form = page.getByTestId('page-one-way');
  await chooseCity(page, form, 'departure', from);
  await chooseCity(page, form, 'arrival', to);
  await form.getByTestId('date-field').click();
  await page.getByTestId(`calendar-day-${date.iso}`).click();
  await form.getByText(date.dmy).waitFor();
  if (travellers) {
    const { adults, children = 0, infants = 0 } = travellers;
    await form.getByTestId('travellers-field').click();
    for (let i = 1; i < adults; i += 1) await page.getByTestId('adults-plus').last().click();
    for (let i = 0; i < children; i += 1) await page.getByTestId('children-plus').last().click();
    for (let i = 0; i < infants; i += 1) await page.getByTestId('infants-plus').last().click();
    await page.getByTestId('passenger-picker-done').last().click();
  }
  return form;
}

/** From the home tab, a round-trip search out on `depart` and back on `back`. */
export async function searchRoundTrip(page: Page, from: City, to: City, depart: Day, back: Day) {
  const form = await fillRoundTrip(page, from, to, depart, back);
  await form.getByText('SEARCH FLIGHT').click();
}

/** From the home tab, the round-trip form filled, not yet sent; resolves with the form. */
export async function fillRoundTrip(page: Page, from: City, to: City, depart: Day, back: Day): Promise<Locator> {
  await waitForHome(page);
  await page.getByText('Book Flight', { exact: true }).last().click();
  await page.getByTestId('tab-round-trip').click();
  const form = page.getByTestId('page-round-trip');
  await chooseCity(page, form, 'departure', from);
  await chooseCity(page, form, 'arrival', to);
  await form.getByTestId('return-date-field').click();
  await page.getByTestId(`calendar-day-${depart.iso}`).click();
  await page.getByTestId(`calendar-day-${back.iso}`).click();
  await page.getByTestId('calendar-confirm').click();
  return form;
}

/** Opens the first flight that has a fare on sale; resolves with that fare's card. */
export async function firstFareOnSale(screen: Locator): Promise<Locator> {
  await screen.getByTestId('flight-card-0').waitFor({ timeout: 15_000 });
  const flights = await screen.locator('[data-testid^="flight-card-"]').count();
  for (let i = 0; i < flights; i += 1) {
    await screen.getByTestId(`flight-card-${i}`).click();
    await screen.getByTestId('baggage-panel').waitFor();
    for (const k of [1, 2, 3]) {
      if ((await screen.getByTestId(`fare-card-${k}-price`).innerText()) !== 'Sold') return screen.getByTestId(`fare-card-${k}`);
    }
    await screen.getByTestId('baggage-back').click();
  }
  throw new Error('every fare of every flight is sold out');
}

/** From the home tab: searches Karachi to Lahore for the travellers, takes the first fare on sale and holds the seats. */
export async function holdSeats(app: App, adults: number, children: number, infants: number) {
  const { page } = app;
  await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], twoDays().second, { adults, children, infants });
  await (await firstFareOnSale(visible(page, 'availability-oneWay'))).click();
  const summary = visible(page, 'flight-summary');
  const held = nextReply(page, 'holdseatsMobile');
  await summary.getByTestId('confirm').click();
  const hold = await (await held).json();
  assert.equal(hold.Success, true);
  const screen = visible(page, 'passenger-info-screen');
  await screen.waitFor();
  return { screen, pnr: hold.Response.Data.pnr as string };
}

/** One passenger form of the passenger screen: its title, names and, when given, the identity number typed. */
export async function fillPassenger(screen: Locator, form: string, title: string, first: string, last: string, cnic?: string) {
  await screen.getByTestId(`${form}-title`).click();
  await screen.getByTestId(`${form}-title-${title}`).click();
  await screen.getByTestId(`${form}-first-name`).fill(first);
  await screen.getByTestId(`${form}-last-name`).fill(last);
  if (cnic) await screen.getByTestId(`${form}-cnic`).pressSequentially(cnic);
}

/** A finger from the left edge to the middle of the screen, as a phone's touch screen reports it. */
export async function swipeFromLeftEdge(page: Page, y = 450) {
  const cdp = await page.context().newCDPSession(page);
  const from = 5;
  const to = 265;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 12, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The passenger screen of a booking for one adult filled in: the adult, then the contact. */
export async function fillOneAdult(screen: Locator, lastName = 'Raza') {
  await fillPassenger(screen, 'adult-form-1', 'MR', 'Ali', lastName, '4210198765432');
  await screen.getByTestId('contact-email').fill('ali.raza@velmora.pk');
  await screen.getByTestId('contact-primary-cell').fill('03001234567');
}

/**
 * A one-way booking for one adult made through the app, from the home tab to the booking
 * summary: the seats of `holdSeats` for one adult, the passenger and contact filled in. Resolves
 * with the booking reference once the booking has been read back.
 */
export async function bookOneAdult(app: App, lastName = 'Raza'): Promise<string> {
  const { page } = app;
  const { screen, pnr } = await holdSeats(app, 1, 0, 0);
  await fillOneAdult(screen, lastName);
  const read = nextReply(page, 'viewTicket');
  await screen.getByTestId('passengers-continue').click();
  await read;
  return pnr;
}

/**
 * The home tab showing the card of a booking made on this device earlier (stored as the home tab
 * keeps it, the page reloaded): a booking of the stand-in with one adult named `lastName`.
 */
export async function homeWithBookingCard(app: App, lastName = 'Raza'): Promise<string> {
  const { page } = app;
  const pnr = await storeBookingCard(app, lastName);
  await page.reload();
  await waitForHome(page);
  await visible(page, 'recent-booking-card-0').getByText(`PNRN:${pnr}`).waitFor();
  return pnr;
}

/**
 * A booking of the stand-in with one adult named `lastName`, stored as the home tab keeps its
 * card (it shows after the next start); resolves with its reference.
 */
export async function storeBookingCard(app: App, lastName = 'Raza'): Promise<string> {
  const { page, control } = app;
  await waitForHome(page);
  const { pnr } = await control.createBooking({ lastName });
  const entry = {
    pnrDetails: pnr,
    pnrName: { adult: [{ name: lastName, leg: {} }], child: [], infant: [] },
    outbound: { orig: 'KHI', dest: 'LHE', flno: 'VM301', dpdate: '05-01-2030', dpDateTime: '09:10', arrivalTime: '11:00' },
    inbound: '',
    isTicketed: '0',
    id: pnr,
  };
  await writeStored(page, { ...(await readStored(page)), RecentBooking: [entry] });
  return pnr;
}
