/**
 * The flows the fault journeys walk, step by step: which requests each tap sends, where it leads,
 * where a failure leaves the traveller, and what a failure may change in the stored slices.
 */
import type { Locator } from 'playwright-core';
import { backgroundSettled, shown, type Elsewhere, type Flow, type PlannedFault, type Step, type Target } from './faultJourneys';
import type { App } from './harness';
import { fillOneAdult, fillOneWay, fillRoundTrip, firstFareOnSale, homeWithBookingCard, searchOneWay, twoDays, waitForHome, type City } from './steps';

const KARACHI: City = ['kar', 'Karachi (KHI)'];
const LAHORE: City = ['lah', 'Lahore (LHE)'];

/** The screen a booking ends on. */
const BOOKING_SUMMARY = 'summary-screen';

/*
 * The requests, with the field of each reply that the app needs (what `missingFields` and
 * `wrongType` spoil). A validation whose reply lacks a token or `Success` still lets the
 * operation go on: only its status and a readable envelope count.
 */
const newSession: Target = { caller: 'tempSession', field: 'Response.Data.token' };
const validation: Target = { caller: 'validateSession', onSpoiltField: 'proceeds' };

/** An outbound search from a form: a reply without `Data` still records the search (the form stays). */
const formSearch: Target = { caller: 'searchFlightsMobile', spoiltMayChange: ['RecentSearch'] };

/** The form's own search step: "SEARCH FLIGHT" leads to the availability screen of `leg`. */
function searchStep(formId: string, leg: string): Step {
  return {
    name: 'search',
    targets: [formSearch, newSession],
    act: async ({ page }) => {
      await shown(page, formId).getByText('SEARCH FLIGHT').click();
    },
    arrived: ({ page }) => shown(page, `availability-${leg}`),
    stayed: ({ page }) => shown(page, formId),
  };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text as it is drawn in lines, matched whatever the lines are joined by. */
const drawnText = (text: string) => new RegExp(`^\\s*${text.trim().split(/\s+/).map(escaped).join('\\s*')}\\s*$`);

/** A move along the outbound date strip (a new session and a search); a failure keeps the day shown. */
function dayChangeStep(leg: string): Step {
  let before = /^$/;
  const strip = ({ page }: App) => shown(page, `availability-${leg}`).getByTestId('date-cell-1');
  return {
    name: 'day change',
    targets: [{ caller: 'searchFlightsMobile', field: 'Response.Data.rangeData' }, newSession],
    act: async (app) => {
      before = drawnText(await strip(app).innerText());
      await shown(app.page, `availability-${leg}`).getByTestId('date-cell-2').click();
    },
    arrived: (app) => strip(app).filter({ hasNotText: before }),
    stayed: (app) => strip(app).filter({ hasText: before }),
  };
}

/**
 * A fare card: the leg is priced (`summary` after a validation) and the summary of `next` opens.
 * A failure keeps the baggage panel open on the one-way and outbound lists, so the card can be
 * tapped again; the return list goes back to its flights.
 */
function fareStep(leg: string, next: string): Step {
  let card: Locator | null = null;
  const screen = ({ page }: App) => shown(page, `availability-${leg}`);
  return {
    name: `fare ${leg}`,
    targets: [{ caller: 'summary', field: 'Response.Data.summary' }, validation],
    act: async (app) => {
      if (!card || !(await card.isVisible())) card = await firstFareOnSale(screen(app));
      await card.click();
    },
    arrived: ({ page }) => shown(page, next),
    stayed: (app) => screen(app).getByTestId(leg === 'return' ? 'flight-card-0' : 'baggage-panel'),
  };
}

/** "Select Return Trip": any reply with status 200 opens the return leg, which then says it has no flights. */
const noReturnFlights: Elsewhere = {
  shows: ({ page }) => shown(page, 'availability-return').getByTestId('no-flights'),
  back: async ({ page }) => {
    await page.keyboard.press('Escape');
    await shown(page, 'flight-summary-round').waitFor();
  },
};

const returnSearchStep: Step = {
  name: 'return search',
  targets: [{ caller: 'searchFlightsMobile', onSpoiltField: noReturnFlights }, validation],
  act: async ({ page }) => {
    await shown(page, 'flight-summary-round').getByTestId('select-return-trip').click();
  },
  arrived: ({ page }) => shown(page, 'availability-return').getByTestId('flight-card-0'),
  stayed: ({ page }) => shown(page, 'flight-summary-round'),
};

/** "Confirm": the seats are held; a reply without the hold's data says nothing and stays. */
const holdStep: Step = {
  name: 'hold',
  targets: [{ caller: 'holdseatsMobile' }, validation],
  act: async ({ page }) => {
    await shown(page, 'flight-summary').getByTestId('confirm').click();
  },
  arrived: ({ page }) => shown(page, 'passenger-info-screen'),
  stayed: ({ page }) => shown(page, 'flight-summary'),
};

/**
 * "Continue": a validation and `paxInsertion`, then a validation and `viewTicket`. Once the
 * passengers are in, a failed read-back leaves them saved with the contact, and "Continue" only
 * reads the booking back (a validation and `viewTicket`); an insertion reply without a readable
 * `Success` still saves them in the list.
 */
function passengersStep(): Step {
  let filled = false;
  const saved = ['pessengerInfoShortCutReducer', 'contactInfoReducer', 'HeldBooking'] as const;
  // The held booking notes that its passengers are on their way before they go out (the page may
  // close before the answer), and that they went in once they did.
  const sending = ['HeldBooking'] as const;
  const readBack = (earlier: readonly PlannedFault[]) => earlier.some((f) => f.target.caller === 'viewTicket' || f.target.label === READ_BACK);
  return {
    name: 'passengers',
    targets: [
      // Before the insertion: met only while the passengers are not in yet.
      { ...validation, label: 'validateSession before paxInsertion', mayChange: sending },
      { caller: 'paxInsertion', field: 'Success', mayChange: sending, spoiltMayChange: ['pessengerInfoShortCutReducer'] },
      { caller: 'viewTicket', mayChange: saved },
      { ...validation, label: READ_BACK, skip: (earlier) => (readBack(earlier) ? 0 : 1), mayChange: saved },
    ],
    act: async ({ page }) => {
      const screen = shown(page, 'passenger-info-screen');
      if (!filled) await fillOneAdult(screen);
      filled = true;
      // A saved contact refills the form, mobile numbers blank: the traveller types the number again.
      const mobile = screen.getByTestId('contact-primary-cell');
      if ((await mobile.inputValue()) === '') await mobile.fill('03001234567');
      await screen.getByTestId('passengers-continue').click();
    },
    arrived: ({ page }) => shown(page, BOOKING_SUMMARY),
    stayed: ({ page }) => shown(page, 'passenger-info-screen'),
  };
}

const READ_BACK = 'validateSession before viewTicket';

const day = () => twoDays().second;

export const oneWay: Flow = {
  name: 'one way',
  prepare: async (app) => {
    await backgroundSettled(app);
    await fillOneWay(app.page, KARACHI, LAHORE, day());
  },
  steps: () => [searchStep('page-one-way', 'oneWay'), dayChangeStep('oneWay'), fareStep('oneWay', 'flight-summary'), holdStep, passengersStep()],
};

export const roundTrip: Flow = {
  name: 'round trip',
  prepare: async (app) => {
    await backgroundSettled(app);
    // Back a day later: a return flight must leave an hour after the outbound one lands.
    const { first, second } = twoDays();
    await fillRoundTrip(app.page, KARACHI, LAHORE, first, second);
  },
  steps: () => [
    searchStep('page-round-trip', 'outbound'),
    fareStep('outbound', 'flight-summary-round'),
    returnSearchStep,
    fareStep('return', 'flight-summary'),
    holdStep,
    passengersStep(),
  ],
};

/**
 * A booking looked up ("Search" on the manage-booking tab, or a recent booking's card): whether
 * it exists (no session step, and a reply that is not the service's whole answer is a failure),
 * then a validation and its ticket. A failure keeps the traveller where the lookup started.
 */
function lookupStep(name: string, tap: (app: App) => Locator, stayed: (app: App) => Locator, onFailure?: Elsewhere): Step {
  return {
    name,
    targets: [{ caller: 'manageBookingMobile', onFailure }, { caller: 'viewTicket', onFailure }, { ...validation, onFailure }],
    act: async (app) => {
      await tap(app).click();
    },
    // The booking as the service describes it now, not a copy kept from earlier.
    arrived: ({ page }) => shown(page, BOOKING_SUMMARY).filter({ hasNot: page.getByTestId('summary-kept-notice') }),
    stayed,
  };
}

/** Until the start-up's requests (the home tab's slides included) have stopped coming. */
async function requestsSettled(app: App): Promise<void> {
  let seen = -1;
  for (const end = Date.now() + 30_000; Date.now() < end; ) {
    const count = (await app.control.requests()).length;
    if (count === seen) return;
    seen = count;
    await app.page.waitForTimeout(700);
  }
  throw new Error('the start-up requests did not settle');
}

const manageBookingScreen = ({ page }: App) => shown(page, 'manage-booking-screen');

export const manageBooking: Flow = {
  name: 'manage booking',
  prepare: async (app) => {
    const { pnr } = await app.control.createBooking({ lastName: 'Qureshi' });
    await waitForHome(app.page);
    await requestsSettled(app);
    await app.page.getByText('Manage Booking', { exact: true }).last().click();
    const screen = manageBookingScreen(app);
    await screen.getByTestId('manage-booking-pnr').fill(pnr);
    await screen.getByTestId('manage-booking-last-name').fill('Qureshi');
  },
  steps: () => [lookupStep('lookup', (app) => manageBookingScreen(app).getByTestId('manage-booking-search'), manageBookingScreen)],
};

const recentBookingCard = ({ page }: App) => shown(page, 'recent-booking-card-0');

export const reopenBooking: Flow = {
  name: 'reopen booking',
  prepare: async (app) => {
    await homeWithBookingCard(app);
    await requestsSettled(app);
  },
  steps: () => [lookupStep('reopen', recentBookingCard, recentBookingCard)],
};

/** A booking that cannot be read now opens from the copy kept when it was last read, and says so; Home leads back to its card. */
const keptCopy: Elsewhere = {
  shows: ({ page }) => shown(page, BOOKING_SUMMARY).getByTestId('summary-kept-notice'),
  back: async (app) => {
    await shown(app.page, BOOKING_SUMMARY).getByTestId('header-home').click();
    await recentBookingCard(app).waitFor();
  },
};

export const reopenReadBooking: Flow = {
  name: 'reopen a booking read before',
  prepare: async (app) => {
    await homeWithBookingCard(app);
    await recentBookingCard(app).click();
    await keptCopy.back(app);
    await requestsSettled(app);
  },
  steps: () => [lookupStep('reopen', recentBookingCard, recentBookingCard, keptCopy)],
};

/** A recent search sent again from its card (a new session and the search); a failure keeps the home tab. */
const repeatStep: Step = {
  name: 'repeat',
  targets: [{ caller: 'searchFlightsMobile' }, newSession],
  act: async (app) => {
    await shown(app.page, 'recent-search-card-0').click();
  },
  arrived: ({ page }) => shown(page, 'availability-oneWay'),
  stayed: ({ page }) => shown(page, 'recent-search-card-0'),
};

export const repeatSearch: Flow = {
  name: 'repeat search',
  prepare: async (app) => {
    const { page } = app;
    await backgroundSettled(app);
    await searchOneWay(page, KARACHI, LAHORE, day());
    await shown(page, 'availability-oneWay').getByTestId('header-home').click();
    await waitForHome(page);
    await shown(page, 'recent-search-card-0').waitFor();
    await requestsSettled(app);
  },
  steps: () => [repeatStep, fareStep('oneWay', 'flight-summary'), holdStep, passengersStep()],
};

export const FLOWS = [oneWay, roundTrip, manageBooking, reopenBooking, reopenReadBooking, repeatSearch];
