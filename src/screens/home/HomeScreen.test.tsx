/*
 * Exercises the home tab as a whole: what it does on creation, its recent searches and bookings,
 * the back button, the shortcuts, and its return from under another screen. Each case scripts the
 * server's answers, renders with a preloaded store, presses something, and then compares the
 * requests sent, the screens opened and the store. `answerHomeStart` has to come before
 * `renderHome`, since the screen opens its session and loads its slides as soon as it is created.
 * The clock is fixed because departure dates and time limits are compared with it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigateTo } from '../../navigation';
import { showAlert } from '../../platform/alerts';
import { pressBack } from '../../platform/backButton';
import { resetClock, setClock } from '../../platform/dates';
import { exitApp } from '../../platform/exitApp';
import { showDanger } from '../../platform/toast';
import { DEFAULT_SLIDE_URL } from '../../service/settings';
import { EMPTY_FARE_SUMMARY, RecentBookingAction } from '../../store/actions';
import { summaryCopy } from '../../store/keptCopy';
import {
  afterPress,
  answerHomeStart,
  navigationRef,
  opened,
  recentBooking,
  recentSearch,
  renderHome,
  ticketData,
} from '../../testing/homeHarness';
import { flush, installScriptedHttp, ok, wire, type ScriptedAnswer, type ScriptedHttp } from '../../testing';

// The rest of the toast and alert modules stays real; only the calls whose arguments are checked
// are replaced.
jest.mock('../../platform/toast', () => ({ ...jest.requireActual('../../platform/toast'), showDanger: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ ...jest.requireActual('../../platform/alerts'), showAlert: jest.fn() }));
jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));

let http: ScriptedHttp;
beforeEach(() => {
  // Month 0 is January, so today is 05-01-2030 at ten in the morning. The dates in the cases below
  // are chosen around that day.
  setClock(() => new Date(2030, 0, 5, 10, 0));
  http = installScriptedHttp();
  // The mocks are created once for the whole module, so calls from an earlier case would otherwise
  // be counted in the next.
  jest.mocked(showDanger).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(exitApp).mockClear();
});
afterEach(() => {
  http.restore();
  resetClock();
});

/**
 * A request body is an array whose first element names its caller. This gives that element for
 * each matching request, in the order sent.
 */
const sent = (caller: string) => http.sent.filter((r) => r.body?.[0]?.Caller === caller).map((r) => r.body[0]);
/**
 * Undefined when the first slide shows no picture; when there is no slide at all, `getByTestId`
 * throws instead.
 */
const shownPicture = () => within(screen.getByTestId('home-slide-0')).queryByTestId('home-slide-picture')?.props.source?.uri;
// A card's texts in order; icons (glyphs of the private use area) left out.
const cardTexts = (row: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${row}-card-\\d+$`))
    .map((card) => within(card).queryAllByText(/^(?![\uE000-\uF8FF]$)/).map((t) => t.props.children).join('|'));

describe('when the home screen is created', () => {
  it('clears the fare summary, drops the searches that departed, then loads its slides in a session of its own', async () => {
    answerHomeStart(http);
    const searches = [
      recentSearch({ DepartingOn: '04-01-2030', LocationArr: 'ISB' }),
      recentSearch({ DepartingOn: '05-01-2030', LocationArr: 'LHE' }),
      recentSearch({ DepartingOn: '09-01-2030', LocationArr: 'DXB', Return: true, ReturningOn: '12-01-2030', currency_code: '3' }),
    ];
    // The summary starts with an old total so that its clearing can be seen.
    const { store } = await renderHome({ preloadedState: { RecentSearch: searches, SummaryReducer: { grandSummary: { total: '120' } } } });

    expect(store.getState().SummaryReducer).toEqual(EMPTY_FARE_SUMMARY);
    // Only the search of 04-01 has gone. The one of 05-01 departs today and stays, although its
    // day has already begun.
    expect(store.getState().RecentSearch).toEqual(searches.slice(1));
    // The order matters: the slides are asked for with the token that `tempSession` returned,
    // after that session has been validated.
    expect(http.callers()).toEqual(['tempSession', 'validateSession', 'mainScreen']);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(wire(sent('tempSession')[0])).toBe('{"Caller":"tempSession","os":"Android","version":"2.0.1","mac":"02:00:00:00:00:00"}');
    expect(wire(sent('mainScreen')[0])).toBe('{"Caller":"mainScreen","token":"T-home"}');
    // Newest first, with the card's texts.
    expect(cardTexts('recent-search')).toEqual([
      'KHI|09-01-2030|Round Trip|3|DXB|12-01-2030|Adult(s): 1  Child(ren): 0  Infant(s): 0',
      'KHI|05-01-2030|One way|1|LHE||Adult(s): 1  Child(ren): 0  Infant(s): 0',
    ]);
    expect(screen.queryByTestId('recent-bookings')).toBeNull();
  });

  it('hides both rows, headings included, with no search departing today or later and no booking', async () => {
    answerHomeStart(http);
    const { store } = await renderHome({ preloadedState: { RecentSearch: [recentSearch({ DepartingOn: '04-01-2030' })] } });
    expect(store.getState().RecentSearch).toEqual([]);
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expect(screen.queryByText('SEARCH')).toBeNull();
    expect(screen.queryByTestId('recent-bookings')).toBeNull();
    // Shows that the screen did render, so the missing rows above are really hidden and not just
    // undrawn.
    expect(screen.getByTestId('shortcut-viewTicket')).toBeTruthy();
  });

  // Each case gives the expected picture and ticker. An undefined picture means no slide at all.
  // For the ticker, null means no bar, while an empty text means a bar with nothing in it.
  it.each<[string, (http: ScriptedHttp) => void, string | undefined, string | null]>([
    [
      'slides and a ticker',
      (h) => answerHomeStart(h, { slider: [{ illustration: 'https://img.example/a.jpg' }, { illustration: 'https://img.example/b.jpg' }], ticker: 'Fly Velmora' }),
      'https://img.example/a.jpg',
      'Fly Velmora',
    ],
    ['no slide list and no ticker: the default slide stays, no bar', (h) => answerHomeStart(h, { ticker: null }), DEFAULT_SLIDE_URL, null],
    ['an empty slide list and an empty ticker: no slide, an empty bar', (h) => answerHomeStart(h, { slider: [], ticker: '' }), undefined, ''],
    [
      'no session',
      (h) => h.on('tempSession', { status: 500, body: {} }),
      DEFAULT_SLIDE_URL,
      null,
    ],
    [
      'a slider request that fails',
      (h) => h.on('tempSession', ok({ token: 'T-home' })).on('validateSession', ok({}, true)).on('mainScreen', { transportError: true }),
      DEFAULT_SLIDE_URL,
      null,
    ],
  ])('with %s', async (_case, answer, picture, ticker) => {
    answer(http);
    await renderHome();
    if (picture === undefined) expect(screen.queryByTestId('home-slide-0')).toBeNull();
    else expect(shownPicture()).toBe(picture);
    // Null and the empty text must be told apart here, so a plain truthiness check would not do.
    if (ticker === null) expect(screen.queryByTestId('home-ticker')).toBeNull();
    else expect(screen.getByTestId('home-ticker-text')).toHaveTextContent(ticker, { exact: true });
  });
});

describe('a recent search pressed', () => {
  it.each([
    ['one-way', 'availabilityScreen', recentSearch({ currency_code: '3' })],
    ['round-trip', 'AvailabilityScreenFirst', recentSearch({ Return: true, ReturningOn: '09-01-2030', currency_code: '3' })],
  ])('repeats a %s search in a session with its currency and opens %s, recording nothing', async (_case, route, entry) => {
    answerHomeStart(http);
    http.on('searchFlightsMobile', ok({ availableFareTypes: ['Lite'], rangeData: [{ date: 'd' }] }));
    const { store } = await renderHome({ preloadedState: { RecentSearch: [entry] } });

    fireEvent.press(screen.getByTestId('recent-search-card-0'));
    await afterPress();

    // Index 0 is the session opened when the home screen was created; index 1 is the one the press
    // opens, in the search's own currency.
    expect(sent('tempSession')[1].currency_code).toBe('3');
    // The stored search goes out unchanged except for its token, which is replaced by the one of
    // the new session.
    const search = { ...entry, token: 'T-search' };
    expect(wire(sent('searchFlightsMobile'))).toBe(wire([search]));
    expect(opened).toHaveLength(1);
    expect(opened[0].route).toBe(route);
    // `refresh` differs from press to press, so only its type is checked.
    expect(opened[0].params).toEqual({
      availableFareTypes: ['Lite'],
      rangeData: [{ date: 'd' }],
      pessengerDetials: [search],
      selectedCourrencyCode: '3',
      refresh: expect.any(Number),
    });
    // The stored entry keeps its old token and is not joined by a second one, so repeating a
    // search leaves the list as it was.
    expect(store.getState().RecentSearch).toEqual([entry]);
  });

  it('sends a double tap once, stops its spinner and stays on a failed search', async () => {
    answerHomeStart(http);
    http.on('searchFlightsMobile', { status: 503, body: {} });
    await renderHome({ preloadedState: { RecentSearch: [recentSearch()] } });

    // Nothing is awaited between the presses, so the second arrives while the first search is
    // still running.
    fireEvent.press(screen.getByTestId('recent-search-card-0'));
    fireEvent.press(screen.getByTestId('recent-search-card-0'));
    await afterPress();
    expect(sent('searchFlightsMobile')).toHaveLength(1);
    expect(screen.queryAllByTestId('card-spinner')).toHaveLength(0);
    expect(opened).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });
});

describe('a recent booking pressed', () => {
  const PNR = 'Q7X2MB';
  const found = ok({ pnr: PNR, status: 'On hold' });

  // Each case gives the lookup's answer, the ticket's answer (null when the ticket must not be
  // asked for) and the outcome. The booking is dropped only on a proper refusal, with `Success`
  // being the boolean false and `Data` present. A lost connection, a 500, a missing or textual
  // `Success`, or a refusal without `Data` says nothing certain about the booking, so the card
  // stays and no toast appears.
  it.each<[string, ScriptedAnswer, ScriptedAnswer | null, { toast: string | null; kept: boolean; summary: boolean }]>([
    ['not found', ok({}, false, 'No booking matches'), null, { toast: 'Booking Not Found', kept: false, summary: false }],
    ['found, its ticket refused', found, ok({}, false, `Booking ${PNR} was cancelled`), { toast: `Booking ${PNR} was cancelled`, kept: false, summary: false }],
    ['found and read', found, ok(ticketData(PNR)), { toast: null, kept: true, summary: true }],
    ['the lookup without a connection', { transportError: true }, null, { toast: null, kept: true, summary: false }],
    ['the lookup answered 500', { status: 500, body: { Success: false, Response: { Data: {}, message: 'Down' } } }, null, { toast: null, kept: true, summary: false }],
    ['the lookup answered with no JSON', { status: 200, rawBody: '<html>' }, null, { toast: null, kept: true, summary: false }],
    ['the lookup answered without Success', { status: 200, body: { Response: { Data: {}, message: '' } } }, null, { toast: null, kept: true, summary: false }],
    ['the lookup answered Success as a text', { status: 200, body: { Success: 'false', Response: { Data: {}, message: '' } } }, null, { toast: null, kept: true, summary: false }],
    ['the ticket read without a connection', found, { transportError: true }, { toast: null, kept: true, summary: false }],
    ['the ticket refused without its Data', found, { status: 200, body: { Success: false, Response: { message: 'Gone' } } }, { toast: null, kept: true, summary: false }],
  ])('%s', async (_case, lookup, ticket, expected) => {
    answerHomeStart(http);
    http.on('manageBookingMobile', lookup);
    if (ticket) http.on('viewTicket', ticket);
    // A second booking shows that a refusal removes the pressed one and leaves its neighbour.
    const other = recentBooking('OTHER1');
    const { store } = await renderHome({ preloadedState: { RecentBooking: [recentBooking(PNR), other] } });

    // The newest is the first card: OTHER1, then the booking under test.
    fireEvent.press(screen.getByTestId('recent-booking-card-1'));
    await afterPress();

    // Both requests carry the token of the session opened for the home screen.
    expect(wire(sent('manageBookingMobile'))).toBe(wire([{ Caller: 'manageBookingMobile', PNR, LNAME: 'MR ALI RAZA', token: 'T-home' }]));
    // When the lookup finds nothing or fails, the flow must stop before reading the ticket.
    if (ticket) expect(wire(sent('viewTicket'))).toBe(wire([{ Caller: 'viewTicket', PNR, token: 'T-home' }]));
    else expect(sent('viewTicket')).toHaveLength(0);
    expect(jest.mocked(showDanger).mock.calls).toEqual(expected.toast ? [[expected.toast, 2000]] : []);
    expect(store.getState().RecentBooking.map((b) => b.id)).toEqual(expected.kept ? [PNR, 'OTHER1'] : ['OTHER1']);
    expect(opened.map((o) => [o.route, o.params])).toEqual(expected.summary ? [['SummaryScreen', undefined]] : []);
    expect(screen.queryAllByTestId('card-spinner')).toHaveLength(0);
    // The cards show their own spinners, so the loader flag in the store must be down too once the
    // press has been handled.
    expect(store.getState().LoaderVisiable).toBe(false);
  });

  it('refreshes the card from the ticket read back: "Time limit" becomes "Confirm Ticket"', async () => {
    answerHomeStart(http);
    http.on('manageBookingMobile', found).on('viewTicket', ok(ticketData(PNR, { isTicketed: '1' })));
    const { store } = await renderHome({ preloadedState: { RecentBooking: [recentBooking(PNR)] } });
    expect(within(screen.getByTestId('recent-booking-card-0')).getByText('Time limit')).toBeTruthy();

    fireEvent.press(screen.getByTestId('recent-booking-card-0'));
    await afterPress();
    expect(store.getState().RecentBooking[0].isTicketed).toBe('1');
    expect(store.getState().ViewTicketInfoReducer).toEqual(ticketData(PNR, { isTicketed: '1' }));
    // The summary now covers the tab, so the card can be looked at only after going back. The
    // flush lets the row catch up with the store, which it reads a step behind.
    act(() => navigationRef.goBack());
    await flush();
    expect(within(screen.getByTestId('recent-booking-card-0')).getByText('Confirm Ticket')).toBeTruthy();
    expect(screen.getByTestId('recent-booking-card-0')).toHaveTextContent(`PNRN:${PNR}`, { exact: false });
  });

  it('keeps the copy of each booking read; a lookup that fails opens that copy, a later read replaces it, "not found" removes it', async () => {
    answerHomeStart(http);
    const { store } = await renderHome({ preloadedState: { RecentBooking: [recentBooking(PNR)] } });
    const press = async () => {
      // The shared list is emptied in place, so each press returns only the screens it opened
      // itself.
      opened.length = 0;
      fireEvent.press(screen.getByTestId('recent-booking-card-0'));
      await afterPress();
      return opened.map((o) => [o.route, o.params]);
    };
    const readAt = (hour: number) => new Date(2030, 0, 5, hour, 0).getTime();

    // The trailing 1 makes each answer serve a single request, so every step below can script its
    // own reply for the same caller.
    http.on('manageBookingMobile', found, 1).on('viewTicket', ok(ticketData(PNR)), 1);
    expect(await press()).toEqual([['SummaryScreen', undefined]]);
    expect(store.getState().KeptTickets).toEqual([{ pnr: PNR, readAt: readAt(10), ticket: summaryCopy(ticketData(PNR)) }]);

    act(() => navigationRef.goBack());
    http.on('manageBookingMobile', { transportError: true }, 1);
    // The summary gets the copy together with the time it was read, ten o'clock, whereas after a
    // fresh read it is opened without params.
    expect(await press()).toEqual([['SummaryScreen', { kept: { ticket: summaryCopy(ticketData(PNR)), readAt: readAt(10) } }]]);

    act(() => navigationRef.goBack());
    // An hour later, so that the second copy can be told from the first by its time as well as its
    // content.
    setClock(() => new Date(2030, 0, 5, 11, 0));
    http.on('manageBookingMobile', found, 1).on('viewTicket', ok(ticketData(PNR, { isTicketed: '1' })), 1);
    expect(await press()).toEqual([['SummaryScreen', undefined]]);
    expect(store.getState().KeptTickets).toEqual([{ pnr: PNR, readAt: readAt(11), ticket: summaryCopy(ticketData(PNR, { isTicketed: '1' })) }]);

    act(() => navigationRef.goBack());
    http.on('manageBookingMobile', ok({}, false, 'No booking matches'), 1);
    expect(await press()).toEqual([]);
    // "Not found" removes the kept copy along with the card, so no later failure can bring the
    // booking back.
    expect([store.getState().RecentBooking, store.getState().KeptTickets]).toEqual([[], []]);
  });

  it('sends a double tap once; while it runs every booking card spins, and another card starts a lookup of its own', async () => {
    answerHomeStart(http);
    // The lookup never ends, so the spinners and the lock against a second tap stay in place while
    // they are checked.
    http.on('manageBookingMobile', { never: true });
    await renderHome({ preloadedState: { RecentBooking: [recentBooking('AAA111'), recentBooking('BBB222')] } });

    fireEvent.press(screen.getByTestId('recent-booking-card-0'));
    fireEvent.press(screen.getByTestId('recent-booking-card-0'));
    await flush();
    expect(screen.getAllByTestId('card-spinner')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('recent-booking-card-1'));
    await flush();
    // The newest booking comes first, so card 0 is BBB222 and its two presses sent one request.
    // Card 1 is AAA111 and was not blocked by the running lookup, so the lock belongs to each
    // card.
    expect(sent('manageBookingMobile').map((b) => b.PNR)).toEqual(['BBB222', 'AAA111']);
  });
});

describe('the back button', () => {
  it('asks "Exit App" on the home tab; "OK" leaves the app, and nothing else happens', async () => {
    answerHomeStart(http);
    await renderHome();
    act(() => pressBack());
    // Functions are compared by identity, so "OK" must be given `exitApp` itself and not a wrapper
    // around it.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [
        'Exit App',
        'Are you sure you want to exit ?',
        [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress: exitApp }],
      ],
    ]);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('is left to the screen on top while the home tab is covered', async () => {
    answerHomeStart(http);
    await renderHome();
    act(() => navigateTo(navigationRef, 'termAndConditionScreen'));
    await flush();
    act(() => pressBack());
    await flush();
    // The home screen stays mounted while covered, so its handler must stand aside and let the
    // press close the screen on top.
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
  });
});

describe('the shortcuts', () => {
  it.each([
    ['shortcut-BookingScreen', 'BookingScreen'],
    ['shortcut-FlightScheduleWebView', 'FlightScheduleWebView'],
    ['shortcut-viewTicket', 'viewTicket'],
    ['shortcut-InflightReviewWebScreen', 'InflightReviewWebScreen'],
  ])('%s opens %s', async (testID, route) => {
    answerHomeStart(http);
    await renderHome();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });
});

describe('while another screen covers the home tab', () => {
  it('a booking recorded then is on the tab, and a hold whose time limit passed then is let go, when the tab comes back', async () => {
    answerHomeStart(http);
    const pnrData = { pnr: 'H0LD01', timelimit: '05-01-2030 18:00', countries: [], flightType: 'dom' };
    // `as const` keeps the passengers' state a literal type, as the store's record expects,
    // instead of widening it to string.
    const hold = { pnrData, search: [], fareSummary: [], passengers: 'entering' as const, heldAt: 1 };
    const { store } = await renderHome({ preloadedState: { HeldBooking: hold } });
    // At ten o'clock the limit of 18:00 is still ahead, so the offer is there before the tab is
    // covered.
    expect(screen.getByTestId('held-booking-offer')).toBeTruthy();
    expect(screen.queryByTestId('recent-bookings')).toBeNull();

    act(() => navigateTo(navigationRef, 'termAndConditionScreen'));
    await flush();
    await act(() => store.dispatch(RecentBookingAction(recentBooking('NEW001'))));
    // The clock has to move before the tab comes back, because the offer reads the time while
    // drawing and is not redrawn by the clock alone.
    setClock(() => new Date(2030, 0, 5, 18, 30));
    act(() => pressBack());
    await flush();

    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeScreen');
    expect(cardTexts('recent-booking')[0]).toContain('PNRN:NEW001');
    expect(screen.queryByTestId('held-booking-offer')).toBeNull();
    // The hold is not just hidden: drawing the tab after 18:00 also clears it from the store.
    expect(store.getState().HeldBooking).toBeNull();
  });
});
