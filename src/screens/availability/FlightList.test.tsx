/*
 * Drives the availability screens as a traveller would, from opening a route to tapping a flight
 * card and then a fare card, and checks what is shown, sent and stored. Each case renders the app
 * with a chosen store state, scripts the `summary` reply if a fare will be priced, and only then
 * opens the route and taps. The results are read from three places: the rendered cards, the bodies
 * recorded by the shared `http` script, and the store with the current route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, flush, ok, openRoute, scriptedHttpForEachTest, sentBodies, tap, wire } from '../../testing';
import { ONE_WAY_SEARCH, RETURN_SEARCH, ROUND_TRIP_SEARCH, answerSessions, daysAround, flight, renderFlow, searchParams } from '../../testing/availabilityHarness';

const http = scriptedHttpForEachTest(answerSessions);

/**
 * One reply serves the one-way, outbound and return cases, because the tests check that it is
 * stored as received, not that it fits the legs sent. The parts do add up: 20,000 + 1,000 + 500 +
 * 2,500 = 24,000.
 */
const PRICED = {
  currency: 'PKR',
  grandSummary: { basicFare: '20,000', surcharge: '1,000', fee: '500', tax: '2,500', total: '24,000' },
  leg1: { orgn: 'KHI', dest: 'LHE', flno: 'VM 101', dp_date: '05-01-2030', selected_fare_type: 'Standard', total: '24,000' },
  leg2: { total: '0' },
};

/**
 * A card without an accessibility state counts as enabled. A missing card throws in `getByTestId`,
 * so it cannot pass for an enabled one.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('fare cards of the tapped flight', () => {
  // The id is `unknown` so that a row can offer class 2 as the text '2'.
  const offer = (sub_class_id: unknown, priceToDisplay: string) => ({ sub_class_id, priceToDisplay });

  // Expected prices go by position, not by order of offer: offers for classes 1 and 3 leave index
  // 1, the card of class 2, at 'Sold'.
  it.each([
    ['classes 1 and 3 only', [offer(1, 'PKR 1'), offer(3, 'PKR 3')], ['PKR 1', 'Sold', 'PKR 3']],
    ['a class given as its digit text', [offer('2', 'PKR 2')], ['Sold', 'PKR 2', 'Sold']],
    ['a class priced "Sold"', [offer(1, 'Sold'), offer(2, 'PKR 2'), offer(3, 'PKR 3')], ['Sold', 'PKR 2', 'PKR 3']],
    ['an empty list', [], ['Sold', 'Sold', 'Sold']],
    ['no list', undefined, ['Sold', 'Sold', 'Sold']],
  ])('%s', async (_name, subClasses, prices) => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH, daysAround(5, [flight('VM 1', { sub_classes: subClasses })])));
    await tap('flight-card-0');

    for (const k of [1, 2, 3]) {
      expect(screen.getByTestId(`fare-card-${k}-price`)).toHaveTextContent(prices[k - 1], { exact: true });
      expect(isDisabled(`fare-card-${k}`)).toBe(prices[k - 1] === 'Sold');
    }
    // A sold card ignores the tap.
    const sold = prices.indexOf('Sold');
    // `indexOf` counts from 0 and the cards from 1: in the first row the sold price is at index 1,
    // so `fare-card-2` is tapped.
    if (sold >= 0) await tap(`fare-card-${sold + 1}`);
    // Counts requests of any kind, so neither opening the panel nor tapping the sold card may even
    // check the session.
    expect(http.sent).toHaveLength(0);
  });

  it('each card shows its fare type by position, and after "Back" another flight shows its own prices', async () => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    // Only class 2 is on offer, so prices left over from the first flight would show up against
    // the expected Sold, PKR 44, Sold.
    const second = flight('VM 102', { sub_classes: [{ sub_class_id: 2, priceToDisplay: 'PKR 44' }] });
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH, daysAround(5, [flight('VM 101'), second])));

    await tap('flight-card-0');
    expect(screen.getByTestId('chosen-flight')).toHaveTextContent('VM 101', { exact: false });
    // The list stays mounted under the panel with `display: 'none'`, so null here means hidden
    // from the query, not removed.
    expect(screen.queryByTestId('flight-card-0')).toBeNull();
    expect(screen.getByText('Lite')).toBeTruthy();
    expect(screen.getByText('Two checked bags')).toBeTruthy();

    await tap('baggage-back');
    await tap('flight-card-1');
    expect(screen.getByTestId('chosen-flight')).toHaveTextContent('VM 102', { exact: false });
    expect([1, 2, 3].map((k) => screen.getByTestId(`fare-card-${k}-price`).props.children)).toEqual(['Sold', 'PKR 44', 'Sold']);
  });
});

describe('choosing a fare', () => {
  it('one way: prices the leg alone, keeps the choice and opens the flight summary', async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    http.on('summary', ok({ summary: PRICED }));
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH));
    await tap('flight-card-0');
    await tap('fare-card-2');

    const [request] = sentBodies(http, 'summary');
    // The stored leg is the whole flight record plus the chosen class, and the same object shape
    // goes out as `leg1`.
    const leg = { ...flight('VM 101'), selected_sub_class_id: 2 };
    expect(wire(request)).toBe(
      wire([{ Caller: 'summary', token: 'T-now', leg1: leg, leg2: null, pax_detail: { total_adult: 2, total_child: 1, total_infant: 1 } }]),
    );
    const state = store.getState();
    expect(state.LagOneWayFlightSelectionReducer).toEqual(leg);
    expect(state.SummaryReducer).toEqual(PRICED);
    // The request is kept whole, as the one-element array that was sent, and the same value
    // reaches the next screen as `Flight`.
    expect(state.FlightDetialsReducer).toEqual(request);
    expect(state.LoaderVisiable).toBe(false);
    expect(currentRoute()).toMatchObject({ name: 'FlightSummaryScreen', params: { Flight: request } });
  });

  it('outbound: opens the outbound summary', async () => {
    await renderFlow({ OneWayReducer: [...ROUND_TRIP_SEARCH] }, http);
    http.on('summary', ok({ summary: PRICED }));
    await openRoute('AvailabilityScreenFirst', searchParams(ROUND_TRIP_SEARCH));
    await tap('flight-card-0');
    await tap('fare-card-1');

    // `leg2` is null although the search is a round trip, since the return flight is not chosen
    // yet.
    expect(sentBodies(http, 'summary')[0][0]).toMatchObject({ leg1: { flno: 'VM 101', selected_sub_class_id: 1 }, leg2: null });
    expect(currentRoute()?.name).toBe('FlightSummaryRoundScreen');
  });

  it('return: prices the outbound leg of the store with the new one, counts from the outbound search', async () => {
    const outbound = { ...flight('VM 101'), selected_sub_class_id: 3 };
    // The passenger counts 3, 0 and 2 replace those of the round-trip search, so `pax_detail`
    // shows whether they are read from `OneWayReducer`.
    const { store } = await renderFlow(
      { OneWayReducer: [{ ...ROUND_TRIP_SEARCH[0], AdultNo: 3, ChildNo: 0, InfantNo: 2 }], LagOneWayFlightSelectionReducer: outbound },
      http,
    );
    http.on('summary', ok({ summary: PRICED }));
    await openRoute('AvailabilityRoundReturn', searchParams(RETURN_SEARCH, daysAround(9, [flight('VM 102', { orgn: 'LHE', dest: 'KHI' })])));
    await tap('flight-card-0');
    await tap('fare-card-2');

    const [request] = sentBodies(http, 'summary');
    expect(wire(request)).toBe(
      wire([
        {
          Caller: 'summary',
          token: 'T-now',
          leg1: outbound,
          leg2: { ...flight('VM 102', { orgn: 'LHE', dest: 'KHI' }), selected_sub_class_id: 2 },
          pax_detail: { total_adult: 3, total_child: 0, total_infant: 2 },
        },
      ]),
    );
    // `toBe` compares identity: choosing the return fare must leave the stored outbound leg
    // untouched, not write an equal copy.
    expect(store.getState().LagOneWayFlightSelectionReducer).toBe(outbound);
    expect(currentRoute()?.name).toBe('FlightSummaryScreen');
  });

  it.each([
    ['a failed summary', { status: 503, body: { Success: false } }],
    ['a summary without its grand summary', ok({ summary: { ...PRICED, grandSummary: undefined } })],
  ])('%s keeps the panel and the leg already stored, and the summaries as they were', async (_case, reply) => {
    const before = { grandSummary: { total: '0' }, leg1: { total: '0' }, leg2: { total: '0' } };
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH], SummaryReducer: before }, http);
    http.on('summary', reply);
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH));
    await tap('flight-card-0');
    await tap('fare-card-3');

    const state = store.getState();
    // The leg is stored even though pricing failed, so its presence in the store does not mean
    // that a price was received.
    expect(state.LagOneWayFlightSelectionReducer).toMatchObject({ flno: 'VM 101', selected_sub_class_id: 3 });
    // Identity again: a failed reply may not rewrite the summary, even with equal values.
    expect(state.SummaryReducer).toBe(before);
    expect(state.FlightDetialsReducer).toEqual([]);
    expect(state.LoaderVisiable).toBe(false);
    expect(currentRoute()?.name).toBe('availabilityScreen');
    expect(screen.getByTestId('baggage-panel')).toBeTruthy();
  });

  it('a trip the service refused to price opens no flight summary: the panel stays, nothing is kept for the seat hold, nothing is said', async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    // This summary does have a `grandSummary`, and the status is 200, so `Success: false` is what
    // sets the reply apart from a priced trip.
    const zero = { grandSummary: { total: '0' }, leg1: { total: '0' }, leg2: { total: '0' } };
    http.on('summary', { status: 200, body: { Success: false, Response: { Data: { summary: zero }, message: 'The flight has already left.' } } });
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH));
    await tap('flight-card-0');
    await tap('fare-card-3');

    expect(currentRoute()?.name).toBe('availabilityScreen');
    expect(store.getState().FlightDetialsReducer).toEqual([]);
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(screen.getByTestId('baggage-panel')).toBeTruthy();
    expect(screen.queryByText('The flight has already left.')).toBeNull();
  });

  it('a quick second tap on a fare card sends one summary', async () => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    http.on('summary', ok({ summary: PRICED }));
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH));
    await tap('flight-card-0');

    // Pressed twice with no await between, so the second press lands while the first is still
    // being priced. Two awaited `tap` calls would not test that overlap.
    fireEvent.press(screen.getByTestId('fare-card-1'));
    fireEvent.press(screen.getByTestId('fare-card-1'));
    await flush();
    await flush();

    expect(sentBodies(http, 'summary')).toHaveLength(1);
  });
});
