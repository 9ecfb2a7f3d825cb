/*
 * Covers the step from a ticket reply to a recent booking, first as a plain function over ticket
 * data, then as a thunk run against scripted HTTP answers. Each thunk case starts a store with a
 * held booking, dispatches one read, and compares the resolved kind and three parts of the state.
 * Both halves share one fixture ticket, whose reference Q7X2MB is also the held one, so a
 * completed read is able to release the hold.
 */
import { ok, scriptedHttpForEachTest, serviceTestStore } from '../testing';
import { recentBookingEntry, readBookingBack } from './readBack';
import { READ_BACK_TICKET as ticket } from '../testing/ticketFixtures';

describe('the recent booking recorded from the read-back', () => {
  it('takes the reference twice, the names and outbound flight whole, and the return date', () => {
    expect(recentBookingEntry(ticket)).toEqual({
      pnrDetails: 'Q7X2MB',
      pnrName: ticket.pnrNames,
      outbound: ticket.outbound.flightInfo,
      inbound: '09-02-2030',
      isTicketed: '0',
      id: 'Q7X2MB',
    });
    // `toEqual` ignores key order, so the order in which the entry's fields are built is pinned
    // separately.
    expect(Object.keys(recentBookingEntry(ticket)!)).toEqual(['pnrDetails', 'pnrName', 'outbound', 'inbound', 'isTicketed', 'id']);
  });

  it.each([
    ['absent', undefined],
    ['an empty list', []],
    ['null', null],
  ])('has an empty return date when the inbound leg is %s', (_case, inbound) => {
    expect(recentBookingEntry({ ...ticket, inbound })?.inbound).toBe('');
  });

  it.each([
    ['no ticket at all', null],
    ['no booking reference', { ...ticket, pnrDetail: {} }],
    ['an empty reference', { ...ticket, pnrDetail: { PNRN: '' } }],
    ['a reference that is a record', { ...ticket, pnrDetail: { PNRN: { x: 1 } } }],
  ])('records nothing for %s', (_case, data) => {
    expect(recentBookingEntry(data)).toBeUndefined();
  });
});

describe('reading a booking back', () => {
  // Session validation is answered as successful before each test, so a case scripts just the
  // `viewTicket` reply.
  const http = scriptedHttpForEachTest((scripted) => scripted.on('validateSession', ok({}, true)));
  const held = { pnrData: { pnr: 'Q7X2MB' }, search: [{ AdultNo: 1 }], fareSummary: [], passengers: 'sent' as const, heldAt: 1 };
  // All three lists are present but empty, so `listsPassengers` finds nobody and
  // `onlyWithPassengers` alone decides between `noPassengers` and `booked`.
  const withoutPassengers = { ...ticket, pnrNames: { adult: [], child: [], infant: [] } };

  it.each([
    ['read: recorded, its copy kept, the hold let go', ok(ticket), false, 'booked', { recorded: 1, kept: 1, held: false }],
    ['read without passengers, when they are asked for: nothing changes', ok(withoutPassengers), true, 'noPassengers', { recorded: 0, kept: 0, held: true }],
    ['read without passengers, when they are not asked for: booked', ok(withoutPassengers), false, 'booked', { recorded: 1, kept: 1, held: false }],
    ['refused', ok({}, false, 'No booking'), false, 'refused', { recorded: 0, kept: 0, held: true }],
    ['no reply', { transportError: true as const }, false, 'unread', { recorded: 0, kept: 0, held: true }],
  ])('%s', async (_case, answer, onlyWithPassengers, kind, expected) => {
    http.on('viewTicket', answer);
    const store = serviceTestStore({ HeldBooking: held });
    // The promise resolves even for the transport error, because the thunk turns a rejected
    // request into `unread`.
    await expect(store.dispatch(readBookingBack('Q7X2MB', 'T1', onlyWithPassengers))).resolves.toEqual({ kind });
    const state = store.getState();
    expect({ recorded: state.RecentBooking.length, kept: state.KeptTickets.length, held: state.HeldBooking !== null }).toEqual(expected);
    expect(http.sent.filter((request) => request.body?.[0]?.Caller === 'viewTicket').map((request) => request.body[0])).toEqual([
      { Caller: 'viewTicket', PNR: 'Q7X2MB', token: 'T1' },
    ]);
  });
});
