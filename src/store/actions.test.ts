/*
 * Checks the store-only actions and the keeping of tickets and held bookings against a real store.
 * A table pairs each simple action with the plain action it must send and a slice that shows its
 * effect; one loop runs the rows in order on a shared store. The remaining tests dispatch short
 * sequences and compare the resulting slices, with the clock fixed where a time is recorded.
 */
import type { UnknownAction } from 'redux';
import { resetClock, setClock } from '../platform/dates';
import * as actions from './actions';
import { keepHeldBooking, resumeHeldBooking } from './heldBookingActions';
import { keepTicket } from './keptCopy';
import { createAppStore, type AppDispatch, type AppThunk, type RootState } from './AppStore';

/**
 * The storage answers null and ignores writes, and nothing calls `restore`, so a store starts from
 * its initial slices and shares nothing with other tests.
 */
function freshStore() {
  return createAppStore({ storage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} } })
    .store;
}

const resetSummary = { grandSummary: { total: '0' }, leg1: { total: '0' }, leg2: { total: '0' } };
const contact = { CNIC: '42101-1234567-1', EmailAddress: 'a@b.co', PrimaryCell: '', SecondaryCell: '' };
const search = { Caller: 'searchFlightsMobile', DepartingOn: '01-02-2030', LocationDep: 'KHI', LocationArr: 'LHE',
  Return: 'false', ReturningOn: '', AdultNo: 1, ChildNo: 0, InfantNo: 0, Class: 'Y', token: 't', currency_code: 'PKR' };
/**
 * Starts as not ticketed ('0'), so the table row that sets '1' shows a real change.
 */
const booking = { pnrDetails: 'AB12', pnrName: { adult: [] }, outbound: { orig: 'KHI' }, inbound: '', isTicketed: '0', id: 'AB12' };

// Each store action, the action it must send, and a slice that shows it was applied.
const table: [string, AppThunk, UnknownAction, (state: RootState) => unknown, unknown][] = [
  ['LoaderTrueAction', actions.LoaderTrueAction(), { type: 'LOADER_VISIABLE_TRUE' }, (s) => s.LoaderVisiable, true],
  ['BaggageTrueAction', actions.BaggageTrueAction(), { type: 'BAGGAGE_VISIABLE_TRUE' }, (s) => s.BaggaeVisiable, true],
  ['LoaderFalseAction', actions.LoaderFalseAction(), { type: 'LOADER_VISIABLE_FALSE' }, (s) => s.LoaderVisiable, false],
  ['BaggageFalseAction', actions.BaggageFalseAction(), { type: 'BAGGAGE_VISIABLE_FALSE' }, (s) => s.BaggaeVisiable, false],
  ['summaryActionClean', actions.summaryActionClean(resetSummary), { type: 'SUMMARY', payload: resetSummary }, (s) => s.SummaryReducer, resetSummary],
  ['currencySelectedAction', actions.currencySelectedAction('PKR'), { type: 'CURRENCYSELECTED', payload: 'PKR' }, (s) => s.CurrencySelected, 'PKR'],
  ['SetFlightDetails', actions.SetFlightDetails([{ a: 1 }]), { type: 'SET_FLIGHT_DETIALS', payload: [{ a: 1 }] }, (s) => s.FlightDetialsReducer, [{ a: 1 }]],
  ['SetLeg1Details', actions.SetLeg1Details({ f: 1 }), { type: 'LEGONEWAYFLIGHT', payload: { f: 1 } }, (s) => s.LagOneWayFlightSelectionReducer, { f: 1 }],
  ['searchFlightDropDown', actions.searchFlightDropDown('Countries'), { type: 'SEARCHFLIGHTDDOWN', payload: 'Countries' }, (s) => s.FlightSeachDropDownReducer, 'Countries'],
  ['PessengerInfoStorePush', actions.PessengerInfoStorePush({ data: [1], validTill: 'v' }), { type: 'PESSENGER_INFO', payload: { data: [1], validTill: 'v' } }, (s) => s.pessengerInfoReducer, { data: [1], validTill: 'v' }],
  ['contactInfoshortcutAction', actions.contactInfoshortcutAction(contact), { type: 'CONTACT_INFO_ADDED', payload: contact }, (s) => s.contactInfoReducer, contact],
  ['RecentSearchAction', actions.RecentSearchAction(search), { type: 'RECENTSEARCH_ADD', payload: search }, (s) => s.RecentSearch, [search]],
  ['clearOldRecentSearch', actions.clearOldRecentSearch([]), { type: 'CLEAR_OLD_PREVIOUS_SEARCH_DATA', payload: [] }, (s) => s.RecentSearch, []],
  ['RecentBookingAction', actions.RecentBookingAction(booking), { type: 'RECENTBOOKING_ADD', payload: booking }, (s) => s.RecentBooking, [booking]],
  ['viewTicketIsTicktedAction', actions.viewTicketIsTicktedAction({ pnrn: 'AB12', isTickted: '1' }), { type: 'RECENTBOOKING_ISTICKET', payload: { pnrn: 'AB12', isTickted: '1' } }, (s) => s.RecentBooking[0]?.isTicketed, '1'],
  ['clearOldRecentBooking', actions.clearOldRecentBooking('AB12'), { type: 'CLEAR_OLD_PREVIOUS_RECENTBOOKING', payload: 'AB12' }, (s) => s.RecentBooking, []],
  ['PessengerShortcutInfoDelete', actions.PessengerShortcutInfoDelete('Nobody'), { type: 'PESSENGER_INFO_DELETE_BY_USER', payload: 'Nobody' }, (s) => s.pessengerInfoShortCutReducer, []],
];

describe('store-only actions', () => {
  it('each sends its action, applies it before returning, and returns a promise of nothing', async () => {
    // The rows share this store and their order matters: the loader and baggage flags are raised
    // before they are lowered, and booking AB12 is added, then marked as ticketed, then removed.
    // With a fresh store for each row, the update would find no booking to mark.
    const store = freshStore();
    for (const [name, thunk, expectedAction, read, expected] of table) {
      const sent: UnknownAction[] = [];
      // Records without forwarding to the store, so this first run leaves the state untouched and
      // the change checked further down can only come from the real dispatch.
      const recordingDispatch = ((action: UnknownAction) => {
        sent.push(action);
        return action;
      }) as AppDispatch;
      const recorded = await thunk(recordingDispatch, store.getState, undefined);
      // The row's name is put on both sides so that a failure shows which action it belongs to.
      expect({ name, sent, recorded }).toEqual({ name, sent: [expectedAction], recorded: undefined });

      const result = store.dispatch(thunk);
      // Read before the promise is awaited: this is what proves that the update is applied
      // synchronously.
      expect({ name, applied: read(store.getState()) }).toEqual({ name, applied: expected });
      expect(result).toBeInstanceOf(Promise);
      await expect(result).resolves.toBeUndefined();
    }
  });

  it('saves the passengers of a paxInsertion request as adults, then children, then infants', async () => {
    const store = freshStore();
    // The id tells apart two passengers with the same `FullName`, which is the key they are merged
    // by.
    const p = (FullName: string, id = 1) => ({ id, Title: 'MR', FullName });
    await store.dispatch(actions.PessengerShortcutInfoPush([{ Caller: 'paxInsertion', adult: [p('Old')], child: [], infant: [] }]));
    await store.dispatch(
      actions.PessengerShortcutInfoPush([
        { Caller: 'paxInsertion', adult: [p('A1'), p('A2', 2)], infant: [p('I1')], child: [p('C1'), p('A1', 9)] },
      ]),
    );
    // The request lists infants before children, yet C1 comes before I1. A1 appears twice, as an
    // adult with id 1 and as a child with id 9: it keeps the first position but takes the later
    // record. Old, saved by the earlier request, moves behind the new ones.
    expect(store.getState().pessengerInfoShortCutReducer).toEqual([p('A1', 9), p('A2', 2), p('C1'), p('I1'), p('Old')]);
  });

  it('treats missing passenger groups in a request as empty rather than failing', async () => {
    const store = freshStore();
    await store.dispatch(actions.PessengerShortcutInfoPush([{ Caller: 'paxInsertion', adult: [{ FullName: 'A' }] }]));
    // A list without a first object yields no passengers, and merging none leaves the saved A in
    // place.
    await store.dispatch(actions.PessengerShortcutInfoPush([]));
    expect(store.getState().pessengerInfoShortCutReducer).toEqual([{ FullName: 'A' }]);
  });
});

describe('what is kept for a traveller without a network', () => {
  // The fixed clock is shared module state, so it is put back after each test here.
  afterEach(() => resetClock());

  it('keepTicket keeps the summary copy of a recent booking with the time it was read, and nothing for a ticket without a reference', async () => {
    // Months count from zero, so 11 is December; the time is local.
    setClock(() => new Date(2026, 11, 24, 9, 30));
    const store = freshStore();
    await store.dispatch(actions.RecentBookingAction(booking));
    await store.dispatch(keepTicket({ pnrDetail: { PNRN: 'AB12' }, isTicketed: '0', paymentMethods: [{ isActive: 'Y' }] }));
    await store.dispatch(keepTicket({ pnrDetail: {}, isTicketed: '1' }));
    await store.dispatch(keepTicket(null));
    // Only the first ticket is kept, under its `PNRN` and without `paymentMethods`. The ticket
    // with an empty `pnrDetail` and the null one add nothing and do not disturb it.
    expect(store.getState().KeptTickets).toEqual([
      { pnr: 'AB12', readAt: new Date(2026, 11, 24, 9, 30).getTime(), ticket: { pnrDetail: { PNRN: 'AB12' }, isTicketed: '0' } },
    ]);
  });

  it('keepHeldBooking keeps the hold with its search and priced trip, and resumeHeldBooking puts them back with the token of now', async () => {
    setClock(() => new Date(2026, 11, 24, 9, 30));
    const store = freshStore();
    const fareSummary = { grandSummary: { total: '11000' } };
    // The search and the fare summary must be in their slices before the hold is kept, because
    // `keepHeldBooking` is given only the seat hold and takes the rest from the store.
    store.dispatch({ type: 'ONE_WAY', payload: [search] });
    await store.dispatch(actions.summaryActionClean(fareSummary));
    const seatHold = { pnr: 'AB12', timelimit: '24-12-2026 23:00', countries: [{ label: 'Pakistan', value: 'PK' }], flightType: 'int', totalSeats: 1, currency: 'PKR' };
    await store.dispatch(keepHeldBooking(seatHold));
    // Removes the two fields that are not kept, leaving the reference, time limit, countries and
    // flight type.
    const { totalSeats: _seats, currency: _currency, ...kept } = seatHold;
    expect(store.getState().HeldBooking).toEqual({ pnrData: kept, search: [search], fareSummary, passengers: 'entering', heldAt: new Date(2026, 11, 24, 9, 30).getTime() });

    // A new run: the search and the fare summary are gone, a new session is up.
    store.dispatch({ type: 'ONE_WAY', payload: null });
    // Without this reset and the cleared search, the checks below would pass even if resuming put
    // nothing back.
    await store.dispatch(actions.summaryActionClean(resetSummary));
    store.dispatch({ type: 'SET_TOKEN', payload: 'new-token' });
    await expect(store.dispatch(resumeHeldBooking())).resolves.toEqual(kept);
    // The search was kept with token 't'; the one put back carries the current session's token
    // instead.
    expect(store.getState().OneWayReducer).toEqual([{ ...search, token: 'new-token' }]);
    expect(store.getState().SummaryReducer).toEqual(fareSummary);
  });

  it('no hold is kept without a reference or a search, and nothing is resumed without a hold', async () => {
    const store = freshStore();
    // Each call lacks one requirement: this one has a reference but no search in the store, the
    // second has a search but no reference.
    await store.dispatch(keepHeldBooking({ pnr: 'AB12' }));
    store.dispatch({ type: 'ONE_WAY', payload: [search] });
    await store.dispatch(keepHeldBooking({ timelimit: 'x' }));
    expect(store.getState().HeldBooking).toBeNull();
    await expect(store.dispatch(resumeHeldBooking())).resolves.toBeNull();
  });
});
