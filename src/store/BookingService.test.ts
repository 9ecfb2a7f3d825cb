/*
 * Dispatches the booking service's actions on a real store while scripted HTTP replies stand in
 * for the network, then checks what was posted, what each action resolves or fails with, and which
 * slices changed. Actions with the same general shape share one table, which is run once with a
 * good reply and once with status 500. Separate groups cover replies that lack needed data, the
 * outbound search, which opens a new session of its own, and the seat chart, which goes to the
 * booking's own address. Scripts are set before the dispatch, and each test gets a new HTTP
 * script.
 */
import type { UnknownAction } from 'redux';
import type { RootState } from './AppStore';
import { installScriptedHttp, ok, serviceTestStore, type ScriptedHttp } from '../testing';
import {
  FlightsDestinationAction,
  InsertPaxInfo,
  PnrGenerateAction,
  SearchFlightDetails,
  SearchFlightReturnDetails,
  SliderApiCall,
  seatChartAction,
  summaryAction,
  validatePnr,
  VersionCheck,
  ViewTicketInfo,
} from './BookingService';
import type { ServiceThunk } from './operation';
import type { FlightSearchRequest, HoldSeatsRequest, PaxInsertionRequest, SummaryRequest } from '../wire';
import {
  mainScreenRequest,
  manageBookingRequest,
  outboundSearchRequest,
  returnSearchRequest,
  sectorsRequest,
  versionCheckRequest,
  viewTicketRequest,
} from '../service/requests';
import { BASE_URL } from '../service/settings';

/**
 * The name has to start with "mock": Jest moves `jest.mock` above the other statements and lets
 * its factory refer to outside variables only with that prefix.
 */
const mockMacAddress = jest.fn(async () => '02:00:00:00:00:00');
// `getMacAddress` calls the mock through an arrow function, so the constant is read at call time
// and not while the moved factory runs, when it may not be initialised yet.
jest.mock(
  '../platform/deviceInfo',
  () => ({ getSystemName: () => 'Android', getMacAddress: () => mockMacAddress() }),
);

let http: ScriptedHttp;
beforeEach(() => {
  http = installScriptedHttp();
  // One test below makes the address lookup reject, and that setting would last into later tests
  // if the working implementation were not put back here.
  mockMacAddress.mockImplementation(async () => '02:00:00:00:00:00');
});
afterEach(() => http.restore());

const flight = { orgn: 'KHI', dest: 'LHE', flno: 'VM101', journey: 'J1', class_code: 'Y', extra: { kept: true } };
const summaryReq: SummaryRequest = [
  {
    Caller: 'summary',
    token: 'T1',
    leg1: { ...flight, selected_sub_class_id: 2 },
    leg2: null,
    pax_detail: { total_adult: 1, total_child: 0, total_infant: 0 },
  },
];
/**
 * The casts let these two lists leave out fields their types require. That is enough here because
 * the table tests compare the callers and addresses of what was sent, not the bodies.
 */
const holdReq = [{ Caller: 'holdseatsMobile', token: 'T1' }] as unknown as HoldSeatsRequest;
const paxReq = [{ Caller: 'paxInsertion', token: 'T1', PNR: 'AB12CD' }] as unknown as PaxInsertionRequest;
const returnReq = returnSearchRequest(
  outboundSearchRequest(
    { departureDate: '01-02-2030', departureCity: 'KHI', arrivalCity: 'LHE', returnDate: '09-02-2030', adults: 1, children: 0, infants: 0, currencyCode: 'PKR' },
    'T0',
  ),
  'T1',
) as FlightSearchRequest;

/**
 * `other` here and `unknownField` in the ticket are extra fields: the state comparison fails if an
 * action drops them while storing the reply.
 */
const fareSummary = { currency: 'PKR', grandSummary: { total: '9,000' }, leg1: { total: '9,000' }, leg2: { total: '0' }, other: 1 };
const ticket = { pnrDetail: { PNRN: 'AB12CD' }, isTicketed: '0', seatchartUrl: 'https://seats.example', unknownField: [1] };
const sectors = [{ label: 'Karachi', value: 'KHI', data: [{ label: 'Lahore', value: 'LHE' }] }];
const currencies = [{ label: 'Rupee', value: '1', region: 'ASIA/KARACHI', currency_code: 'PKR' }];

interface Case {
  name: string;
  action: ServiceThunk<unknown>;
  caller: string;
  /**
   * True when the action must post `validateSession` before its own request.
   */
  validates: boolean;
  data: unknown;
  /**
   * The `Success` flag of the scripted reply; a row that leaves it out gets true.
   */
  success?: boolean;
  /** What the action succeeds with, given the reply's envelope. */
  value: (envelope: unknown) => unknown;
  /** The slices it changes and their new values; every other slice must stay as it was. */
  stores: Partial<RootState>;
}

/**
 * Each action is built once, while the file loads, and is dispatched by both tests of its row,
 * each time on a new store.
 */
const cases: Case[] = [
  {
    name: 'VersionCheck',
    action: VersionCheck(versionCheckRequest('Android')),
    caller: 'versionCheck',
    validates: false,
    data: { appCode: 3 },
    // The bare `appCode`, not the envelope around it.
    value: () => 3,
    stores: {},
  },
  {
    name: 'SearchFlightReturnDetails',
    action: SearchFlightReturnDetails(returnReq),
    caller: 'searchFlightsMobile',
    validates: true,
    data: { rangeData: [], availableFareTypes: [] },
    // Here the caller gets status and envelope together, whereas other rows resolve with the
    // envelope alone or with just its data.
    value: (envelope) => ({ status: 200, data: envelope }),
    stores: {},
  },
  {
    name: 'SliderApiCall',
    action: SliderApiCall(mainScreenRequest('T1')),
    caller: 'mainScreen',
    validates: true,
    data: { slider: [{ illustration: 'https://x/1.png' }], ticker: null },
    value: () => ({ slider: [{ illustration: 'https://x/1.png' }], ticker: null }),
    stores: {},
  },
  {
    name: 'validatePnr',
    action: validatePnr(manageBookingRequest('AB12CD', 'Khan', 'T1')),
    caller: 'manageBookingMobile',
    validates: false,
    data: null,
    success: false,
    // An envelope with `Success` false and null data still resolves, so the caller has to look at
    // the flag itself.
    value: (envelope) => envelope,
    stores: {},
  },
  {
    name: 'summaryAction, with Success false',
    action: summaryAction(summaryReq),
    caller: 'summary',
    validates: true,
    data: { summary: fareSummary },
    success: false,
    // `Success` false does not fail the summary: the fares are still stored, and `priced` is false
    // in the result.
    value: () => ({ summary: fareSummary, priced: false }),
    stores: { SummaryReducer: fareSummary },
  },
  {
    name: 'PnrGenerateAction',
    action: PnrGenerateAction(holdReq),
    caller: 'holdseatsMobile',
    validates: true,
    data: { pnr: 'AB12CD', timelimit: 'T+30' },
    value: (envelope) => envelope,
    stores: {},
  },
  {
    name: 'FlightsDestinationAction',
    action: FlightsDestinationAction(sectorsRequest()),
    caller: 'sectorsMobileV2',
    validates: false,
    data: { sectors, currencies },
    // Two slices change, but only the sectors are handed back; the currencies have to be read from
    // the store.
    value: () => sectors,
    stores: { FlightDestinations: sectors, Currency: currencies },
  },
  {
    name: 'InsertPaxInfo',
    action: InsertPaxInfo(paxReq),
    caller: 'paxInsertion',
    validates: true,
    data: null,
    success: false,
    value: (envelope) => ({ status: 200, data: envelope }),
    stores: {},
  },
  {
    name: 'ViewTicketInfo, with Success false',
    action: ViewTicketInfo(viewTicketRequest('AB12CD', 'T1')),
    caller: 'viewTicket',
    validates: true,
    data: ticket,
    success: false,
    // The ticket is stored although `Success` is false, since the reply carries a usable record.
    value: (envelope) => ({ status: 200, data: envelope }),
    stores: { ViewTicketInfoReducer: ticket },
  },
];

const initial = () => serviceTestStore({ TokenReducer: 'T1' });

describe.each(cases)('$name', ({ action, caller, validates, data, success = true, value, stores }) => {
  it('posts its request after its session step, stores what it must and succeeds with its value', async () => {
    const answer = ok(data, success, 'message');
    // The session reply holds no new token, so `TokenReducer` must still be "T1" when the states
    // are compared at the end.
    http.on('validateSession', ok({})).on(caller, answer);
    const store = initial();
    const before = store.getState();
    const result = await store.dispatch(action);
    // Comparing the full list checks the order too and rules out extra requests. It also proves at
    // least one was sent, without which the `every` below would pass on an empty list.
    expect(http.callers()).toEqual(validates ? ['validateSession', caller] : [caller]);
    expect(http.sent.every((r) => r.url === BASE_URL)).toBe(true);
    expect(result).toEqual(value((answer as { body: unknown }).body));
    // The expected state is the old one with only the row's slices replaced, so an unexpected
    // write to another slice fails the test.
    expect(store.getState()).toEqual({ ...before, ...stores });
  });

  // The body reports success and carries the same data as in the test before, so the status alone
  // has to cause the failure.
  it('fails on a status other than 200 and changes nothing', async () => {
    http.on('validateSession', ok({})).on(caller, { status: 500, body: { Success: true, Response: { Data: data } } });
    const store = initial();
    const before = store.getState();
    await expect(store.dispatch(action)).rejects.toMatchObject({ status: 500 });
    expect(store.getState()).toEqual(before);
  });
});

describe('replies that lack what an action needs', () => {
  // Filling the slices beforehand makes a wrongly stored empty value visible; on an empty store it
  // could pass unnoticed.
  const held = { FlightDestinations: sectors, Currency: currencies, SummaryReducer: fareSummary, ViewTicketInfoReducer: ticket };

  it.each<[string, ServiceThunk<unknown>, string, unknown]>([
    ['summaryAction without summary', summaryAction(summaryReq), 'summary', {}],
    ['summaryAction whose summary is a text', summaryAction(summaryReq), 'summary', { summary: 'n/a' }],
    ['summaryAction whose summary has no grand summary', summaryAction(summaryReq), 'summary', { summary: { ...fareSummary, grandSummary: undefined } }],
    ['summaryAction whose grand summary is a text', summaryAction(summaryReq), 'summary', { summary: { ...fareSummary, grandSummary: '9,000' } }],
    ['FlightsDestinationAction without sectors', FlightsDestinationAction(sectorsRequest()), 'sectorsMobileV2', { currencies: [] }],
    ['SliderApiCall without Data', SliderApiCall(mainScreenRequest('T1')), 'mainScreen', undefined],
  ])('%s fails and keeps what the store held', async (_name, action, caller, data) => {
    http.on('validateSession', ok({})).on(caller, ok(data));
    const store = serviceTestStore({ TokenReducer: 'T1', ...held });
    // The rejection must be the reply itself, with its status 200, and not an error raised by
    // reading a missing field.
    await expect(store.dispatch(action)).rejects.toMatchObject({ status: 200 });
    expect(store.getState()).toMatchObject(held);
  });

  // The second value is `Data` and the third is `Success`. Neither flag value rescues a reply
  // whose data is not a record: a list holding a valid ticket fails as well.
  it.each<[string, unknown, boolean]>([
    ['without Data', undefined, true],
    ['with Data null', null, false],
    ['with Data a list', [ticket], true],
    ['with Data a text', 'PNR not found', true],
  ])('ViewTicketInfo %s fails and keeps the ticket held, whatever Success says', async (_name, data, success) => {
    http.on('validateSession', ok({})).on('viewTicket', ok(data, success, 'PNR not found'));
    const store = serviceTestStore({ TokenReducer: 'T1', ViewTicketInfoReducer: ticket });
    await expect(store.dispatch(ViewTicketInfo(viewTicketRequest('ZZ', 'T1')))).rejects.toMatchObject({ status: 200 });
    // `toBe` compares identity, so even writing an equal copy of the ticket would be noticed.
    expect(store.getState().ViewTicketInfoReducer).toBe(ticket);
  });

  // An empty sector list is a valid answer and replaces the old one, unlike a missing list, which
  // fails in the table above.
  it('FlightsDestinationAction without currencies stores the sectors and keeps the currencies', async () => {
    http.on('sectorsMobileV2', ok({ sectors: [] }));
    const store = serviceTestStore({ FlightDestinations: sectors, Currency: currencies });
    await expect(store.dispatch(FlightsDestinationAction(sectorsRequest()))).resolves.toEqual([]);
    expect(store.getState()).toMatchObject({ FlightDestinations: [], Currency: currencies });
  });

  it('VersionCheck without appCode succeeds with nothing to act on', async () => {
    http.on('versionCheck', { status: 200, body: { Success: true } });
    await expect(serviceTestStore().dispatch(VersionCheck(versionCheckRequest('Android')))).resolves.toBeUndefined();
  });
});

describe('SearchFlightDetails', () => {
  // Builds a new list for each test because the action writes into the one it is given. "T-SCREEN"
  // differs from the stored and the newly created token, so a check can tell which one ended up in
  // the list.
  const search = () =>
    outboundSearchRequest(
      { departureDate: '05-01-2030', departureCity: 'KHI', arrivalCity: 'LHE', adults: 2, children: 1, infants: 0, currencyCode: 'USD' },
      'T-SCREEN',
    );

  /** Runs the action with a dispatch that records the action types in the order sent. */
  function run(store: ReturnType<typeof serviceTestStore>, request: FlightSearchRequest, currency: string) {
    // Filled while the action runs, so it is complete only after `result` has settled; the tests
    // await that first.
    const types: string[] = [];
    const dispatch = (a: UnknownAction) => {
      types.push(a.type);
      return store.dispatch(a);
    };
    // The thunk is called by hand because dispatching it on the store would bypass the recorder.
    // Its actions are still passed on, so the state changes as usual.
    const result = SearchFlightDetails(request, currency)(dispatch as never, store.getState, undefined);
    return { types, result };
  }

  it('searches in a new session with its currency and writes the new token into the caller\'s list', async () => {
    http.on('tempSession', ok({ token: 'T-SEARCH' })).on('searchFlightsMobile', ok({ rangeData: [] }, false));
    const store = serviceTestStore({ TokenReducer: 'T-OLD' });
    const request = search();
    const { types, result } = run(store, request, 'USD');
    const reply = await result;

    // Comparing the text also fixes the order of the fields, which `toEqual` on the parsed body
    // would ignore.
    expect(JSON.stringify(http.sent[0].body)).toBe(
      '[{"Caller":"tempSession","os":"Android","version":"2.0.1","mac":"02:00:00:00:00:00","currency_code":"USD"}]',
    );
    expect(request[0].token).toBe('T-SEARCH');
    expect(http.sent[1].body).toEqual(request);
    // The token is stored before the search goes out, then the search itself, and the currency
    // last.
    expect(types).toEqual(['SET_TOKEN', 'ONE_WAY', 'CURRENCYSELECTED']);
    expect(store.getState()).toMatchObject({ TokenReducer: 'T-SEARCH', OneWayReducer: request, CurrencySelected: 'USD' });
    expect(reply).toEqual({ status: 200, data: { Success: false, Response: { Data: { rangeData: [] }, message: '' } } });
  });

  // The old currency "PKR" is preloaded so that a too early write of "USD" would show. The 502
  // body is not JSON, hence the null data in the rejected reply.
  it('keeps the search in OneWayReducer on any reply, but the currency only after a 200', async () => {
    http.on('tempSession', ok({ token: 'T-SEARCH' })).on('searchFlightsMobile', { status: 502, rawBody: 'Bad gateway' });
    const store = serviceTestStore({ CurrencySelected: 'PKR' });
    const request = search();
    const { types, result } = run(store, request, 'USD');
    await expect(result).rejects.toEqual({ status: 502, data: null });
    expect(types).toEqual(['SET_TOKEN', 'ONE_WAY']);
    expect(store.getState()).toMatchObject({ OneWayReducer: request, CurrencySelected: 'PKR' });
  });

  // With a lost connection there is no reply of any status, so the search is not kept, in contrast
  // to the 502 above.
  it('stores nothing of the search when no reply arrives', async () => {
    http.on('tempSession', ok({ token: 'T-SEARCH' })).on('searchFlightsMobile', { transportError: true });
    const store = serviceTestStore();
    await expect(store.dispatch(SearchFlightDetails(search(), 'USD'))).rejects.toThrow();
    expect(store.getState().OneWayReducer).toBeNull();
  });

  it('the stored search does not change when the caller later changes its list', async () => {
    http.on('tempSession', ok({ token: 'T-SEARCH' })).on('searchFlightsMobile', ok({}));
    const store = serviceTestStore();
    const request = search();
    await store.dispatch(SearchFlightDetails(request, 'USD'));
    // Changes the caller's list after the dispatch; the store would show "06-01-2030" too if it
    // shared that list's records.
    request[0].DepartingOn = '06-01-2030';
    expect(store.getState().OneWayReducer?.[0]).toMatchObject({ DepartingOn: '05-01-2030', token: 'T-SEARCH' });
  });

  // The set-up steps are functions because the table is built while the file loads, before
  // `beforeEach` has assigned `http`.
  it.each<[string, () => void]>([
    ['the session cannot be created', () => http.on('tempSession', { status: 500, rawBody: '' })],
    ['the session reply is lost', () => http.on('tempSession', { transportError: true })],
    ['there is no MAC address', () => mockMacAddress.mockRejectedValue(new Error('no MAC'))],
  ])('fails without posting the search when %s', async (_name, arrange) => {
    arrange();
    // The search is scripted to succeed, so its absence from the callers shows that the action
    // stopped by itself.
    http.on('searchFlightsMobile', ok({}));
    const store = serviceTestStore({ TokenReducer: 'T-OLD' });
    const request = search();
    await expect(store.dispatch(SearchFlightDetails(request, 'USD'))).rejects.toBeDefined();
    expect(http.callers()).not.toContain('searchFlightsMobile');
    // The caller's list keeps its own token, because a new one is written only once the session
    // exists.
    expect(request[0].token).toBe('T-SCREEN');
    expect(store.getState()).toMatchObject({ TokenReducer: 'T-OLD', OneWayReducer: null, CurrencySelected: '' });
  });
});

describe('seatChartAction', () => {
  it('posts the object body, without session or token, to the booking\'s seat-chart address', async () => {
    // Matched by address, since this body has no `Caller` to match on.
    http.onUrl('seats.example', ok('R-123'));
    const reply = await serviceTestStore().dispatch(
      seatChartAction({ ajax: 'login', pnrn: 'AB12CD' }, 'https://seats.example/chart'),
    );
    // "/index.php" is added to the booking's address, and the single entry proves that no session
    // request went out before it.
    expect(http.sent).toEqual([{ url: 'https://seats.example/chart/index.php', body: { ajax: 'login', pnrn: 'AB12CD' } }]);
    expect(reply.data.Response?.Data).toBe('R-123');
  });

  it('fails on a status other than 200', async () => {
    http.onUrl('seats.example', { status: 404, rawBody: 'Not found' });
    await expect(
      serviceTestStore().dispatch(seatChartAction({ ajax: 'login', pnrn: 'AB12CD' }, 'https://seats.example')),
    ).rejects.toEqual({ status: 404, data: null });
  });

  // The cast imitates a ticket without `seatchartUrl`. The action must reject before sending, so
  // that no request goes to an address built from undefined.
  it('posts nothing when the booking carries no seat-chart address', async () => {
    await expect(
      serviceTestStore().dispatch(seatChartAction({ ajax: 'login', pnrn: 'AB12CD' }, undefined as unknown as string)),
    ).rejects.toThrow();
    expect(http.sent).toEqual([]);
  });
});
