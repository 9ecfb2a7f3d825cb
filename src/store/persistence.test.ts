/*
 * Exercises the store's persistence from end to end: dispatched actions change the state, the
 * changed slices are encoded to one text under one key, and a second store started on that text
 * has to show the same data. Most tests get a restored store over an in-memory storage, dispatch,
 * call flush() and look at the stored text or the list of writes. Timing tests pass in their own
 * idle queue and hold writes back, so that encoding, storing and later changes happen in a chosen
 * order. Restoration has to finish before a change counts, because the store is followed from then
 * on. The last group compares stepped encoding and decoding with the one-go versions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from '../platform/storage';
import {
  clearOldRecentBooking,
  contactInfoshortcutAction,
  LoaderTrueAction,
  PessengerShortcutInfoDelete,
  PessengerShortcutInfoPush,
  RecentBookingAction,
  RecentSearchAction,
  viewTicketIsTicktedAction,
} from './actions';
import { createAppStore, type AppStoreHandle } from './AppStore';
import { heldBookingDone, heldPassengers, keepHeldBooking } from './heldBookingActions';
import { keepTicket } from './keptCopy';
import { USER, DESTINATIONS, SET_FLIGHT_DETIALS } from './actionTypes';
import { PERSIST_KEY, type SteppedJob } from './persistedDocument';
import { createPersistedEncoder } from './persistedEncoder';
import { decodePersisted, decodePersistedInSteps } from './persistedRestore';
import { initialState } from './reducers';
import type { RecentBookingEntry, RecentSearchEntry } from './types';

/** In-memory storage whose writes can be held back to observe ordering. */
function memoryStorage(stored?: string) {
  const items = new Map<string, string>();
  // The comparison is with undefined, so an empty text is still put in storage as a stored
  // document, which differs from having nothing stored.
  if (stored !== undefined) items.set(PERSIST_KEY, stored);
  const writes: string[] = [];
  let gate: Promise<void> | null = null;
  let release = () => {};
  const storage: KeyValueStorage = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      // Recorded before the gate is awaited: writes counts the storage calls that were started,
      // while items shows those that completed. The overlap test needs that difference.
      writes.push(value);
      if (gate) await gate;
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  return {
    storage,
    items,
    writes,
    stored: () => JSON.parse(items.get(PERSIST_KEY) ?? 'null'),
    holdWrites() {
      // The promise's executor runs at once, so release already points at this gate's resolver
      // when holdWrites() returns.
      gate = new Promise((resolve) => (release = resolve));
    },
    releaseWrites() {
      // The gate is cleared first so that later writes pass straight through; release() then
      // settles the promise that a write already under way is still awaiting.
      gate = null;
      release();
    },
  };
}

/**
 * A timer task runs after the promise callbacks already queued. A write reaches setItem only
 * inside such a callback, so tests wait one tick before they count writes.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Idle periods that the test hands out one at a time, each with plenty of time left. */
function idleQueue() {
  const queue: ((deadline: { timeRemaining(): number }) => void)[] = [];
  // With 50 ms remaining, the persistence code caps its step at its own budget: min(8, max(1, 50))
  // gives 8 ms.
  const deadline = { timeRemaining: () => 50 };
  return {
    whenIdle: (work: (deadline: { timeRemaining(): number }) => void) => void queue.push(work),
    pending: () => queue.length,
    // The entry leaves the queue before it runs, so a callback that asks for another idle period
    // adds it behind whatever is left. On an empty queue this does nothing.
    runNext: () => queue.shift()?.(deadline),
    runAll() {
      // The length is read again each round, so periods requested while draining run too. One call
      // therefore carries a change from its encoding to the request for its write.
      while (queue.length > 0) queue.shift()!(deadline);
    },
  };
}

/**
 * Passing an empty token builds the record as it looks after a restart, since the stored copy has
 * its token blanked.
 */
const search = (DepartingOn: string, token = 'session-token'): RecentSearchEntry => ({
  Caller: 'searchFlightsMobile', DepartingOn, LocationDep: 'KHI', LocationArr: 'LHE', Return: true,
  ReturningOn: '09-02-2030', AdultNo: 2, ChildNo: 1, InfantNo: 0, Class: 'Y', token, currency_code: 'PKR',
});
const booking = (pnr: string): RecentBookingEntry => ({
  pnrDetails: pnr,
  pnrName: { adult: [{ name: 'AYESHA KHAN' }], child: [], infant: [], extra: { kept: true } },
  outbound: { orig: 'KHI', dest: 'LHE', dpdate: '01-02-2030', flightno: 'VM-301' },
  inbound: '09-02-2030',
  isTicketed: '0',
  id: pnr,
});
const destinations = [{ label: 'Karachi', value: 'KHI', data: [{ label: 'Lahore', value: 'LHE' }], hub: 1 }];
/**
 * Each passenger made here has id 1, so tests tell them apart by FullName.
 */
const passenger = (FullName: string) => ({ id: 1, Title: 'MS', Firstname: FullName, Lastname: 'X', FullName, dob: '', cnic: '' });

async function started(stored?: string) {
  const mem = memoryStorage(stored);
  const handle = createAppStore({ storage: mem.storage });
  // Awaiting the restoration matters: the store is followed only from that point, and a dispatch
  // made earlier would not be written.
  await handle.restore();
  return { mem, handle };
}

let handles: AppStoreHandle[] = [];
afterEach(() => {
  // Disposing unsubscribes from the store and drops pending work, so an idle callback that fires
  // after its test has ended returns without writing.
  handles.forEach((handle) => handle.dispose());
  handles = [];
});

describe('persisted state', () => {
  it('round-trips the five slices through a restart, without token or mobile numbers, and nothing else', async () => {
    const { mem, handle } = await started();
    handles.push(handle);
    const { store } = handle;
    await store.dispatch(RecentSearchAction(search('01-02-2030')));
    await store.dispatch(RecentSearchAction(search('01-02-2030')));
    await store.dispatch(RecentBookingAction(booking('AB12')));
    await store.dispatch(RecentBookingAction(booking('CD34')));
    await store.dispatch(viewTicketIsTicktedAction({ pnrn: 'CD34', isTickted: '1' }));
    store.dispatch({ type: DESTINATIONS.DESTINATIONS, payload: destinations });
    store.dispatch({ type: DESTINATIONS.CURRENCYS, payload: [{ currency_code: 'PKR' }] });
    store.dispatch({ type: USER.SET_TOKEN, payload: 'session-token' });
    await store.dispatch(PessengerShortcutInfoPush([{ adult: [passenger('A'), passenger('B')], child: [], infant: [] }]));
    await store.dispatch(
      contactInfoshortcutAction({ EmailAddress: 'a@b.co', CNIC: '42101-1234567-1', PrimaryCell: '+923001234567', SecondaryCell: '+92301' }),
    );
    await store.dispatch(LoaderTrueAction());
    // flush() steps without a time limit until no change, encoding or write is left, so the stored
    // text is complete on the next line without waiting for an idle period.
    await handle.flush();

    const document = mem.items.get(PERSIST_KEY)!;
    // Array equality also checks the order, so this pins the sequence of the slices in the
    // document as well as their names.
    expect(Object.keys(JSON.parse(document))).toEqual([
      'RecentSearch', 'RecentBooking', 'FlightDestinations', 'pessengerInfoShortCutReducer', 'contactInfoReducer', 'KeptTickets', 'HeldBooking',
    ]);
    // The same token was put in two places, the search records and the token slice. Searching the
    // raw text covers both, wherever it might turn up.
    expect(document).not.toContain('session-token');
    expect(document).not.toContain('+92');

    const next = await started(document);
    handles.push(next.handle);
    const before = store.getState();
    const after = next.handle.store.getState();
    // Comparing with the live list, not a literal, keeps this independent of how the reducer
    // treats the repeated search.
    expect(after.RecentSearch).toEqual(before.RecentSearch.map((entry) => ({ ...entry, token: '' })));
    // toEqual ignores the order of keys, so the order is checked separately: blanking the token
    // must leave the field in its place.
    expect(Object.keys(after.RecentSearch[0])).toEqual(Object.keys(before.RecentSearch[0]));
    expect(after.RecentBooking).toEqual(before.RecentBooking);
    expect(after.FlightDestinations).toEqual(destinations);
    expect(after.pessengerInfoShortCutReducer).toEqual(before.pessengerInfoShortCutReducer);
    expect(after.contactInfoReducer).toEqual({ EmailAddress: 'a@b.co', CNIC: '42101-1234567-1', PrimaryCell: '', SecondaryCell: '' });
    // The thirteen others start afresh.
    expect(after.TokenReducer).toBe('');
    expect(after.Currency).toEqual([]);
    expect(after.LoaderVisiable).toBe(false);
    // In memory the search keeps its token: only the stored copy is blanked.
    expect(before.RecentSearch[0].token).toBe('session-token');
  });

  it('round-trips the kept tickets and the held booking, the held search without its session token', async () => {
    const { mem, handle } = await started();
    handles.push(handle);
    const { store } = handle;
    await store.dispatch(RecentBookingAction(booking('AB12')));
    await store.dispatch(keepTicket({ pnrDetail: { PNRN: 'AB12' }, isTicketed: '0', summary: { total: '11000' } }));
    // The held booking is expected to come back with this search although keepHeldBooking() is not
    // given it, so the flight details have to be set before that call.
    store.dispatch({ type: SET_FLIGHT_DETIALS.ONE_WAY, payload: [search('01-02-2030')] });
    await store.dispatch(keepHeldBooking({ pnr: 'CD34', timelimit: '01-02-2030 10:00', countries: [], flightType: 'dom' }));
    await handle.flush();
    const document = mem.items.get(PERSIST_KEY)!;
    expect(document).not.toContain('session-token');

    const next = await started(document);
    handles.push(next.handle);
    const before = store.getState();
    const after = next.handle.store.getState();
    expect(after.KeptTickets).toEqual(before.KeptTickets);
    expect(after.HeldBooking).toEqual({ ...before.HeldBooking, search: [search('01-02-2030', '')] });
  });

  it('keeps the stored document in step with every kind of change (no stale cached text)', async () => {
    const { mem, handle } = await started();
    handles.push(handle);
    const { store } = handle;
    const encodeFresh = createPersistedEncoder();
    const steps = [
      () => store.dispatch(RecentBookingAction(booking('A'))),
      () => store.dispatch(RecentBookingAction(booking('B'))),
      () => store.dispatch(viewTicketIsTicktedAction({ pnrn: 'A', isTickted: '1' })),
      () => store.dispatch(clearOldRecentBooking('B')),
      () => store.dispatch(PessengerShortcutInfoPush([{ adult: [passenger('P'), passenger('Q')] }])),
      () => store.dispatch(PessengerShortcutInfoPush([{ adult: [{ ...passenger('Q'), dob: '01-01-1990' }] }])),
      () => store.dispatch(PessengerShortcutInfoDelete('P')),
      () => store.dispatch(keepTicket({ pnrDetail: { PNRN: 'A' }, isTicketed: '1' })),
      () => store.dispatch(keepTicket({ pnrDetail: { PNRN: 'A' }, isTicketed: '0' })),
      () => store.dispatch({ type: SET_FLIGHT_DETIALS.ONE_WAY, payload: [search('01-02-2030')] }),
      () => store.dispatch(keepHeldBooking({ pnr: 'H1', timelimit: '01-02-2030 10:00' })),
      () => store.dispatch(heldPassengers('H1', 'sent')),
      () => store.dispatch(heldBookingDone('H1')),
      () => store.dispatch(clearOldRecentBooking('A')),
    ];
    for (const step of steps) {
      await step();
      // Flushing after each step gives every change its own encoding. Without it, quick changes
      // would be merged and the states in between never compared.
      await handle.flush();
      expect(mem.items.get(PERSIST_KEY)).toBe(encodeFresh(store.getState()));
    }
    expect(mem.stored().RecentBooking).toEqual([]);
    expect(mem.stored().KeptTickets).toEqual([]);
    expect(mem.stored().HeldBooking).toBeNull();
    // P and Q are pushed, Q is pushed again with a birth date, then P is deleted. One Q with the
    // later date remains, so a repeated push replaces the entry instead of adding a second.
    expect(mem.stored().pessengerInfoShortCutReducer).toEqual([{ ...passenger('Q'), dob: '01-01-1990' }]);
  });

  it('writes through the device storage under the key root', async () => {
    const handle = createAppStore();
    handles.push(handle);
    await handle.restore();
    await handle.store.dispatch(RecentBookingAction(booking('AB12')));
    await handle.flush();
    // The key is spelled out here instead of using PERSIST_KEY, so changing the constant fails
    // this test. Records already on a device would no longer be found under a new key.
    expect(JSON.parse((await AsyncStorage.getItem('root'))!).RecentBooking).toEqual([booking('AB12')]);
    expect(await AsyncStorage.getItem('persist:root')).toBeNull();
  });
});

describe('reading a stored record', () => {
  // Tokens and mobile numbers are already blank here, so a correct reading returns this object
  // unchanged and it can serve as the expected value too.
  const good = {
    RecentSearch: [search('01-02-2030', '')],
    RecentBooking: [booking('AB12')],
    FlightDestinations: destinations,
    pessengerInfoShortCutReducer: [passenger('A')],
    contactInfoReducer: { CNIC: '1', EmailAddress: 'a@b.co', PrimaryCell: '', SecondaryCell: '' },
  };
  const initial = {
    RecentSearch: [], RecentBooking: [], FlightDestinations: [], pessengerInfoShortCutReducer: [],
    contactInfoReducer: initialState.contactInfoReducer,
  };

  const unreadable: [string, string | null][] = [
    ['nothing stored', null],
    ['empty text', ''],
    ['not JSON', '{"RecentSearch":[{"Caller":'],
    ['a JSON list', JSON.stringify([good])],
    ['JSON null', 'null'],
    ['a JSON text', '"root"'],
  ];
  it.each(unreadable)('%s leaves every slice at its initial value', async (_, stored) => {
    // Only null becomes undefined, meaning nothing is stored; the empty text passes through ?? and
    // is stored as it is.
    const { handle } = await started(stored ?? undefined);
    handles.push(handle);
    // Restoration counts as finished even when nothing could be read; otherwise an app waiting for
    // it would never get past the gate.
    expect(handle.isRestored()).toBe(true);
    expect(handle.store.getState()).toEqual(initialState);
  });

  it('a read error settles restoration with the initial values, and later changes are still written', async () => {
    const mem = memoryStorage(JSON.stringify(good));
    mem.storage.getItem = () => Promise.reject(new Error('disk'));
    const handle = createAppStore({ storage: mem.storage });
    handles.push(handle);
    await expect(handle.restore()).resolves.toBeUndefined();
    expect(handle.store.getState()).toEqual(initialState);
    await handle.store.dispatch(RecentBookingAction(booking('NEW')));
    await handle.flush();
    // After the failed read the state began from its initial values, so the new document holds NEW
    // alone and replaces the one that had AB12.
    expect(mem.stored().RecentBooking).toEqual([booking('NEW')]);
  });

  // Each row gives a name, the stored document and the slices expected to differ from good. One
  // bad entry discards its whole list: a valid search followed by null restores as an empty list.
  // The undefined slice is left out by JSON.stringify, which makes it a missing key.
  const partlyWrong: [string, Record<string, unknown>, Partial<typeof good>][] = [
    ['a list slice that is not a list', { ...good, RecentBooking: { AB12: booking('AB12') } }, { RecentBooking: [] }],
    ['a list holding something other than records', { ...good, RecentSearch: [search('01-02-2030', ''), null] }, { RecentSearch: [] }],
    ['a list of lists', { ...good, FlightDestinations: [[1]] }, { FlightDestinations: [] }],
    ['a contact that is a text', { ...good, contactInfoReducer: 'a@b.co' }, { contactInfoReducer: initial.contactInfoReducer }],
    ['a contact whose e-mail is not text', { ...good, contactInfoReducer: { CNIC: '1', EmailAddress: 5 } }, { contactInfoReducer: initial.contactInfoReducer }],
    ['a missing slice', { ...good, pessengerInfoShortCutReducer: undefined }, { pessengerInfoShortCutReducer: [] }],
  ];
  const copy = { pnr: 'AB12', readAt: 1, ticket: { pnrDetail: { PNRN: 'AB12' } } };
  const held = { pnrData: { pnr: 'CD34' }, search: [search('01-02-2030', '')], fareSummary: [], passengers: 'sent', heldAt: 1 };
  const newSlices: [string, Record<string, unknown>, { KeptTickets: unknown; HeldBooking: unknown }][] = [
    ['a record of an earlier build, without the kept tickets and the held booking', good, { KeptTickets: [], HeldBooking: null }],
    ['kept tickets and a held booking as written', { ...good, KeptTickets: [copy], HeldBooking: held }, { KeptTickets: [copy], HeldBooking: held }],
    ['kept tickets and a held booking that cannot be read', { ...good, KeptTickets: { AB12: copy }, HeldBooking: 'CD34' }, { KeptTickets: [], HeldBooking: null }],
  ];
  it.each(newSlices)('%s: the five slices restore as they always have, and the new ones as they should', async (_, document, expected) => {
    // Each document is tried in two layouts, plain JSON on one line and the encoder's own text. In
    // the second, slices the document lacks are filled from the initial state.
    for (const stored of [JSON.stringify(document), createPersistedEncoder()({ ...initialState, ...(document as object) })]) {
      const { handle } = await started(stored);
      handles.push(handle);
      const { RecentSearch, RecentBooking, FlightDestinations, pessengerInfoShortCutReducer, contactInfoReducer, KeptTickets, HeldBooking } =
        handle.store.getState();
      expect({ RecentSearch, RecentBooking, FlightDestinations, pessengerInfoShortCutReducer, contactInfoReducer }).toEqual(good);
      expect({ KeptTickets, HeldBooking }).toEqual(expected);
    }
  });

  it.each(partlyWrong)('%s: that slice keeps its initial value, the others restore', async (_, document, expected) => {
    const { handle } = await started(JSON.stringify(document));
    handles.push(handle);
    const state = handle.store.getState();
    expect({
      RecentSearch: state.RecentSearch,
      RecentBooking: state.RecentBooking,
      FlightDestinations: state.FlightDestinations,
      pessengerInfoShortCutReducer: state.pessengerInfoShortCutReducer,
      contactInfoReducer: state.contactInfoReducer,
    }).toEqual({ ...good, ...expected });
  });

  it('never restores mobile numbers, fills missing contact fields and keeps unknown ones', () => {
    const contact = { EmailAddress: 'a@b.co', PrimaryCell: '+92300', SecondaryCell: '+1', note: 'kept' };
    // The result names just the slice found in the document; absent slices are left out, not
    // filled in, so applying it leaves their state alone. The numbers are blanked on reading too,
    // even if the stored text has them.
    expect(decodePersisted(JSON.stringify({ contactInfoReducer: contact }))).toEqual({
      contactInfoReducer: { EmailAddress: 'a@b.co', PrimaryCell: '', SecondaryCell: '', note: 'kept', CNIC: '' },
    });
  });

  it('ignores slices that are not persisted even when a document carries them', () => {
    expect(decodePersisted(JSON.stringify({ ...good, TokenReducer: 'old', Currency: [{}] }))).toEqual(good);
  });
});

describe('writing', () => {
  it('does not write on restoration, nor for changes of slices that are not persisted', async () => {
    const { mem, handle } = await started(JSON.stringify({ RecentBooking: [booking('A')] }));
    handles.push(handle);
    await handle.store.dispatch(LoaderTrueAction());
    handle.store.dispatch({ type: USER.SET_TOKEN, payload: 'secret' });
    // A clear that matches nothing must return the same list object, because changes are detected
    // by identity. A new list would be encoded, and that text would differ from this one-slice
    // document and be written.
    await handle.store.dispatch(clearOldRecentBooking('not-there'));
    await tick();
    // Forces out any pending change, so the empty list below means nothing was due, not that a
    // write was still waiting for an idle period.
    await handle.flush();
    expect(mem.writes).toEqual([]);
  });

  it('does not write before restoration has finished', async () => {
    const mem = memoryStorage(JSON.stringify({ RecentBooking: [booking('A')] }));
    const handle = createAppStore({ storage: mem.storage });
    handles.push(handle);
    await handle.store.dispatch(RecentBookingAction(booking('early')));
    await tick();
    expect(mem.writes).toEqual([]);
    await handle.restore();
    // The restored list replaces the one in memory, so the booking added before restoration is
    // gone from the state.
    expect(handle.store.getState().RecentBooking).toEqual([booking('A')]);
  });

  it('waits for an idle period after the change, encodes in one and calls the storage in the next, once for quick changes', async () => {
    const idle = idleQueue();
    const mem = memoryStorage();
    const handle = createAppStore({ storage: mem.storage, whenIdle: idle.whenIdle });
    handles.push(handle);
    await handle.restore();
    for (const pnr of ['A', 'B', 'C']) await handle.store.dispatch(RecentBookingAction(booking(pnr)));
    await tick();
    expect(mem.writes).toEqual([]);
    // Three changes make one request: while an idle period is already asked for, further changes
    // only mark the state as changed.
    expect(idle.pending()).toBe(1);
    // The first period encodes the state and keeps the finished text; the storage call is left to
    // the next period, so writes is still empty after the tick.
    idle.runNext();
    await tick();
    expect(mem.writes).toEqual([]);
    idle.runNext();
    await tick();
    expect(mem.writes.length).toBe(1);
    expect(mem.stored().RecentBooking.map((entry: RecentBookingEntry) => entry.id)).toEqual(['A', 'B', 'C']);
    expect(idle.pending()).toBe(0);
  });

  it('never runs two writes at once, and ends with the latest state when changes arrive during a write', async () => {
    const idle = idleQueue();
    const mem = memoryStorage();
    const handle = createAppStore({ storage: mem.storage, whenIdle: idle.whenIdle });
    handles.push(handle);
    await handle.restore();
    mem.holdWrites();
    await handle.store.dispatch(RecentBookingAction(booking('A')));
    idle.runAll();
    await tick();
    expect(mem.writes.length).toBe(1);
    await handle.store.dispatch(RecentBookingAction(booking('B')));
    await handle.store.dispatch(RecentBookingAction(booking('C')));
    // Nothing is queued here: a change during a write is only marked, and the idle period is
    // requested once that write settles.
    idle.runAll();
    await tick();
    expect(mem.writes.length).toBe(1);
    mem.releaseWrites();
    await tick();
    idle.runAll();
    await tick();
    // Three changes end in two writes: the first holds A, the second A, B and C, because B and C
    // were merged while the first was held.
    expect(mem.writes.length).toBe(2);
    expect(mem.stored().RecentBooking.map((entry: RecentBookingEntry) => entry.id)).toEqual(['A', 'B', 'C']);
  });

  it('writes nothing when a change leaves the document as stored (the same destinations loaded again)', async () => {
    // The document has to come from the encoder itself, since an unneeded write is recognised by
    // comparing the whole text, layout included.
    const { mem, handle } = await started(createPersistedEncoder()({ ...initialState, FlightDestinations: destinations }));
    handles.push(handle);
    // Copying the list and its entries changes their identity, so the change is noticed and
    // encoded; the write is then skipped because the text equals the stored one.
    handle.store.dispatch({ type: DESTINATIONS.DESTINATIONS, payload: destinations.map((entry) => ({ ...entry })) });
    await handle.flush();
    expect(mem.writes).toEqual([]);
    handle.store.dispatch({ type: DESTINATIONS.DESTINATIONS, payload: [] });
    await handle.flush();
    expect(mem.stored().FlightDestinations).toEqual([]);
  });

  it('drops a failed write silently; the next change writes the whole state again', async () => {
    const { mem, handle } = await started();
    handles.push(handle);
    const setItem = mem.storage.setItem;
    mem.storage.setItem = () => Promise.reject(new Error('quota'));
    await handle.store.dispatch(RecentBookingAction(booking('A')));
    await expect(handle.flush()).resolves.toBeUndefined();
    expect(handle.store.getState().RecentBooking).toEqual([booking('A')]);
    mem.storage.setItem = setItem;
    await handle.store.dispatch(RecentBookingAction(booking('B')));
    await handle.flush();
    // A is present although its own write failed, because each document is encoded from the whole
    // current state and not from the last change.
    expect(mem.stored().RecentBooking).toEqual([booking('A'), booking('B')]);
  });
});

describe('large records, read and written in steps', () => {
  const many = <T,>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));
  const state = {
    ...initialState,
    RecentSearch: many(700, (i) => search(`0${(i % 9) + 1}-02-2030`, `token-${i}`)),
    RecentBooking: many(300, (i) => booking(`PNR${i}`)),
    FlightDestinations: destinations,
    pessengerInfoShortCutReducer: many(300, (i) => passenger(`P${i}`)),
    contactInfoReducer: { CNIC: '1', EmailAddress: 'a@b.co', PrimaryCell: '+92300', SecondaryCell: '' },
    KeptTickets: many(50, (i) => ({ pnr: `PNR${i}`, readAt: i, ticket: { pnrDetail: { PNRN: `PNR${i}` }, isTicketed: '0' } })),
    HeldBooking: { pnrData: { pnr: 'HELD1' }, search: [search('01-02-2030', 'token-held')], fareSummary: [], passengers: 'entering' as const, heldAt: 1 },
  };
  // Makes each step stop as early as it can, so the number of steps does not depend on the speed
  // of the machine.
  const alwaysOutOfTime = () => true;

  function runInSteps<T>(job: SteppedJob<T>): { result: T; steps: number } {
    // There is no upper limit: the loop ends only if a job makes progress on each call even when
    // told it is out of time. Undefined means unfinished, so the count includes the call that
    // returns the result.
    for (let steps = 1; ; steps++) {
      const result = job.step(alwaysOutOfTime);
      if (result !== undefined) return { result, steps };
    }
  }

  it('encodes in many short steps to the same text as in one go, one record per line', () => {
    const whole = createPersistedEncoder()(state);
    // A second encoder is used so that no text kept by the first can be reused; the stepped run
    // has to encode every record itself.
    const { result, steps } = runInSteps(createPersistedEncoder().inSteps(state));
    expect(result).toBe(whole);
    expect(steps).toBeGreaterThan(10);
    // The four long lists hold 700 + 300 + 300 + 50 = 1350 records, so one record per line gives
    // more than 1300 lines.
    expect(whole.split('\n').length).toBeGreaterThan(1300);
    expect(whole).not.toContain('token-1');
    expect(whole).not.toContain('token-held');
  });

  // Built while the tests are being collected, because it.each needs its table of documents before
  // any test runs.
  const written = createPersistedEncoder()(state);
  const lines = written.split('\n');
  const editLine = (index: number, edit: (line: string) => string) =>
    lines.map((line, i) => (i === index ? edit(line) : line)).join('\n');
  const documents: [string, string][] = [
    ['as written', written],
    ['written on one line by an older build', JSON.stringify(JSON.parse(written))],
    ['pretty-printed', JSON.stringify(JSON.parse(written), null, 2)],
    ['with empty lists', createPersistedEncoder()({ ...state, RecentSearch: [], RecentBooking: [] })],
    ['cut short', written.slice(0, Math.floor(written.length / 2))],
    ['cut at a line end', lines.slice(0, 500).join('\n')],
    ['missing the comma between two records', editLine(400, (line) => line.slice(0, -1))],
    ['with a comma after the last record of a list', editLine(lines.indexOf('],') - 1, (line) => `${line},`)],
    ['missing the comma after a list', editLine(lines.indexOf('],'), () => ']')],
    ['with text after the end', `${written}\n{}`],
    ['with a slice that is not a list', editLine(lines.findIndex((line) => line.startsWith('"contactInfoReducer"')), () => '"contactInfoReducer":"a@b.co",')],
    ['with a record that is not an object', editLine(3, () => '7,')],
    ['with a damaged record', editLine(600, (line) => line.replace('{', '{{'))],
  ];
  it.each(documents)('a document %s is read in steps exactly as read whole', (_, document) => {
    const { result } = runInSteps(decodePersistedInSteps(document));
    // Damaged documents are held to the same rule as whole ones: whatever the one-go reading makes
    // of them, the stepped reading must return too.
    expect(result).toEqual(decodePersisted(document));
  });

  it('a large stored record restores through many short tasks and is written back after a change', async () => {
    const idle = idleQueue();
    const mem = memoryStorage(written);
    const handle = createAppStore({ storage: mem.storage, whenIdle: idle.whenIdle });
    handles.push(handle);
    // The text is well over 64 * 1024 characters, 700 searches of some 200 each alone passing
    // that, so it is decoded in steps. Those steps run on timers, not on the idle queue, so
    // nothing has to be released here.
    await handle.restore();
    expect(handle.store.getState().RecentSearch).toEqual(state.RecentSearch.map((entry) => ({ ...entry, token: '' })));
    expect(handle.store.getState().contactInfoReducer).toEqual({ ...state.contactInfoReducer, PrimaryCell: '' });
    expect(handle.store.getState().KeptTickets).toEqual(state.KeptTickets);
    expect(handle.store.getState().HeldBooking?.pnrData).toEqual({ pnr: 'HELD1' });
    await handle.store.dispatch(RecentBookingAction(booking('NEW')));
    idle.runAll();
    await tick();
    expect(mem.stored().RecentBooking.at(-1)).toEqual(booking('NEW'));
    // One new booking rewrites the whole document, so the untouched searches must still be there
    // in full.
    expect(mem.stored().RecentSearch).toHaveLength(700);
  });
});
