/*
 * Tests the search forms at two levels: the check function alone on plain values, then the whole
 * booking screen driven through its controls against scripted HTTP replies. The screen tests
 * choose cities, days and counts, press the search button and flush pending work, with any replies
 * they need registered before the press. They then compare what was sent, what the store holds,
 * which toast came up and which screen opened. The clock, the random source and the toast function
 * are under the tests' control, because the calendar, the refresh parameter and the refusals
 * depend on them.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { resetClock, setClock } from '../../platform/dates';
import { showDanger } from '../../platform/toast';
import { flush, ok, scriptedHttpForEachTest, searchRequest, type ScriptedHttp } from '../../testing';
import {
  chooseCities,
  chooseCurrency,
  chooseCounts,
  chooseDay,
  chooseRange,
  counts,
  form,
  navigationRef,
  openedAvailability,
  renderBookingScreen,
} from '../../testing/bookingHarness';
import { firstFailedCheck, type SearchFormValues } from './searchForm';

// Both search forms stay mounted and the closed one is hidden; these tests reach into it on
// purpose (a switch of tab resets it too).
configure({ defaultIncludeHiddenElements: true });

// Jest hoists these mock calls above the imports, so the forms receive the mocked functions as
// well. The rest of the toast module stays real; only showDanger is replaced, so that its text and
// duration can be read from the recorded calls.
jest.mock('../../platform/toast', () => ({ ...jest.requireActual('../../platform/toast'), showDanger: jest.fn() }));
jest.mock('../../platform/random', () => ({ random: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const randomMock: jest.Mock = require('../../platform/random').random;

const toastMock = showDanger as jest.Mock;

/**
 * The nested extra object here and the uneven range entries below are expected in the navigation
 * parameters just as they were replied, so the forms must pass on fields they do not use.
 */
const FARE_TYPES = [{ SUB_CLASS_DESC: 'Basic', DESCRIPTION: 'No bag', extra: { kept: true } }];
const RANGE = [{ date: 'd0' }, { date: 'd1', flightData: [] }, { date: 'd2' }];

const http = scriptedHttpForEachTest();
beforeEach(() => {
  // Months count from 0, so this is 3 January 2025 at 10:00. The days tapped in the tests then lie
  // ahead of today whenever the tests are run.
  setClock(() => new Date(2025, 0, 3, 10, 0));
  toastMock.mockClear();
  // The count starts again for each test: the first draw gives 0.1, the second 0.2. A test can
  // therefore name the exact refresh value and see that a second search drew a new one.
  let draw = 0;
  randomMock.mockImplementation(() => (draw += 1) / 10);
});
afterEach(() => {
  resetClock();
});

/**
 * Each token is registered for a single answer, so consecutive sessions receive the tokens in the
 * order given.
 */
function answerSessionsWith(...tokens: string[]) {
  for (const token of tokens) http.on('tempSession', ok({ token }), 1);
}

function answerSearch(answer = ok({ availableFareTypes: FARE_TYPES, rangeData: RANGE })) {
  http.on('searchFlightsMobile', answer);
}

/**
 * A request body is a list whose first item names its Caller. The optional chaining skips a
 * request without such a body instead of throwing.
 */
const sentSearches = () => http.sent.filter((r) => r.body?.[0]?.Caller === 'searchFlightsMobile').map((r) => r.body);

/**
 * A search first asks for a session and then sends a second request with the new token, so pending
 * work is flushed twice before a test reads the result.
 */
async function pressSearch(id: 'one-way-form' | 'round-trip-form') {
  fireEvent.press(form(id).getByTestId('search-button'));
  await flush();
  await flush();
}

function toastsShown() {
  return toastMock.mock.calls.map(([text, ms]) => ({ text, ms }));
}

describe('the checks before a search, in order', () => {
  // Even with nothing chosen there is one adult, so one infant passes the infant check and two
  // fail it.
  const empty: SearchFormValues = {
    departureCity: '',
    arrivalCity: '',
    departureDate: '',
    returnDate: '',
    adultCount: 1,
    childCount: 0,
    infantCount: 0,
  };
  const full: SearchFormValues = { ...empty, departureCity: 'LHE', arrivalCity: 'KHI', departureDate: '05-01-2025', returnDate: '09-01-2025' };

  // [case, form state, one-way toast, round-trip toast]
  const cases: [string, Partial<SearchFormValues>, string | null, string | null][] = [
    ['nothing chosen', empty, 'You must select all fields', 'You must select all fields'],
    ['more infants than adults, whatever else is missing', { ...empty, infantCount: 2 }, 'Number of infant(s) should not more then number of adult(s)', 'Number of infant(s) should not more then number of adult(s)'],
    ['more infants than adults, all else chosen', { ...full, adultCount: 2, infantCount: 3 }, 'Number of infant(s) should not more then number of adult(s)', 'Number of infant(s) should not more then number of adult(s)'],
    ['only a date', { ...empty, departureDate: '05-01-2025' }, 'You must select origin', 'You must select origin'],
    ['only a return date: still "all fields"', { ...empty, returnDate: '09-01-2025' }, 'You must select all fields', 'You must select all fields'],
    ['only the destination', { ...empty, arrivalCity: 'KHI' }, 'You must select origin', 'You must select origin'],
    ['only the origin', { ...empty, departureCity: 'LHE' }, 'You must select destination', 'You must select destination'],
    ['both cities', { ...empty, departureCity: 'LHE', arrivalCity: 'KHI' }, 'You must select departure date', 'You must select departure date'],
    ['cities and departure, no return', { ...full, returnDate: '' }, null, 'You must select return date'],
    ['equal adults and infants', { ...full, adultCount: 1, infantCount: 1 }, null, null],
    ['everything chosen', full, null, null],
  ];

  // The rows fix the order of the checks as well as their texts. Two infants with one adult give
  // the infant toast even when every field is empty, so that check comes first. A lone return date
  // still counts as nothing chosen, while a lone departure date moves on to the missing origin.
  // The two kinds of trip differ only when just the return date is missing: null for one way, a
  // toast for a round trip.
  test.each(cases)('%s', (_name, state, oneWay, roundTrip) => {
    const values = { ...empty, ...state };
    expect([firstFailedCheck('oneWay', values), firstFailedCheck('roundTrip', values)]).toEqual([oneWay, roundTrip]);
  });

  // [form, what is chosen through the controls, toast]
  const onScreen: [string, 'one-way-form' | 'round-trip-form', (id: 'one-way-form' | 'round-trip-form') => void, string][] = [
    ['one way, nothing', 'one-way-form', () => {}, 'You must select all fields'],
    ['one way, a date only', 'one-way-form', () => chooseDay('2025-01-05'), 'You must select origin'],
    ['one way, 1 adult and 2 infants', 'one-way-form', (id) => chooseCounts(id, 1, 0, 2), 'Number of infant(s) should not more then number of adult(s)'],
    ['round trip, cities only', 'round-trip-form', (id) => chooseCities(id, 'Lahore (LHE)', 'Karachi (KHI)'), 'You must select departure date'],
  ];

  test.each(onScreen)('on screen: %s gives its toast, sends nothing', async (_name, id, fill, text) => {
    await renderBookingScreen();
    if (id === 'round-trip-form') fireEvent.press(screen.getByTestId('tab-round-trip'));
    fill(id);
    // Clears whatever filling in the form may have raised, so that the list below holds only the
    // toasts of the search press.
    toastMock.mockClear();
    await pressSearch(id);
    expect(toastsShown()).toEqual([{ text: text, ms: 2000 }]);
    // An empty list means that the refusal comes before the session request, not merely before the
    // search itself.
    expect(http.sent).toEqual([]);
  });
});

describe('the round-trip dates', () => {
  test('"Confirm" without a return day keeps the sheet open with its toast; reopening empties both days', async () => {
    await renderBookingScreen();
    fireEvent.press(screen.getByTestId('tab-round-trip'));
    const f = form('round-trip-form');
    // The cities are chosen first so that the search at the end stops at the departure date and
    // not at an earlier check.
    chooseCities('round-trip-form', 'Lahore (LHE)', 'Karachi (KHI)');

    fireEvent.press(f.getByTestId('depart-date-field'));
    fireEvent.press(f.getByTestId('calendar-day-2025-01-10'));
    fireEvent.press(f.getByTestId('calendar-confirm'));
    // Only the tenth is set, so Confirm reports the missing end. The sheet keeps that first day,
    // and one tap on the twelfth is enough to complete the range.
    expect(toastsShown()).toEqual([{ text: 'You must select return date', ms: 2000 }]);
    expect(f.getByTestId('calendar-sheet')).toBeTruthy();
    fireEvent.press(f.getByTestId('calendar-day-2025-01-12'));
    fireEvent.press(f.getByTestId('calendar-confirm'));
    expect(f.queryByTestId('calendar-sheet')).toBeNull();
    expect(f.getByTestId('depart-date-field')).toHaveTextContent('10-01-2025', { exact: false });
    expect(f.getByTestId('return-date-field')).toHaveTextContent('12-01-2025', { exact: false });

    // Either box starts the choice afresh; cancelling leaves both days empty.
    fireEvent.press(f.getByTestId('return-date-field'));
    expect(f.getByTestId('calendar-sheet')).toBeTruthy();
    // Both days are gone as soon as the sheet opens, before a new day is tapped, although only the
    // return box was pressed.
    expect(f.getByTestId('depart-date-field')).not.toHaveTextContent('10-01-2025', { exact: false });
    expect(f.getByTestId('return-date-field')).not.toHaveTextContent('12-01-2025', { exact: false });
    fireEvent.press(f.getByTestId('calendar-cancel'));
    expect(f.queryByTestId('calendar-sheet')).toBeNull();

    toastMock.mockClear();
    await pressSearch('round-trip-form');
    // Both days are missing here, and the departure date is checked before the return date.
    expect(toastsShown()).toEqual([{ text: 'You must select departure date', ms: 2000 }]);
    expect(http.sent).toEqual([]);
  });
});

describe('a search', () => {
  test('one way: the request field by field, the recent search and the availability screen', async () => {
    answerSessionsWith('fresh-token');
    answerSearch();
    const { store } = await renderBookingScreen();
    const id = 'one-way-form';
    chooseCities(id, 'Lahore (LHE)', 'Islamabad (ISB)');
    chooseDay('2025-01-05');
    chooseCounts(id, 2, 1, 1);
    await pressSearch(id);

    // The session for the search carries the search's currency; the search then carries its token.
    expect(http.sent.map((r) => r.body)).toEqual([
      [{ Caller: 'tempSession', os: 'Android', version: '2.0.1', mac: '02:00:00:00:00:00', currency_code: '1' }],
      expect.anything(),
    ]);
    // Compared as JSON text, so the order of the fields counts too, which toEqual on objects would
    // ignore.
    const sent = JSON.stringify(sentSearches()[0]);
    expect(sent).toBe(
      JSON.stringify(
        searchRequest({ DepartingOn: '05-01-2025', LocationDep: 'LHE', LocationArr: 'ISB', AdultNo: 2, ChildNo: 1, InfantNo: 1, token: 'fresh-token' }),
      ),
    );

    const state = store.getState();
    // The recent search equals the request as sent, including the token from the session, because
    // the service action fills the token into the same list that is then recorded.
    expect(state.RecentSearch).toEqual(JSON.parse(sent));
    expect(state.LoaderVisiable).toBe(false);
    // The parameters combine the lists of the reply with the request that was sent. The refresh
    // value 0.1 is the first draw, so nothing else in this test used the random source before it.
    expect(openedAvailability).toEqual([
      {
        route: 'availabilityScreen',
        params: {
          availableFareTypes: FARE_TYPES,
          rangeData: RANGE,
          pessengerDetials: JSON.parse(sent),
          refresh: 0.1,
          selectedCourrencyCode: '1',
        },
      },
    ]);
    expect(screen.getByTestId('stand-in-availabilityScreen')).toBeTruthy();
    expect(toastMock).not.toHaveBeenCalled();
  });

  test('round trip: Return is the boolean true, the return date is sent, AvailabilityScreenFirst opens', async () => {
    answerSessionsWith('fresh-token');
    answerSearch();
    const { store } = await renderBookingScreen();
    fireEvent.press(screen.getByTestId('tab-round-trip'));
    const id = 'round-trip-form';
    chooseCities(id, 'Karachi (KHI)', 'Lahore (LHE)');
    // The currency chosen in the drop-down goes with the session and the search.
    chooseCurrency(id, 'AED');
    // The range crosses the end of a month. It is picked as 2025-01-31 and 2025-02-01 and must be
    // sent as 31-01-2025 and 01-02-2025.
    chooseRange('2025-01-31', '2025-02-01');
    await pressSearch(id);

    // The one-way test sends code 1 without a choice, so 3 here shows that the currency picked in
    // the drop-down reaches the session request too.
    expect(http.sent[0].body[0]).toEqual(expect.objectContaining({ Caller: 'tempSession', currency_code: '3' }));
    const sent = JSON.stringify(sentSearches()[0]);
    expect(sent).toBe(
      JSON.stringify(
        searchRequest({ DepartingOn: '31-01-2025', Return: true, ReturningOn: '01-02-2025', token: 'fresh-token', currency_code: '3' }),
      ),
    );
    expect(store.getState().RecentSearch).toEqual(JSON.parse(sent));
    expect(store.getState().CurrencySelected).toBe('3');
    expect(openedAvailability).toEqual([
      {
        route: 'AvailabilityScreenFirst',
        params: {
          availableFareTypes: FARE_TYPES,
          rangeData: RANGE,
          pessengerDetials: JSON.parse(sent),
          refresh: expect.any(Number),
          selectedCourrencyCode: '3',
        },
      },
    ]);
  });

  test('a search answered at once: taps that follow it, while the next screen comes in, search nothing', async () => {
    // Two tokens are ready, so a second search would find an answer if it started. The single
    // request counted below is therefore due to the ignored tap and not to a lack of replies.
    answerSessionsWith('token-1', 'token-2');
    answerSearch();
    const { store } = await renderBookingScreen();
    const id = 'one-way-form';
    chooseCities(id, 'Lahore (LHE)', 'Karachi (KHI)');
    chooseDay('2025-01-05');
    await pressSearch(id);
    expect(screen.getByTestId('stand-in-availabilityScreen')).toBeTruthy();
    // The next screen is already open, but the form stays mounted beneath it and its button can
    // still be pressed.
    await pressSearch(id);
    expect(sentSearches()).toHaveLength(1);
    expect(store.getState().RecentSearch).toHaveLength(1);
  });

  test('searching again after coming back: a new token, a new refresh, a second recent search', async () => {
    answerSessionsWith('token-1', 'token-2');
    answerSearch();
    const { store } = await renderBookingScreen();
    const id = 'one-way-form';
    chooseCities(id, 'Lahore (LHE)', 'Karachi (KHI)');
    chooseDay('2025-01-05');
    await pressSearch(id);
    // Back from the availability screen: the form is as it was left.
    act(() => navigationRef.goBack());
    // Lets the return settle before the form is used. Taps are ignored after a search has opened
    // the next screen and count again once the form is back.
    await flush();
    expect(form(id).getByTestId('departure-city-field')).toHaveTextContent('LHE', { exact: false });
    expect(form(id).getByTestId('date-field')).toHaveTextContent('05-01-2025', { exact: false });
    await pressSearch(id);

    expect(sentSearches().map((body) => body[0].token)).toEqual(['token-1', 'token-2']);
    expect(store.getState().RecentSearch.map((entry) => entry.token)).toEqual(['token-1', 'token-2']);
    // The same search gets a different refresh value the second time, 0.2 after 0.1, because each
    // opening draws anew.
    expect(openedAvailability.map((o) => (o.params as { refresh: number }).refresh)).toEqual([0.1, 0.2]);
  });
});

describe('a search that does not get through', () => {
  // [case, session answer, search answer (undefined: never asked), recorded as a recent search]
  const cases: [string, ReturnType<typeof ok> | { status: number; body: unknown } | { transportError: true }, Parameters<ScriptedHttp['on']>[1] | undefined, boolean][] = [
    ['no session can be made', { status: 500, body: {} }, undefined, false],
    ['the session request fails in transport', { transportError: true }, undefined, false],
    ['the search is refused', ok({ token: 't' }), { status: 503, body: { Success: false } }, false],
    ['the search fails in transport', ok({ token: 't' }), { transportError: true }, false],
    ['the reply has no Data', ok({ token: 't' }), { status: 200, body: { Success: true, Response: { message: '' } } }, true],
  ];

  // Only the last row is recorded: its request succeeds, and the recent search is stored before
  // the reply is examined for Data. In the other rows the session or the search fails first, so
  // the recording step is not reached.
  test.each(cases)('%s: the loader goes, nothing is shown, the form keeps its values', async (_name, session, search, recorded) => {
    http.on('tempSession', session);
    if (search) http.on('searchFlightsMobile', search);
    const { store } = await renderBookingScreen();
    const id = 'one-way-form';
    chooseCities(id, 'Lahore (LHE)', 'Karachi (KHI)');
    chooseDay('2025-01-05');
    chooseCounts(id, 2, 0, 1);
    await pressSearch(id);

    // A failed session must end the attempt: without a token the search request is not sent at
    // all.
    expect(http.callers()).toEqual(search ? ['tempSession', 'searchFlightsMobile'] : ['tempSession']);
    expect(store.getState().LoaderVisiable).toBe(false);
    // Gone once its exit animation has run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(toastMock).not.toHaveBeenCalled();
    expect(openedAvailability).toEqual([]);
    expect(store.getState().RecentSearch).toHaveLength(recorded ? 1 : 0);
    expect(form(id).getByTestId('departure-city-field')).toHaveTextContent('LHE', { exact: false });
    expect(form(id).getByTestId('arrival-city-field')).toHaveTextContent('KHI', { exact: false });
    expect(form(id).getByTestId('date-field')).toHaveTextContent('05-01-2025', { exact: false });
    // The counts must survive along with the cities and the date, so the traveller can simply
    // press the button again.
    expect(counts(id)).toEqual(['Adult(s): 2', 'Child(ren): 0', 'Infant(s): 1']);
  });

  test('taps while a search is under way are ignored; once it has ended a tap searches again', async () => {
    // These replies have no limit on their use, so they also serve the second search below. The
    // refusal keeps the form on screen, where it can be tapped again.
    http.on('tempSession', ok({ token: 't' })).on('searchFlightsMobile', { status: 503, body: {} });
    const { store } = await renderBookingScreen();
    const id = 'one-way-form';
    chooseCities(id, 'Lahore (LHE)', 'Karachi (KHI)');
    chooseDay('2025-01-05');
    // Three taps before the first reply arrives.
    fireEvent.press(form(id).getByTestId('search-button'));
    // No flush stands between the presses, so the first search cannot have ended when the second
    // and third arrive. Only one pair of requests may go out.
    fireEvent.press(form(id).getByTestId('search-button'));
    fireEvent.press(form(id).getByTestId('search-button'));
    await flush();
    await flush();
    expect(http.callers()).toEqual(['tempSession', 'searchFlightsMobile']);

    // The refused search has ended and released the form, so the same tap now starts a full second
    // pair, again with a session of its own.
    await pressSearch(id);
    expect(http.callers()).toEqual(['tempSession', 'searchFlightsMobile', 'tempSession', 'searchFlightsMobile']);
    expect(store.getState().LoaderVisiable).toBe(false);
  });

  test('the loader covers the form while the search is under way', async () => {
    answerSessionsWith('t');
    // This reply never comes, so the search is still pending when the loader is checked. With an
    // ordinary reply the two flushes could end the search and hide the loader first.
    http.on('searchFlightsMobile', { never: true });
    const { store } = await renderBookingScreen();
    chooseCities('one-way-form', 'Lahore (LHE)', 'Karachi (KHI)');
    chooseDay('2025-01-05');
    await pressSearch('one-way-form');
    expect(store.getState().LoaderVisiable).toBe(true);
    // Drawn above the whole window, header and tab bar included.
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
  });
});
