/*
 * Runs the "Continue" thunks against a test store with scripted HTTP replies, after one direct
 * check of the request they send. The thunk tests script replies by caller name, dispatch a thunk,
 * then compare its outcome, the requests that went out and the state left behind. Together they
 * pin how far an attempt got: stopped or refused at the insertion, inserted without a read-back,
 * or booked. What is saved, and how the held booking is marked, depends on that point.
 */
import type { PassengerRecord } from '../../wire';
import { ok, scriptedHttpForEachTest, serviceTestStore } from '../../testing';
import { keepHeldBooking } from '../../store/heldBookingActions';
import { recentBookingEntry } from '../../store/readBack';
import { insertPassengers, paxInsertionRequest, readBookingBack, type PassengerLists } from './actions';
import { passengerRecord, EMPTY_PASSENGER } from './passengerRecords';
import { READ_BACK_TICKET as ticket } from '../../testing/ticketFixtures';

/**
 * Goes through the same `passengerRecord` builder the forms' module provides, so the records have
 * its shape; only the kind, id, first name and birth date vary between them.
 */
const person = (kind: 'adult' | 'child' | 'infant', id: number, first: string, dob = '01-01-1990'): PassengerRecord =>
  passengerRecord(kind, id, { ...EMPTY_PASSENGER, Title: 'MR', Firstname: first, Lastname: 'Khan', dob });

/**
 * The adults stand as 2 then 1 on purpose: a request that sorted its lists by id would fail the
 * order check below.
 */
const passengers: PassengerLists = {
  adult: [person('adult', 2, 'Bilal'), person('adult', 1, 'Ali')],
  child: [person('child', 1, 'Sara', '01-01-2018')],
  infant: [person('infant', 1, 'Noor', '01-01-2026')],
};
/**
 * The mobile number is filled in so that the empty `PrimaryCell` expected in the store later shows
 * it was dropped, not merely absent from the start.
 */
const contact = { EmailAddress: 'ali@velmora.pk', CNIC: '41234-1234567-8', PrimaryCell: '+9203001234567', SecondaryCell: '' };
/**
 * The flight type is "int", so finding "dom" in the request shows that the hold's own flight type
 * is not copied into it.
 */
const seatHold = { pnr: 'Q7X2MB', timelimit: { at: '2030-01-01 10:00', zone: 'PKT' }, countries: [], flightType: 'int' };

describe('the paxInsertion request', () => {
  it('carries every field in order, with the lists as reported and "dom" for any flight', () => {
    const [body] = paxInsertionRequest('T1', seatHold, passengers, contact);
    // `Object.keys` follows insertion order, so this compares the order of the fields as well as
    // their names; infant comes before child here, unlike in `PassengerLists`.
    expect(Object.keys(body)).toEqual([
      'Caller', 'token', 'PNR', 'timelimit', 'adult', 'infant', 'child', 'PrimaryCell', 'SecondaryCell', 'EmailAddress', 'CNIC', 'Comments', 'ft',
    ]);
    expect(body).toMatchObject({ Caller: 'paxInsertion', token: 'T1', PNR: 'Q7X2MB', Comments: '', ft: 'dom' });
    // `toBe` asks for the very same object: the time limit passes from the hold into the request
    // untouched.
    expect(body.timelimit).toBe(seatHold.timelimit);
    expect(body.adult.map((p) => p.id)).toEqual([2, 1]);
    expect([body.infant, body.child]).toEqual([passengers.infant, passengers.child]);
  });
});

describe('"Continue" once the contact has passed', () => {
  const http = scriptedHttpForEachTest();

  // One passenger saved earlier. The four sent below join it, so a saved count of 1 means nothing
  // was added and 5 means all four were.
  const savedBefore = [{ ...person('adult', 1, 'Old'), FullName: 'Old Friend' }];
  // A function, so that each call builds a store of its own. The earlier e-mail lets a test tell a
  // contact that was kept from one that was replaced.
  const store = () =>
    serviceTestStore({
      TokenReducer: 'T-pressed',
      pessengerInfoShortCutReducer: savedBefore,
      contactInfoReducer: { EmailAddress: 'before@velmora.pk', CNIC: '', PrimaryCell: '', SecondaryCell: '' },
    });
  // Request bodies are one-element lists; the optional steps pass over a request whose body is not
  // one.
  const sentBodies = (caller: string) => http.sent.filter((r) => r.body?.[0]?.Caller === caller).map((r) => r.body[0]);

  it('books: saves passengers and contact without mobiles, reads back with the pressed token, records the booking', async () => {
    // The session check hands out a new token; the requests built before it keep the old one.
    http.on('validateSession', ok({ token: 'T-renewed' }, false));
    http.on('paxInsertion', ok({ validTill: '2030-01-01 10:00' }));
    http.on('viewTicket', ok(ticket));
    const s = store();

    await expect(s.dispatch(insertPassengers(seatHold, passengers, contact))).resolves.toEqual({ kind: 'booked' });

    const state = s.getState();
    // The token is read once, before the loader starts, and the same value goes into the insertion
    // and on to the read-back. The read-back is made after the session check has handed out
    // "T-renewed", yet still carries "T-pressed".
    expect(sentBodies('paxInsertion')[0].token).toBe('T-pressed');
    expect(sentBodies('viewTicket')).toEqual([{ Caller: 'viewTicket', PNR: 'Q7X2MB', token: 'T-pressed' }]);
    // Order of the saved names: adults as reported, then children, then infants, all ahead of
    // those saved before.
    expect(state.pessengerInfoShortCutReducer.map((p) => p.FullName)).toEqual([
      'Bilal Khan', 'Ali Khan', 'Sara Khan', 'Noor Khan', 'Old Friend',
    ]);
    // `data` is the request list exactly as sent, while `validTill` comes from the service's reply
    // to it.
    expect(state.pessengerInfoReducer).toEqual({ data: [sentBodies('paxInsertion')[0]], validTill: '2030-01-01 10:00' });
    expect(state.contactInfoReducer).toEqual({ EmailAddress: 'ali@velmora.pk', CNIC: '41234-1234567-8', PrimaryCell: '', SecondaryCell: '' });
    expect(state.ViewTicketInfoReducer).toEqual(ticket);
    expect(state.RecentBooking).toEqual([recentBookingEntry(ticket)]);
    expect(state.LoaderVisiable).toBe(false);
  });

  // The passengers are saved before the reply's success is looked at, so a refusal keeps them; the
  // contact is stored only after that check, so it stays as it was.
  it('on a refusal still saves the passengers, and keeps the contact and bookings as they were', async () => {
    http.on('validateSession', ok({}, true));
    http.on('paxInsertion', ok({}, false, 'Date of birth of adult 1 is missing'));
    const s = store();

    await expect(s.dispatch(insertPassengers(seatHold, passengers, contact))).resolves.toEqual({
      kind: 'refused',
      message: 'Date of birth of adult 1 is missing',
    });

    const state = s.getState();
    expect(state.pessengerInfoShortCutReducer).toHaveLength(5);
    expect(state.contactInfoReducer.EmailAddress).toBe('before@velmora.pk');
    expect(state.RecentBooking).toEqual([]);
    expect(http.callers()).not.toContain('viewTicket');
    expect(state.LoaderVisiable).toBe(false);
  });

  // Columns: the insertion's reply, the read-back's reply (null when none is to be asked for), the
  // outcome and what the store then holds. A failed insertion returns before anything is saved,
  // hence 1 and the old e-mail. Once the insertion succeeds, passengers and contact are stored
  // before the read-back is awaited, so its failure cannot undo them: 4 + 1 = 5.
  it.each([
    ['no reply to the insertion', { transportError: true as const }, null, 'stopped', { saved: 1, contact: 'before@velmora.pk' }],
    ['a 500 to the insertion', { status: 500, body: {} }, null, 'stopped', { saved: 1, contact: 'before@velmora.pk' }],
    ['a refused read-back', ok({ validTill: 'x' }), ok({}, false, 'not found'), 'inserted', { saved: 5, contact: 'ali@velmora.pk' }],
    ['no reply to the read-back', ok({ validTill: 'x' }), { transportError: true as const }, 'inserted', { saved: 5, contact: 'ali@velmora.pk' }],
    ['a 500 to the read-back', ok({ validTill: 'x' }), { status: 500, body: {} }, 'inserted', { saved: 5, contact: 'ali@velmora.pk' }],
    ['a read-back without a booking reference', ok({ validTill: 'x' }), ok({ pnrNames: {} }), 'booked', { saved: 5, contact: 'ali@velmora.pk' }],
  ])('on %s records no recent booking', async (_case, insertion, readBack, kind, expected) => {
    http.on('validateSession', ok({}, true));
    http.on('paxInsertion', insertion);
    if (readBack) http.on('viewTicket', readBack);
    const s = store();

    await expect(s.dispatch(insertPassengers(seatHold, passengers, contact))).resolves.toEqual({ kind });

    const state = s.getState();
    expect(state.pessengerInfoShortCutReducer).toHaveLength(expected.saved);
    expect(state.contactInfoReducer.EmailAddress).toBe(expected.contact);
    // Holds for the "booked" row too: the read-back succeeded, but a ticket without a booking
    // reference gives no entry.
    expect(state.RecentBooking).toEqual([]);
    expect(state.LoaderVisiable).toBe(false);
  });

  // The last two columns are the note left on the held booking, null once it has been let go, and
  // the number of tickets kept. Without an answer the note stays "sent", because the thunk returns
  // before any later note replaces it.
  it.each([
    ['a booking read back: let go, its copy kept', ok({ validTill: 'x' }), ok(ticket), null, 1],
    ['a refused insertion: its passengers still to be entered', ok({}, false, 'Date of birth of adult 1 is missing'), null, 'entering', 0],
    ['no answer to the insertion: they may be in', { transportError: true as const }, null, 'sent', 0],
    ['an insertion whose read-back failed: they are in', ok({ validTill: 'x' }), { transportError: true as const }, 'inserted', 0],
  ])('the held booking after %s', async (_case, insertion, readBack, passengersNow, kept) => {
    const s = store();
    s.dispatch({ type: 'ONE_WAY', payload: [{ AdultNo: 2, token: 'T-pressed' }] });
    await s.dispatch(keepHeldBooking(seatHold));
    let passengersWhenSent: unknown;
    http.on('validateSession', ok({}, true));
    // The note is read while the insertion is being answered, since the final state cannot show
    // it: a refusal turns "sent" into "entering" and a success into "inserted".
    http.on('paxInsertion', () => {
      passengersWhenSent = s.getState().HeldBooking?.passengers;
      return insertion;
    });
    if (readBack) http.on('viewTicket', readBack);

    await s.dispatch(insertPassengers(seatHold, passengers, contact));

    expect(passengersWhenSent).toBe('sent');
    // A held booking that is gone gives undefined here, which `?? null` turns into the null used
    // in the table.
    expect(s.getState().HeldBooking?.passengers ?? null).toBe(passengersNow);
    expect(s.getState().KeptTickets).toHaveLength(kept);
  });

  // This is the path the screen takes once an attempt has ended as inserted or booked. Only the
  // hold's reference and the store's current token are used, so the passengers cannot be added
  // twice.
  it('a later read-back of a booking already inserted sends no passengers and records the booking', async () => {
    http.on('validateSession', ok({}, true));
    http.on('viewTicket', ok(ticket));
    const s = store();

    await expect(s.dispatch(readBookingBack(seatHold))).resolves.toEqual({ kind: 'booked' });

    expect(http.callers()).not.toContain('paxInsertion');
    expect(sentBodies('viewTicket')).toEqual([{ Caller: 'viewTicket', PNR: 'Q7X2MB', token: 'T-pressed' }]);
    expect(s.getState().RecentBooking).toEqual([recentBookingEntry(ticket)]);
    expect(s.getState().LoaderVisiable).toBe(false);
  });
});
