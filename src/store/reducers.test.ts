/*
 * Exercises the combined reducer through plain actions, without a store: `run` lays chosen slices
 * over the initial state, folds the actions through `rootReducer`, and the test looks at the slice
 * it cares about. Going through the root matters, since two rules live there and not in a slice:
 * an undefined slice result falls back to the previous value, and kept tickets are filtered
 * against the recent bookings. Checks with `toBe` guard object identity, which subscribers rely on
 * to see that nothing changed; checks with `toEqual` guard content.
 */
import type { UnknownAction } from 'redux';
import { initialState, rootReducer, type RootState } from './reducers';

/**
 * An undefined name leaves the `FullName` key out altogether, so the merge reads it as undefined
 * and treats such records as sharing one name.
 */
const P = (FullName: string | undefined, details = '') =>
  FullName === undefined ? { details } : { FullName, details };
/**
 * `id` follows `pnr` unless given, because the two serve different actions: ticketing finds an
 * entry by `pnrDetails`, removal by `id`. Setting them apart shows which field was compared.
 */
const booking = (pnr: string, isTicketed: unknown = '0', id: unknown = pnr) => ({
  pnrDetails: pnr,
  pnrName: { adult: [{ name: 'KHAN' }], child: [], infant: [] },
  outbound: { orig: 'KHI', dest: 'LHE', dpdate: '01-02-2027' },
  inbound: '',
  isTicketed,
  id,
});

/**
 * The given slices are laid over the initial state as they are, without passing through the
 * reducer. A `KeptTickets` list set up this way would therefore be filtered only once an action
 * changes it or `RecentBooking`.
 */
function run(slices: Partial<RootState>, ...actions: UnknownAction[]): RootState {
  return actions.reduce(rootReducer, { ...initialState, ...slices });
}

describe('the state record', () => {
  it('holds the eighteen slices in order with their initial values, then the two for a traveller without a network', () => {
    // Comparing entries instead of the object pins the order of the slices as well as their
    // values. `initialState` comes from reducing an undefined state, so these are the reducers'
    // own defaults.
    expect(Object.entries(initialState)).toEqual([
      ['userReducer', null],
      ['OneWayReducer', null],
      ['LoaderVisiable', false],
      ['BaggaeVisiable', false],
      ['TokenReducer', ''],
      ['SummaryReducer', []],
      ['FlightDetialsReducer', []],
      ['pessengerInfoReducer', []],
      ['ViewTicketInfoReducer', []],
      ['LagOneWayFlightSelectionReducer', []],
      ['FlightSeachDropDownReducer', 'Departure Cities'],
      ['RecentSearch', []],
      ['RecentBooking', []],
      ['FlightDestinations', []],
      ['Currency', []],
      ['CurrencySelected', ''],
      ['pessengerInfoShortCutReducer', []],
      ['contactInfoReducer', { CNIC: '', EmailAddress: '', PrimaryCell: '', SecondaryCell: '' }],
      ['KeptTickets', []],
      ['HeldBooking', null],
    ]);
  });

  it('answers each action type in its own slice only, and leaves the state object alone for anything else', () => {
    // Each row gives an action type, the slice that answers it and a payload that must arrive
    // there whole. The loader, baggage, merging and appending actions are left to the tests below,
    // because their result is not simply the payload.
    const cases: [string, keyof RootState, unknown][] = [
      ['SET_USERNAME', 'userReducer', 'x'],
      ['SET_TOKEN', 'TokenReducer', 'tok'],
      ['ONE_WAY', 'OneWayReducer', [{ Caller: 'searchFlightsMobile' }]],
      ['SET_FLIGHT_DETIALS', 'FlightDetialsReducer', [{ leg: 1 }]],
      ['SUMMARY', 'SummaryReducer', { grandSummary: { total: '0' } }],
      ['PESSENGER_INFO', 'pessengerInfoReducer', { data: [], validTill: 'x' }],
      ['CONTACT_INFO_ADDED', 'contactInfoReducer', { CNIC: '1', EmailAddress: 'a@b.co', PrimaryCell: '', SecondaryCell: '' }],
      ['VIEWTICKET_INFO', 'ViewTicketInfoReducer', { pnrDetail: {} }],
      ['LEGONEWAYFLIGHT', 'LagOneWayFlightSelectionReducer', { flight: 1 }],
      ['SEARCHFLIGHTDDOWN', 'FlightSeachDropDownReducer', 'Countries'],
      ['CLEAR_OLD_PREVIOUS_SEARCH_DATA', 'RecentSearch', [{ DepartingOn: '01-01-2030' }]],
      ['DESTINATIONS', 'FlightDestinations', [{ value: 'KHI' }]],
      ['CURRENCYS', 'Currency', [{ currency_code: 'PKR' }]],
      ['CURRENCYSELECTED', 'CurrencySelected', 'PKR'],
    ];
    for (const [type, slice, payload] of cases) {
      const next = rootReducer(initialState, { type, payload });
      // `type` stands on both sides so that a failure inside the loop shows which action it
      // belongs to.
      expect({ type, value: next[slice] }).toEqual({ type, value: payload });
      const others = Object.keys(initialState).filter((name) => name !== slice) as (keyof RootState)[];
      // Identity, not equality: a reducer that returned a fresh empty array for a foreign action
      // would pass `toEqual` yet make subscribers see a change.
      for (const name of others) expect(next[name]).toBe(initialState[name]);
    }
    // No slice changes for these types, so `rootReducer` discards the record it has just built and
    // hands back the one it was given.
    for (const type of ['SET_ONE_WAY', 'UNKNOWN', 'persist/REHYDRATE']) {
      expect(rootReducer(initialState, { type, payload: 'x' })).toBe(initialState);
    }
  });

  it('switches the loader and the baggage choice', () => {
    const on = run({}, { type: 'LOADER_VISIABLE_TRUE' }, { type: 'BAGGAGE_VISIABLE_TRUE' });
    expect([on.LoaderVisiable, on.BaggaeVisiable]).toEqual([true, true]);
    // Starts from `on`, since both flags are false initially and switching them off from there
    // would prove nothing.
    const off = run(on, { type: 'LOADER_VISIABLE_FALSE' }, { type: 'BAGGAGE_VISIABLE_FALSE' });
    expect([off.LoaderVisiable, off.BaggaeVisiable]).toEqual([false, false]);
  });

  it('keeps a slice when an action brings no payload at all', () => {
    // `payloadSlice` returns the missing payload, undefined, for its own action type;
    // `rootReducer` then puts the previous value back. Without that fallback the token would be
    // lost here.
    const state = run({ TokenReducer: 'tok' }, { type: 'SET_TOKEN' });
    expect(state.TokenReducer).toBe('tok');
  });
});

describe('saved passengers', () => {
  // Columns are the case name, the saved list, the actions and the resulting list. In the first
  // case the second action places B (new) at 0 and C at 1, then walks the saved A, B: A is
  // appended and the old B is skipped, giving B (new), C, A.
  const table: [string, ReturnType<typeof P>[], UnknownAction[], ReturnType<typeof P>[]][] = [
    [
      'A, B then B (changed) and C gives B (new), C, A',
      [],
      [
        { type: 'PESSENGER_INFO_ADDED', payload: [P('A'), P('B')] },
        { type: 'PESSENGER_INFO_ADDED', payload: [P('B', 'new'), P('C')] },
      ],
      [P('B', 'new'), P('C'), P('A')],
    ],
    [
      'a name twice in one payload keeps the first place and the last details',
      [P('Z')],
      [{ type: 'PESSENGER_INFO_ADDED', payload: [P('A', '1'), P('B'), P('A', '2')] }],
      [P('A', '2'), P('B'), P('Z')],
    ],
    [
      'names compare exactly: case and spaces count',
      [P('ali khan'), P('Ali  Khan')],
      [{ type: 'PESSENGER_INFO_ADDED', payload: [P('Ali Khan', 'new')] }],
      [P('Ali Khan', 'new'), P('ali khan'), P('Ali  Khan')],
    ],
    [
      'records without a name count as one name',
      [P(undefined, 'old'), P('A')],
      [{ type: 'PESSENGER_INFO_ADDED', payload: [P(undefined, 'x'), P(undefined, 'y')] }],
      [P(undefined, 'y'), P('A')],
    ],
    [
      'delete removes every record with that exact name',
      [P('A', '1'), P('B'), P('A', '2'), P('a')],
      [{ type: 'PESSENGER_INFO_DELETE_BY_USER', payload: 'A' }],
      [P('B'), P('a')],
    ],
    [
      'deleting a name that is not saved changes nothing',
      [P('A'), P('B')],
      [{ type: 'PESSENGER_INFO_DELETE_BY_USER', payload: 'C' }],
      [P('A'), P('B')],
    ],
  ];

  it.each(table)('%s', (_, saved, actions, expected) => {
    const state = run({ pessengerInfoShortCutReducer: saved }, ...actions);
    expect(state.pessengerInfoShortCutReducer).toEqual(expected);
  });

  it('leaves the list object itself when a delete finds nothing, so nothing is rewritten', () => {
    const saved = [P('A')];
    // `filter` builds a new array even when it drops nothing, so this holds only because the
    // reducer compares lengths and returns the old list when they are equal.
    expect(run({ pessengerInfoShortCutReducer: saved }, { type: 'PESSENGER_INFO_DELETE_BY_USER', payload: 'B' })
      .pessengerInfoShortCutReducer).toBe(saved);
  });
});

describe('recent searches and bookings', () => {
  it('appends searches in arrival order without de-duplication', () => {
    const search = { Caller: 'searchFlightsMobile', DepartingOn: '01-02-2027', token: 't' };
    const state = run(
      { RecentSearch: [{ ...search, DepartingOn: '01-01-2027' }] as never },
      { type: 'RECENTSEARCH_ADD', payload: search },
      { type: 'RECENTSEARCH_ADD', payload: search },
    );
    // The same search object is dispatched twice and must appear twice, after the entry that was
    // already there.
    expect(state.RecentSearch.map((entry) => entry.DepartingOn)).toEqual(['01-01-2027', '01-02-2027', '01-02-2027']);
  });

  // The last case separates strict from loose comparison: the ids are the number 1 and the text
  // '1', and removing '1' drops the second entry only. The entry that stays has `pnrDetails` '1',
  // so that field plays no part in removal.
  const table: [string, ReturnType<typeof booking>[], UnknownAction, ReturnType<typeof booking>[]][] = [
    ['a booking is appended at the end', [booking('A')], { type: 'RECENTBOOKING_ADD', payload: booking('B') }, [booking('A'), booking('B')]],
    [
      'ticketing changes only the first entry with that reference, keeping its fields in order',
      [booking('A'), booking('B'), booking('B')],
      { type: 'RECENTBOOKING_ISTICKET', payload: { pnrn: 'B', isTickted: '1' } },
      [booking('A'), booking('B', '1'), booking('B')],
    ],
    [
      'ticketing a booking that is not kept changes nothing',
      [booking('A')],
      { type: 'RECENTBOOKING_ISTICKET', payload: { pnrn: 'a', isTickted: '1' } },
      [booking('A')],
    ],
    [
      'removal by id drops every entry with that id',
      [booking('A'), booking('B'), booking('A', '1')],
      { type: 'CLEAR_OLD_PREVIOUS_RECENTBOOKING', payload: 'A' },
      [booking('B')],
    ],
    [
      'removal compares type and value',
      [booking('1', '0', 1), booking('2', '0', '1')],
      { type: 'CLEAR_OLD_PREVIOUS_RECENTBOOKING', payload: '1' },
      [booking('1', '0', 1)],
    ],
  ];

  it.each(table)('%s', (_, list, action, expected) => {
    const next = run({ RecentBooking: list as never }, action).RecentBooking;
    expect(next).toEqual(expected);
    // `toEqual` would accept fields in another order. Ticketing spreads the old entry before
    // overwriting `isTicketed`, which leaves that key in its original place.
    next.forEach((entry) => expect(Object.keys(entry)).toEqual(['pnrDetails', 'pnrName', 'outbound', 'inbound', 'isTicketed', 'id']));
  });
});

describe('kept tickets', () => {
  const entry = (pnr: string) => ({ pnrDetails: pnr, pnrName: {}, outbound: {}, inbound: '', isTicketed: '0', id: pnr });
  // The read time is also put inside the ticket, so copies from two reads of one booking differ in
  // content as well as in `readAt`.
  const kept = (pnr: string, readAt: number) => ({ type: 'TICKET_KEPT', payload: { pnr, readAt, ticket: { pnrDetail: { PNRN: pnr }, readAt } } });
  // Shortens each copy to reference and read time, so 'A@3' means the copy of A read at 3, and one
  // list shows order and freshness together.
  const references = (state: RootState) => state.KeptTickets.map((copy) => `${copy.pnr}@${copy.readAt}`);

  it('keeps the last read of each recent booking, newest first, and only while it is a recent booking', () => {
    const bookings = { RecentBooking: [entry('A'), entry('B')] };
    // A is read at 1 and again at 3, so its second copy replaces the first and moves ahead of B:
    // two copies remain, not three.
    expect(references(run(bookings, kept('A', 1), kept('B', 2), kept('A', 3)))).toEqual(['A@3', 'B@2']);
    // A booking that is not a recent one (a lookup on the manage-booking tab) keeps nothing.
    expect(references(run(bookings, kept('Z', 1)))).toEqual([]);
    // Removing the recent booking removes its copy; a copy kept before the booking is recorded goes at once.
    const removed = run(bookings, kept('A', 1), kept('B', 2), { type: 'CLEAR_OLD_PREVIOUS_RECENTBOOKING', payload: 'A' });
    expect(references(removed)).toEqual(['B@2']);
  });

  it('keeps the newest fifty', () => {
    const pnrs = Array.from({ length: 60 }, (_, i) => `P${i}`);
    // All sixty bookings are recent ones, so the filter by recent bookings removes none and the
    // limit alone shortens the list. Reads run from P0 to P59; the newest fifty are P59 down to
    // P10, and P0 to P9 fall away.
    const state = run({ RecentBooking: pnrs.map(entry) }, ...pnrs.map((pnr, i) => kept(pnr, i)));
    expect(state.KeptTickets).toHaveLength(50);
    expect([state.KeptTickets[0].pnr, state.KeptTickets[49].pnr]).toEqual(['P59', 'P10']);
  });

  it('restored copies of bookings no longer among the restored recent bookings are dropped', () => {
    const copies = [{ pnr: 'A', readAt: 1, ticket: {} }, { pnr: 'GONE', readAt: 2, ticket: {} }];
    // Both lists arrive in one action. The filter runs after every slice has its new value, so the
    // copies are held against the restored bookings and not against the empty list from before.
    const state = run({}, { type: 'PERSISTENCE_RESTORED', payload: { RecentBooking: [entry('A')], KeptTickets: copies } });
    expect(references(state)).toEqual(['A@1']);
  });

  it('leaves the list itself alone when a change of the recent bookings removes no copy', () => {
    const state = run({ RecentBooking: [entry('A')] }, kept('A', 1));
    // Ticketing replaces the `RecentBooking` list, which makes the root filter the copies again.
    // With nothing to drop, the filter has to return the list it was given, or each ticketing
    // would look like a change of the kept tickets.
    expect(run(state, { type: 'RECENTBOOKING_ISTICKET', payload: { pnrn: 'A', isTickted: '1' } }).KeptTickets).toBe(state.KeptTickets);
  });
});

describe('the held booking', () => {
  const held = (pnr: string) => ({ pnrData: { pnr }, search: [{ AdultNo: 1 }], fareSummary: [], passengers: 'entering' as const, heldAt: 1 });
  // Expected values are the held reference with its passenger stage, or null when no hold remains.
  // In the case about another booking, both later actions name B while A is held, so neither the
  // stage nor the hold may change.
  const table: [string, UnknownAction[], { pnr: unknown; passengers: string } | null][] = [
    ['a hold is kept', [{ type: 'BOOKING_HELD', payload: held('A') }], { pnr: 'A', passengers: 'entering' }],
    ['a later hold takes its place', [{ type: 'BOOKING_HELD', payload: held('A') }, { type: 'BOOKING_HELD', payload: held('B') }], { pnr: 'B', passengers: 'entering' }],
    [
      'its passengers move on',
      [{ type: 'BOOKING_HELD', payload: held('A') }, { type: 'HELD_PASSENGERS', payload: { pnr: 'A', passengers: 'sent' } }],
      { pnr: 'A', passengers: 'sent' },
    ],
    [
      'news of another booking changes nothing',
      [{ type: 'BOOKING_HELD', payload: held('A') }, { type: 'HELD_PASSENGERS', payload: { pnr: 'B', passengers: 'inserted' } }, { type: 'HELD_BOOKING_DONE', payload: 'B' }],
      { pnr: 'A', passengers: 'entering' },
    ],
    ['it goes once done with', [{ type: 'BOOKING_HELD', payload: held('A') }, { type: 'HELD_BOOKING_DONE', payload: 'A' }], null],
  ];
  it.each(table)('%s', (_, actions, expected) => {
    const state = run({}, ...actions).HeldBooking;
    // The `&&` lets a null hold through as null, so the finished case compares with null directly
    // instead of failing on `pnrData`.
    expect(state && { pnr: state.pnrData.pnr, passengers: state.passengers }).toEqual(expected);
  });
});
