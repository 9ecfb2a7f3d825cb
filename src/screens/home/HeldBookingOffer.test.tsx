import { fireEvent, screen } from '@testing-library/react-native';

import { resetClock, setClock } from '../../platform/dates';
import type { HeldBookingRecord, HeldPassengers } from '../../store/heldBooking';
import { flush, ok, recordingStandIn, renderAtHome, scriptedHttpForEachTest } from '../../testing';
import { READ_BACK_TICKET } from '../../testing/ticketFixtures';
import { HeldBookingOffer } from './HeldBookingOffer';

const http = scriptedHttpForEachTest((scripted) => scripted.on('validateSession', ok({}, true)));
afterEach(() => resetClock());

const pnrData = { pnr: 'Q7X2MB', timelimit: '05-01-2030 18:00', countries: [], flightType: 'dom' };
/**
 * Only the passengers' state differs between the cases: `entering` leads back to the passenger
 * form, `inserted` to the summary.
 */
const held = (passengers: HeldPassengers): HeldBookingRecord => ({
  pnrData,
  search: [{ Caller: 'searchFlightsMobile', AdultNo: 1, ChildNo: 0, InfantNo: 0, token: '' }],
  fareSummary: [],
  passengers,
  heldAt: 1,
});

async function openHome(record: HeldBookingRecord | null) {
  const opened: { name: string; params?: unknown }[] = [];
  const standIn = recordingStandIn((route) => opened.push(route));
  const app = await renderAtHome({
    preloadedState: { HeldBooking: record, TokenReducer: 'T-now' },
    screens: { HomeScreen: HeldBookingOffer, PessengerInfoScreen: standIn, SummaryScreen: standIn },
  });
  return { ...app, opened };
}

test('a held booking is offered with its reference and time limit, and goes on to the passenger screen', async () => {
  setClock(() => new Date(2030, 0, 5, 12, 0));
  const { opened, store } = await openHome(held('entering'));
  expect(screen.getByText('Your seats are still held')).toBeTruthy();
  expect(screen.getByText('Booking Q7X2MB, held until 05-01-2030 18:00')).toBeTruthy();
  fireEvent.press(screen.getByTestId('held-booking-go-on'));
  await flush();
  expect(opened).toEqual([{ name: 'PessengerInfoScreen', params: { pnrData } }]);
  // The held search is put back into the store for the passenger screen, and all of this happens
  // without a request.
  expect(store.getState().OneWayReducer).toHaveLength(1);
  expect(http.callers()).toEqual([]);
});

test('a held booking whose passengers went in is read back and opens its summary as a new booking', async () => {
  setClock(() => new Date(2030, 0, 5, 12, 0));
  http.on('viewTicket', ok(READ_BACK_TICKET));
  const { opened, store } = await openHome(held('inserted'));
  fireEvent.press(screen.getByTestId('held-booking-go-on'));
  await flush();
  expect(opened).toEqual([{ name: 'SummaryScreen', params: { back: true } }]);
  // Once the booking has been read back the hold is over, so the tab has nothing left to offer.
  expect(store.getState().HeldBooking).toBeNull();
});

test.each([
  ['nothing is held', null],
  ['its time limit has passed: the hold is let go', held('entering')],
])('nothing is offered when %s', async (_case, record) => {
  // The clock stands exactly on the record's time limit of 18:00, so the limit itself already
  // counts as passed.
  setClock(() => new Date(2030, 0, 5, 18, 0));
  const { store } = await openHome(record);
  expect(screen.queryByTestId('held-booking-offer')).toBeNull();
  expect(store.getState().HeldBooking).toBeNull();
});
