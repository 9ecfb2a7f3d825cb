/*
 * Checks the two flight summary screens: holding seats on "Confirm", showing the priced trip,
 * going back with "Review", and searching for the return leg. Most cases seed the store with a
 * search and a priced summary, and open the route with a pricing request like the one the fare
 * choice leaves behind. Replies are scripted before the tap that needs them, and the outcome is
 * read from the sent bodies, the current route and the store. `openedPassengers` additionally
 * records what the passenger screen was opened with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { afterDoubleTap, currentRoute, flush, ok, openRoute, scriptedHttpForEachTest, sentBodies, tap, wire } from '../../testing';
import { ONE_WAY_SEARCH, RETURN_SEARCH, ROUND_TRIP_SEARCH, answerSessions, flight, openedPassengers, renderFlow, searchParams } from '../../testing/availabilityHarness';
import * as toast from '../../platform/toast';

const http = scriptedHttpForEachTest(answerSessions);

/**
 * The two legs differ in journey, class code, flight and fare class, so a hold that swapped a
 * departing field with a returning one would fail the comparison.
 */
const OUTBOUND = { ...flight('VM 101', { journey: 'J-OUT', class_code: 'Y1' }), selected_sub_class_id: 1 };
const INBOUND = { ...flight('VM 102', { orgn: 'LHE', dest: 'KHI', journey: 'J-IN', class_code: 'Y2' }), selected_sub_class_id: 3 };
const pax = { total_adult: 2, total_child: 1, total_infant: 1 };

/**
 * The figures agree both ways: 40,000 + 2,000 + 1,000 + 5,000 = 48,000, and 20,000 + 28,000 =
 * 48,000. `fee` is a number while the others are text, to cover both forms in the breakdown.
 */
const PRICED_ROUND_TRIP = {
  currency: 'PKR',
  grandSummary: { basicFare: '40,000', surcharge: '2,000', fee: 1000, tax: '5,000', total: '48,000' },
  leg1: { orgn: 'KHI', dest: 'LHE', flno: 'VM 101', dp_date: '05-01-2030', selected_fare_type: 'Lite', total: '20,000' },
  leg2: { orgn: 'LHE', dest: 'KHI', flno: 'VM 102', dp_date: '09-01-2030', selected_fare_type: 'Extra', total: '28,000' },
};

const SEAT_HOLD = { pnr: 'AB12CD', timelimit: '2030-01-04 20:00', countries: [], flightType: 'dom' };

/**
 * Builds the request as the fare choice stores it, a one-element array. Its token is 'T-old' while
 * the hold is expected to carry 'T-now', so a token copied from the stored request would be
 * caught.
 */
function summaryRequest(leg2: object | null) {
  return [{ Caller: 'summary', token: 'T-old', leg1: OUTBOUND, leg2, pax_detail: pax }];
}

describe('the seat hold', () => {
  // For a one-way trip the returning fields are still sent, as empty strings rather than null or
  // left out.
  it.each([
    [
      'one way',
      null,
      {
        Return: false,
        ReturningJourney: '',
        ReturningClass: '',
        ReturningFlight: '',
        ReturningFareType: '',
      },
    ],
    [
      'round trip',
      INBOUND,
      { Return: true, ReturningJourney: 'J-IN', ReturningClass: 'Y2', ReturningFlight: 'VM 102', ReturningFareType: 3 },
    ],
  ])('%s: the request, then the passenger screen with the booking', async (_name, leg2, returning) => {
    // Both rows keep the one-way search and the same priced summary in the store. Only `leg2` of
    // the request differs, so it alone decides `Return` and the returning fields.
    const { store } = await renderFlow(
      { OneWayReducer: [...ONE_WAY_SEARCH], FlightDetialsReducer: summaryRequest(leg2), SummaryReducer: PRICED_ROUND_TRIP },
      http,
    );
    http.on('holdseatsMobile', ok(SEAT_HOLD));
    await openRoute('FlightSummaryScreen', { Flight: summaryRequest(leg2) as never });

    await tap('confirm');

    // The order matters: the session is validated first, and the hold then goes out with the token
    // 'T-now'.
    expect(http.callers()).toEqual(['validateSession', 'holdseatsMobile']);
    // `TotalSeats` leaves out the infant: 2 adults + 1 child = 3, with the infant counted only in
    // `totalInfant`. The locations are those of the outbound leg, also for a round trip.
    expect(wire(sentBodies(http, 'holdseatsMobile')[0])).toBe(
      wire([
        {
          Caller: 'holdseatsMobile',
          token: 'T-now',
          Return: returning.Return,
          DepartureJourney: 'J-OUT',
          DepartureFareType: 1,
          DepartureClass: 'Y1',
          DepartureFlight: 'VM 101',
          ReturningJourney: returning.ReturningJourney,
          ReturningClass: returning.ReturningClass,
          ReturningFlight: returning.ReturningFlight,
          ReturningFareType: returning.ReturningFareType,
          LocationDep: 'KHI',
          LocationArr: 'LHE',
          ftype: 'dom',
          TotalSeats: 3,
          totalInfant: 1,
          totalAdult: 2,
          totalChild: 1,
        },
      ]),
    );
    expect(currentRoute()?.name).toBe('PessengerInfoScreen');
    // Compares the whole record, so the passenger screen must have been opened exactly once, with
    // the hold reply unchanged under `pnrData`.
    expect(openedPassengers).toEqual([{ pnrData: SEAT_HOLD }]);
    expect(store.getState().LoaderVisiable).toBe(false);
    // Kept on the device, with the search and the priced trip it came from, until it is read back.
    expect(store.getState().HeldBooking).toMatchObject({
      pnrData: SEAT_HOLD,
      search: ONE_WAY_SEARCH,
      fareSummary: PRICED_ROUND_TRIP,
      passengers: 'entering',
    });
  });

  // Success may arrive as the number 1 or the text '1'. `%p` prints the quotes, which keeps the
  // two test names apart.
  it.each([1, '1'])('a hold answered with Success %p opens the passenger screen with the booking', async (success) => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH], FlightDetialsReducer: summaryRequest(null) }, http);
    http.on('holdseatsMobile', { status: 200, body: { Success: success, Response: { Data: SEAT_HOLD, message: '' } } });
    await openRoute('FlightSummaryScreen', { Flight: summaryRequest(null) as never });
    await tap('confirm');
    expect(currentRoute()?.name).toBe('PessengerInfoScreen');
    expect(openedPassengers).toEqual([{ pnrData: SEAT_HOLD }]);
  });

  it("a refused hold shows the service's message, even an empty one, and stays; a failed one says nothing", async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH], FlightDetialsReducer: summaryRequest(null) }, http);
    // The three replies are used in this order, one per tap: a refusal with a message, a gateway
    // failure, then a refusal whose message is a single space.
    http.on('holdseatsMobile', ok({}, false, 'Seats are no longer available on VM 101.'), 1);
    http.on('holdseatsMobile', { status: 502, body: { Success: false, Response: { message: 'gateway' } } }, 1);
    http.on('holdseatsMobile', ok({}, false, ' '));
    await openRoute('FlightSummaryScreen', { Flight: summaryRequest(null) as never });
    // The spy still calls the real function, so the message can also be looked up on the screen
    // below.
    const notices = jest.spyOn(toast, 'showDanger');

    await tap('confirm');
    expect(screen.getByText('Seats are no longer available on VM 101.')).toBeTruthy();
    expect(screen.getByText('Okay')).toBeTruthy();
    expect(currentRoute()?.name).toBe('FlightSummaryScreen');
    expect(store.getState().LoaderVisiable).toBe(false);

    for (let quiet = 0; quiet < 2; quiet += 1) {
      // Without this wait the next tap would fall within the double-tap hold and be ignored,
      // leaving fewer than three holds sent.
      await afterDoubleTap();
      await tap('confirm');
      expect(currentRoute()?.name).toBe('FlightSummaryScreen');
      expect(store.getState().LoaderVisiable).toBe(false);
    }
    expect(sentBodies(http, 'holdseatsMobile')).toHaveLength(3);
    expect(store.getState().HeldBooking).toBeNull();
    // Three holds give two notices. The 502 adds none although its body carries the message
    // 'gateway', while the blank message is passed on as it came.
    expect(notices.mock.calls).toEqual([['Seats are no longer available on VM 101.', 2000], [' ', 2000]]);
    notices.mockRestore();
  });

  it('a quick second tap on "Confirm" sends one hold', async () => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH], FlightDetialsReducer: summaryRequest(null) }, http);
    http.on('holdseatsMobile', ok(SEAT_HOLD));
    await openRoute('FlightSummaryScreen', { Flight: summaryRequest(null) as never });

    // No await between the presses, so the second arrives before the first hold has been answered.
    fireEvent.press(screen.getByTestId('confirm'));
    fireEvent.press(screen.getByTestId('confirm'));
    await flush();
    await flush();

    expect(sentBodies(http, 'holdseatsMobile')).toHaveLength(1);
  });
});

describe('what the summaries show', () => {
  it('both legs, the breakdown and the grand total exactly as the service priced them', async () => {
    await renderFlow({ OneWayReducer: [...ROUND_TRIP_SEARCH], SummaryReducer: PRICED_ROUND_TRIP }, http);
    await openRoute('FlightSummaryScreen', { Flight: summaryRequest(INBOUND) as never });

    expect(screen.getByTestId('summary-leg1')).toHaveTextContent('VM 101', { exact: false });
    expect(screen.getByTestId('summary-leg2')).toHaveTextContent('Extra', { exact: false });
    // Amounts are shown without reformatting: the numeric fee becomes '1000', with no thousands
    // separator, beside texts such as '2,000' that keep theirs.
    expect(['Fare', 'SC', 'Fees', 'Taxes', 'Gross'].map((h) => screen.getByTestId(`breakdown-${h}`).props.children)).toEqual([
      '40,000',
      '2,000',
      '1000',
      '5,000',
      '48,000',
    ]);
    expect(screen.getByTestId('summary-grand-total')).toHaveTextContent('48,000', { exact: true });
    expect(screen.getByTestId('trip-kind')).toHaveTextContent('Trip: Round Trip', { exact: true });
  });

  it('the outbound summary shows no return block and offers the return trip instead of "Confirm"', async () => {
    // The stored summary does contain a priced `leg2`, so leaving out the return block is the
    // doing of this screen, not a lack of data.
    await renderFlow({ OneWayReducer: [...ROUND_TRIP_SEARCH], SummaryReducer: PRICED_ROUND_TRIP }, http);
    await openRoute('FlightSummaryRoundScreen', { Flight: summaryRequest(null) as never });

    expect(screen.getByTestId('summary-leg1')).toBeTruthy();
    expect(screen.queryByTestId('summary-leg2')).toBeNull();
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(screen.getByText('Select Return Trip')).toBeTruthy();
  });

  it.each([
    ['the outbound block of a one-way trip', 'availabilityScreen', ONE_WAY_SEARCH, 'summary-leg1-review'],
    ['the outbound block of a round trip', 'AvailabilityScreenFirst', ROUND_TRIP_SEARCH, 'summary-leg1-review'],
    ['the return block', 'AvailabilityRoundReturn', ROUND_TRIP_SEARCH, 'summary-leg2-review'],
  ])('"Review" on %s returns to %s as it was left', async (_name, route, search, button) => {
    await renderFlow({ OneWayReducer: [...search], SummaryReducer: PRICED_ROUND_TRIP }, http);
    // Opened first so that it lies under the summary for "Review" to return to. The value 0.42 is
    // a marker: finding it again in the route params shows that the earlier parameters survived.
    await openRoute(route as 'availabilityScreen', searchParams(route === 'AvailabilityRoundReturn' ? RETURN_SEARCH : search, undefined, 0.42));
    // The request has no return leg even in the third row, yet `summary-leg2-review` must be there
    // to tap. The return block therefore does not depend on the request's `leg2`.
    await openRoute('FlightSummaryScreen', { Flight: summaryRequest(null) as never });

    await tap(button);

    expect(currentRoute()).toMatchObject({ name: route, params: { refresh: 0.42 } });
    // Going back must reuse the flights already loaded, so no new search may be sent.
    expect(http.sent).toHaveLength(0);
  });
});

describe('the return-leg search', () => {
  it('searches from the destination back on the return date, and opens the return leg with the reply', async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ROUND_TRIP_SEARCH], SummaryReducer: PRICED_ROUND_TRIP }, http);
    // Only the middle day, the return date, carries flights. The neighbouring days come without
    // `flightData`, and the screen has to open with them all the same.
    const rangeData = [{ date: '08-01-2030' }, { date: '09-01-2030', flightData: [flight('VM 102')] }, { date: '10-01-2030' }];
    http.on('searchFlightsMobile', ok({ availableFareTypes: [{ SUB_CLASS_DESC: 'Back' }], rangeData }));
    await openRoute('FlightSummaryRoundScreen', { Flight: summaryRequest(null) as never });

    await tap('select-return-trip');

    expect(http.callers()).toEqual(['validateSession', 'searchFlightsMobile']);
    expect(wire(sentBodies(http, 'searchFlightsMobile')[0])).toBe(wire(RETURN_SEARCH));
    const route = currentRoute();
    expect(route?.name).toBe('AvailabilityRoundReturn');
    expect(route?.params).toMatchObject({ availableFareTypes: [{ SUB_CLASS_DESC: 'Back' }], rangeData, pessengerDetials: RETURN_SEARCH });
    // Only the type is checked here. The return list closes its baggage panel whenever this number
    // changes.
    expect(typeof (route?.params as { refresh?: unknown } | undefined)?.refresh).toBe('number');
    expect(route?.params).not.toHaveProperty('selectedCourrencyCode');
    // The swapped search travels only in the route params. The store keeps the outbound search,
    // from which the return fare later takes its passenger counts.
    expect(store.getState().OneWayReducer).toEqual(ROUND_TRIP_SEARCH);
    expect(screen.getByText('VM 102')).toBeTruthy();
  });

  it('a failed search stays on the outbound summary without a message', async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ROUND_TRIP_SEARCH], SummaryReducer: PRICED_ROUND_TRIP }, http);
    // Stands for a request that gets no HTTP answer at all, unlike the 502 of the hold test, which
    // does have a status and a body.
    http.on('searchFlightsMobile', { transportError: true });
    await openRoute('FlightSummaryRoundScreen', { Flight: summaryRequest(null) as never });

    await tap('select-return-trip');

    expect(currentRoute()?.name).toBe('FlightSummaryRoundScreen');
    // The loader has to be cleared on failure too, not only when the return list opens.
    expect(store.getState().LoaderVisiable).toBe(false);
  });
});
