/*
 * Drives the three availability routes from the outside: each test renders the flow with a seeded
 * store, opens a route with a search and its days, presses cells or cards, then reads the screen,
 * the store and the recorded requests. The scripted HTTP object ties these steps together, since
 * it both answers the screen's calls and keeps what was sent. Answers to a day change must be set
 * before the tap that needs them. The first group covers the strip and its searches, the second
 * what survives when a screen is opened or drawn again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { afterDoubleTap, currentRoute, flush, ok, openRoute, scriptedHttpForEachTest, sentBodies, tap, wire } from '../../testing';
import { FARE_TYPES, ONE_WAY_SEARCH, RETURN_SEARCH, ROUND_TRIP_SEARCH, answerSessions, daysAround, flight, renderFlow, searchParams } from '../../testing/availabilityHarness';
import { LoaderTrueAction } from '../../store/actions';

// Jest lifts this call above the imports, so the modules under test load with these fixed device
// values instead of asking a real device.
jest.mock('../../platform/deviceInfo', () => ({
  getSystemName: () => 'Android',
  getMacAddress: async () => '02:00:00:00:00:00',
  getUniqueId: async () => 'device-1',
  getTimeZone: () => 'Asia/Karachi',
}));

const http = scriptedHttpForEachTest(answerSessions);

/** Answers each search with the three days around the day it asked for. */
function answerSearchesAroundAskedDay(flights = [flight('VM 201')]) {
  // The reply is built from the request: '06-01-2030' gives day 6, so the 6th comes back as the
  // middle day with its neighbours around it. Only the first two characters are read, so the tests
  // stay within one month.
  http.on('searchFlightsMobile', (request) => {
    const day = Number(String(request.body[0].DepartingOn).slice(0, 2));
    return ok({ availableFareTypes: FARE_TYPES, rangeData: daysAround(day, flights) });
  });
}

/**
 * A function rather than a stored element, so each assertion looks up the cell as it is drawn
 * after the latest tap.
 */
const middleDay = () => screen.getByTestId('date-cell-1');

describe('the date strip', () => {
  // The rows expecting "Sold" are those JavaScript's loose equality holds equal to 0, blank
  // strings and false included. 'PKR 0' is not a number and is shown as it came, while true,
  // undefined and null leave the fare empty.
  it.each([
    [0, 'Sold'],
    [false, 'Sold'],
    ['', 'Sold'],
    ['   ', 'Sold'],
    ['0', 'Sold'],
    ['0.0', 'Sold'],
    ['12,500', '12,500'],
    [12500, '12500'],
    ['PKR 0', 'PKR 0'],
    [true, ''],
    [undefined, ''],
    [null, ''],
  ])('a neighbour whose fare is %p shows %p', async (fare, shown) => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    // The same fare goes on both sides of a fixed middle fare, so one rendering checks both
    // neighbours.
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH, daysAround(5, [flight('VM 1')], [fare, '9,000', fare])));
    // The match has to be exact: as a partial match, an expected empty string would accept any
    // text.
    expect(screen.getByTestId('date-cell-0-fare')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByTestId('date-cell-2-fare')).toHaveTextContent(shown, { exact: true });
  });

  it('two taps on the right move two days, each from the search of the route with only the date changed', async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    answerSearchesAroundAskedDay();
    // A sold-out neighbour is requested all the same.
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH, daysAround(5, [flight('VM 1')], ['8,500', '9,000', '0'])));
    expect(screen.getByTestId('date-cell-2-fare')).toHaveTextContent('Sold');

    // The strip starts around the 5th, so the right cell asks for the 6th. Once that reply is
    // drawn the same cell stands for the 7th, which is why the second tap moves a further day.
    await tap('date-cell-2');
    expect(middleDay()).toHaveTextContent('6 Jan', { exact: false });
    // The screen goes on ignoring taps for a short time after a day change has ended. Without this
    // wait the second tap would be dropped and only one search sent.
    await afterDoubleTap();
    await tap('date-cell-2');
    expect(middleDay()).toHaveTextContent('7 Jan', { exact: false });

    const searches = sentBodies(http, 'searchFlightsMobile');
    expect(searches.map((s) => s[0].DepartingOn)).toEqual(['06-01-2030', '07-01-2030']);
    // Field by field the route's search, in its order; the token is the new session's.
    expect(wire(searches[1])).toBe(wire([{ ...ONE_WAY_SEARCH[0], DepartingOn: '07-01-2030', token: 'T-day-2' }]));
    // Each day change opens its own session first, and both carry the currency of the route.
    expect(sentBodies(http, 'tempSession').map((s) => s[0].currency_code)).toEqual(['2', '2']);
    // On a one-way trip the store follows the day changes, so it ends up holding the last search
    // sent, new token included.
    expect(store.getState().OneWayReducer).toEqual(searches[1]);
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(screen.getByText('VM 201')).toBeTruthy();
  });

  it('on the return leg a day change validates the session and keeps the outbound search in the store', async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ROUND_TRIP_SEARCH] }, http);
    answerSearchesAroundAskedDay();
    await openRoute('AvailabilityRoundReturn', searchParams(RETURN_SEARCH, daysAround(9)));

    await tap('date-cell-0');

    // The full list of calls is compared, so a new temporary session on this leg would fail the
    // test as surely as a wrong order would.
    expect(http.callers()).toEqual(['validateSession', 'searchFlightsMobile']);
    expect(wire(sentBodies(http, 'searchFlightsMobile')[0])).toBe(wire([{ ...RETURN_SEARCH[0], DepartingOn: '08-01-2030' }]));
    // The return search departs on the 8th by now, yet the store must still hold the outbound
    // search it was seeded with.
    expect(store.getState().OneWayReducer).toEqual(ROUND_TRIP_SEARCH);
    expect(middleDay()).toHaveTextContent('8 Jan', { exact: false });
  });

  it('the outbound leg sends the currency it was opened with', async () => {
    await renderFlow({ OneWayReducer: [...ROUND_TRIP_SEARCH] }, http);
    answerSearchesAroundAskedDay();
    // The currency is set after the spread so that it replaces the one from the helper; '3' can
    // then only have come from the route's parameters.
    await openRoute('AvailabilityScreenFirst', { ...searchParams(ROUND_TRIP_SEARCH), selectedCourrencyCode: '3' });

    await tap('date-cell-2');

    expect(sentBodies(http, 'tempSession')[0][0].currency_code).toBe('3');
    // Only the departure moves, from the 5th to the 6th; the return date of the 9th must go out
    // unchanged.
    expect(sentBodies(http, 'searchFlightsMobile')[0][0]).toMatchObject({ DepartingOn: '06-01-2030', Return: true, ReturningOn: '09-01-2030' });
  });

  // Three different ways to fail: an HTTP error, a reply that arrives but reports failure, and a
  // broken connection. Each has to end without replacing the loaded day.
  it.each([
    ['a status other than 200', { status: 500, body: { Success: false } }],
    ['a reply without days', ok({}, false, 'Session expired')],
    ['no reply', { transportError: true as const }],
  ])('a day change that fails with %s leaves the day shown and hides the loader', async (_name, answer) => {
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    http.on('searchFlightsMobile', answer);
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH));

    await tap('date-cell-2');

    expect(middleDay()).toHaveTextContent('5 Jan', { exact: false });
    expect(screen.getByText('VM 101')).toBeTruthy();
    expect(store.getState().LoaderVisiable).toBe(false);
  });

  // Builds names such as 'VM 1 1' and 'VM 1 2'. The old and the new day get different prefixes, so
  // a card left over from the old day can be told apart.
  const numbered = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => flight(`${prefix} ${i + 1}`));
  // Reports a position 300 down a 3000-high list in a 600-high window. The sizes are given by hand
  // because no real layout runs in these tests.
  const scrollList = () =>
    fireEvent.scroll(screen.getByTestId('flight-cards'), {
      nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 600 } },
    });

  // The cards of a short list are kept and drawn again; a long or scrolled list is made anew.
  it.each([
    ['a short list', numbered('VM 1', 2), numbered('VM 2', 3), false],
    ['a short list scrolled', numbered('VM 1', 4), numbered('VM 2', 2), true],
    ['a long list', numbered('VM 1', 24), numbered('VM 2', 2), false],
  ])('after %s, the new day shows its own flights, and a card opens its own flight', async (_name, before, after, scroll) => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    answerSearchesAroundAskedDay(after);
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH, daysAround(5, before)));
    expect(screen.getByTestId('flight-card-0')).toHaveTextContent('VM 1 1', { exact: false });
    if (scroll) scrollList();

    await tap('date-cell-2');

    expect(middleDay()).toHaveTextContent('6 Jan', { exact: false });
    // Each position must carry the new day's flight number, which catches a kept card that still
    // shows its old content.
    after.forEach((shown, i) => expect(screen.getByTestId(`flight-card-${i}`)).toHaveTextContent(String(shown.flno), { exact: false }));
    // The position just past the end must be empty: going from 24 flights to 2, `flight-card-2`
    // has to be gone.
    expect(screen.queryByTestId(`flight-card-${after.length}`)).toBeNull();
    // Pressing checks the card's handler as well as its text: a kept card with a stale handler
    // would open 'VM 1 2' instead of 'VM 2 2'.
    await tap('flight-card-1');
    expect(screen.getByTestId('chosen-flight')).toHaveTextContent('VM 2 2', { exact: false });
  });

  it('a quick second tap while the day is requested sends one request', async () => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    answerSearchesAroundAskedDay();
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH));

    // Both presses are fired with no wait between them, so the second lands while the first day
    // change is still running.
    fireEvent.press(screen.getByTestId('date-cell-2'));
    fireEvent.press(screen.getByTestId('date-cell-2'));
    // Lets the pending promises settle before counting, so that a second request sent late would
    // be seen too.
    await flush();
    await flush();

    expect(sentBodies(http, 'searchFlightsMobile')).toHaveLength(1);
  });

  // Cutting to two days removes only the day after; the other row removes the whole range. In
  // both, the right cell has no date to ask for.
  it.each([
    ['two days', (days: unknown[]) => days.slice(0, 2)],
    ['no days at all', () => undefined],
  ])('a reply with %s is drawn, and a missing day does nothing', async (_name, cut) => {
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    await openRoute('availabilityScreen', { ...searchParams(ONE_WAY_SEARCH), rangeData: cut(daysAround(5)) as never });

    await tap('date-cell-2');

    // Nothing at all may be sent, not even the session call that comes before a search.
    expect(http.sent).toHaveLength(0);
    expect(store.getState().LoaderVisiable).toBe(false);
    expect(screen.getByTestId('date-strip')).toBeTruthy();
  });

  it('a search refused for its travellers (no days, no flights) shows the no-flights message', async () => {
    // The loader starts out shown, so the final check proves that opening the screen hides it,
    // even without any days.
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH], LoaderVisiable: true }, http);
    await openRoute('availabilityScreen', { ...searchParams(ONE_WAY_SEARCH), rangeData: undefined });

    expect(screen.getByText('No flights found for the route and date you have searched.')).toBeTruthy();
    expect(store.getState().LoaderVisiable).toBe(false);
  });
});

describe('opening the screen again', () => {
  it('a new search reloads the day with the panel closed; a return without parameters keeps everything', async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH));
    await tap('flight-card-0');
    expect(screen.getByTestId('baggage-panel')).toBeTruthy();

    // Back here without parameters (as "Review" does): the panel is still open, nothing reloaded.
    await openRoute('FlightSummaryScreen', { Flight: [] as never });
    // The screen loads its parameters again only when `refresh` changes. The panel staying open
    // shows that neither the reload nor the effect that closes it has run.
    await openRoute('availabilityScreen');
    expect(currentRoute()?.name).toBe('availabilityScreen');
    expect(screen.getByTestId('baggage-panel')).toBeTruthy();
    expect(store.getState().BaggaeVisiable).toBe(true);

    // A new search for the same route.
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH, daysAround(20, [flight('VM 777')]), 0.9));
    // A changed `refresh` does both jobs: the new parameters replace the loaded day, and the
    // effect depending on it closes the panel.
    expect(store.getState().BaggaeVisiable).toBe(false);
    expect(middleDay()).toHaveTextContent('20 Jan', { exact: false });
    expect(screen.getByText('VM 777')).toBeTruthy();
  });

  it('the middle cell closes the baggage panel and sends nothing', async () => {
    await renderFlow({ OneWayReducer: [...ONE_WAY_SEARCH] }, http);
    await openRoute('availabilityScreen', searchParams(ONE_WAY_SEARCH));
    await tap('flight-card-0');

    // The middle cell is the day already shown, so its press only closes the panel; the flight
    // list stays and no search starts.
    await tap('date-cell-1');

    expect(screen.queryByTestId('baggage-panel')).toBeNull();
    expect(screen.getByTestId('flight-card-0')).toBeTruthy();
    expect(http.sent).toHaveLength(0);
  });

  // The one-way and outbound screens close the panel in an effect on `refresh`; the return screen
  // instead hands its list a new random value at each drawing.
  it('the return list closes its panel whenever its screen is drawn again', async () => {
    const { store } = await renderFlow({ OneWayReducer: [...ROUND_TRIP_SEARCH] }, http);
    await openRoute('AvailabilityRoundReturn', searchParams(RETURN_SEARCH, daysAround(9)));
    await tap('flight-card-0');
    expect(screen.getByTestId('baggage-panel')).toBeTruthy();

    // Changing the loader is enough to redraw the return screen, because it subscribes to that
    // slice on this leg only. `act` lets the redraw and its effects finish before the checks.
    await act(async () => {
      await store.dispatch(LoaderTrueAction());
    });

    expect(store.getState().BaggaeVisiable).toBe(false);
    expect(screen.queryByTestId('baggage-panel')).toBeNull();
  });
});
