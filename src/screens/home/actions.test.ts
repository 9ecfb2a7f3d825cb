/*
 * Runs `goOnWithHeldBooking` against a test store and scripted service replies, with the clock set
 * around the hold's time limit. Each case seeds a held booking, dispatches once, then checks the
 * outcome, what is left in the store and which requests went out. The rule guarded throughout is
 * that resuming a hold never sends its passengers again by itself.
 */
import { resetClock, setClock } from '../../platform/dates';
import type { HeldBookingRecord, HeldPassengers } from '../../store/heldBooking';
import { ok, scriptedHttpForEachTest, serviceTestStore, type ScriptedAnswer } from '../../testing';
import { READ_BACK_TICKET } from '../../testing/ticketFixtures';
import { goOnWithHeldBooking } from './actions';

const http = scriptedHttpForEachTest((scripted) => scripted.on('validateSession', ok({}, true)));
afterEach(() => resetClock());

const pnrData = { pnr: 'Q7X2MB', timelimit: '05-01-2030 18:00', countries: [{ label: 'Pakistan', value: 'PK' }], flightType: 'dom' };
const search = { Caller: 'searchFlightsMobile', AdultNo: 1, ChildNo: 0, InfantNo: 0, token: 'T-then' };
const fareSummary = { grandSummary: { total: '13,200' } };
const held = (passengers: HeldPassengers): HeldBookingRecord => ({ pnrData, search: [search], fareSummary, passengers, heldAt: 1 });
/**
 * A successful read-back that lists no passengers. It sends a 'sent' hold back to the passenger
 * screen, but an 'inserted' one still counts as booked.
 */
const nobody = { ...READ_BACK_TICKET, pnrNames: { adult: [], child: [], infant: [] } };

describe('going on with a held booking', () => {
  // Columns: title, the hold's passenger state, the `viewTicket` reply (null when no read-back may
  // happen), the expected outcome, and the passenger state left in the store (null once the hold
  // is cleared).
  test.each<[string, HeldPassengers, ScriptedAnswer | null, string, HeldPassengers | null]>([
    ['passengers still to be entered: the passenger screen, without a request', 'entering', null, 'enterPassengers', 'entering'],
    ['passengers sent and in: read back and recorded', 'sent', ok(READ_BACK_TICKET), 'booked', null],
    ['passengers sent but not in: the passenger screen', 'sent', ok(nobody), 'enterPassengers', 'entering'],
    ['passengers sent, the read-back refused: the passenger screen', 'sent', ok({}, false, 'No such booking'), 'enterPassengers', 'entering'],
    ['passengers sent, no answer: nothing is sent again, the offer stays', 'sent', { transportError: true }, 'stopped', 'sent'],
    ['passengers inserted: read back and recorded', 'inserted', ok(nobody), 'booked', null],
    ['passengers inserted, the read-back refused: never sent again', 'inserted', ok({}, false, 'Try later'), 'stopped', 'inserted'],
  ])('%s', async (_case, passengers, readBack, kind, heldAfter) => {
    // Months count from 0, so this is 5 January, one minute before the 18:00 limit.
    setClock(() => new Date(2030, 0, 5, 17, 59));
    if (readBack) http.on('viewTicket', readBack);
    const store = serviceTestStore({ HeldBooking: held(passengers), TokenReducer: 'T-now' });

    const outcome = await store.dispatch(goOnWithHeldBooking());

    expect(outcome.kind).toBe(kind);
    const state = store.getState();
    expect(state.HeldBooking?.passengers ?? null).toBe(heldAfter);
    expect(http.callers().filter((caller) => caller === 'paxInsertion')).toEqual([]);
    expect(http.callers().includes('viewTicket')).toBe(readBack !== null);
    expect(state.LoaderVisiable).toBe(false);
    if (kind === 'enterPassengers') {
      expect(outcome).toEqual({ kind, pnrData });
      // The stored search carries 'T-then'; resuming must swap in the store's current token and
      // leave the other fields as they were.
      expect(state.OneWayReducer).toEqual([{ ...search, token: 'T-now' }]);
      expect(state.SummaryReducer).toEqual(fareSummary);
    }
    if (kind === 'booked') expect([state.RecentBooking.length, state.KeptTickets.length]).toEqual([1, 1]);
  });

  test('once its time limit has passed, the hold is let go without a request', async () => {
    // Exactly the limit, so 18:00 itself already counts as passed, while 17:59 above does not.
    setClock(() => new Date(2030, 0, 5, 18, 0));
    const store = serviceTestStore({ HeldBooking: held('sent') });
    await expect(store.dispatch(goOnWithHeldBooking())).resolves.toEqual({ kind: 'gone' });
    expect(store.getState().HeldBooking).toBeNull();
    expect(http.callers()).toEqual([]);
  });
});
