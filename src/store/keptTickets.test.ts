/*
 * Checks both ends of a kept ticket by calling the functions directly, with no store involved:
 * `summaryCopy` cuts a full reply down to the summary's fields, and `readKeptTickets` filters a
 * stored list. The ticket below mixes wanted and unwanted fields at several depths, so the exact
 * comparison fails when a field is lost and also when an extra one gets through.
 */
import { summaryCopy } from './keptCopy';
import { KEPT_TICKETS_LIMIT, readKeptTickets } from './keptTickets';

/** A ticket as the service sends it, with what the summary shows and what it does not. */
const ticket = {
  pnrDetail: { PNRN: 'AB12CD', discount: { string: '10% off', code: 'PROMO10' }, agent: 'web' },
  isTicketed: '0',
  isReturn: 1,
  loc_data: { timeLimit: '24-12-2026 23:00', office: 'KHI' },
  isDisplayDiscount: 1,
  isDisplayFare: 0,
  isShowSeatChart: 1,
  seatchartUrl: 'http://127.0.0.1/seatchart',
  paymentMethods: [{ isActive: 'Y', paymentMethodCode: 5, paymentMethodName: 'Online', image: 'x.png' }],
  passengerCount: { totalAdult: 1, totalChild: 0, totalInfant: 0 },
  outbound: {
    flightInfo: { orig: 'KHI', dest: 'LHE', flno: 'VM301', dpdate: '24-12-2026', dpDateTime: '09:00', arrivalTime: '10:45', aircraft: 'A320' },
    fareType: { SUB_CLASS_DESC: 'Standard', SUB_CLASS_ID: 2 },
  },
  inbound: { flightInfo: { orig: 'LHE', dest: 'KHI', flno: 'VM302', dpdate: '28-12-2026', dpDateTime: '18:00', arrivalTime: '19:45' }, fareType: { SUB_CLASS_DESC: 'Lite' } },
  pnrNames: {
    adult: [{ name: 'AYESHA KHAN', passport_no: 'AB1234567', dob: '01-01-1990', leg: { 'KHI-LHE': { TITLE: 'Confirmed', SEAT: '12A' }, 'LHE-KHI': { TITLE: 'Confirmed' } } }],
    child: [],
    infant: 'none',
  },
  summary: {
    fare: '10000', surcharge: '500', fees: '200', taxes: '300', total: '11000', currency: 'PKR',
    beforDiscount: { fare: '11000', surcharge: '500', fees: '200', taxes: '300', total: '12000' },
  },
  contact: { EmailAddress: 'ayesha@example.com', PrimaryCell: '+923001234567' },
};

// The two empty passenger types differ: `child: []` is a list and stays as an empty one, while
// `infant: 'none'` is not a list and its key is dropped.
test('a kept copy holds exactly what the booking summary shows, values as they came', () => {
  expect(summaryCopy(ticket)).toEqual({
    pnrDetail: { PNRN: 'AB12CD', discount: { string: '10% off' } },
    isTicketed: '0',
    isReturn: 1,
    loc_data: { timeLimit: '24-12-2026 23:00' },
    isDisplayDiscount: 1,
    isDisplayFare: 0,
    passengerCount: { totalAdult: 1, totalChild: 0, totalInfant: 0 },
    outbound: {
      flightInfo: { orig: 'KHI', dest: 'LHE', flno: 'VM301', dpdate: '24-12-2026', dpDateTime: '09:00', arrivalTime: '10:45' },
      fareType: { SUB_CLASS_DESC: 'Standard' },
    },
    inbound: { flightInfo: { orig: 'LHE', dest: 'KHI', flno: 'VM302', dpdate: '28-12-2026', dpDateTime: '18:00', arrivalTime: '19:45' }, fareType: { SUB_CLASS_DESC: 'Lite' } },
    pnrNames: { adult: [{ name: 'AYESHA KHAN', leg: { 'KHI-LHE': { TITLE: 'Confirmed' }, 'LHE-KHI': { TITLE: 'Confirmed' } } }], child: [] },
    summary: {
      fare: '10000', surcharge: '500', fees: '200', taxes: '300', total: '11000',
      beforDiscount: { fare: '11000', surcharge: '500', fees: '200', taxes: '300', total: '12000' },
    },
  });
});

test('a ticket lacking parts, or with parts of another type, is copied without them and without failing', () => {
  // A text where a record is wanted drops the whole field, so `pnrDetail` goes. `outbound` is a
  // record and stays, but empty, because its `flightInfo` is null. A null passenger becomes `{}`
  // instead of being removed, so the list keeps its length.
  expect(summaryCopy({ pnrDetail: 'AB12CD', isTicketed: '1', outbound: { flightInfo: null }, pnrNames: { adult: [null, { leg: 'x' }] } })).toEqual({
    isTicketed: '1',
    outbound: {},
    pnrNames: { adult: [{}, {}] },
  });
});

describe('reading the kept copies back', () => {
  // The defaults make a valid entry, so a case can spoil one field at a time.
  const copy = (pnr: unknown, readAt: unknown = 1, kept: unknown = { pnrDetail: { PNRN: pnr } }) => ({ pnr, readAt, ticket: kept });

  // A value that is not a list gives undefined, which tells the restore to keep the slice's
  // initial value; an empty list would replace it. In the third case six entries fail, on an empty
  // or numeric reference, a text or NaN time, a list as ticket, and a bare text, leaving only D.
  test.each([
    ['not a list', { AB: copy('AB') }, undefined],
    ['copies in order', [copy('A', 2), copy('B', 1)], [copy('A', 2), copy('B', 1)]],
    ['an entry without a reference, a time or a ticket is left out', [copy(''), copy(7), copy('A', '1'), copy('B', NaN), copy('C', 1, []), 'x', copy('D')], [copy('D')]],
    ['a second copy of one booking is left out', [copy('A', 2), copy('A', 1)], [copy('A', 2)]],
  ])('%s', (_, stored, expected) => {
    expect(readKeptTickets(stored)).toEqual(expected);
  });

  test('no more than the limit are read, the first (newest) ones', () => {
    // Times run from 1000 for P0 down to 1 for P999. The reader does not sort; it stops once 50
    // are kept, so the last one read is P49 and the stored order must already be newest first.
    const stored = Array.from({ length: 1000 }, (_, i) => copy(`P${i}`, 1000 - i));
    const read = readKeptTickets(stored)!;
    expect(read).toHaveLength(KEPT_TICKETS_LIMIT);
    expect(read[KEPT_TICKETS_LIMIT - 1].pnr).toBe(`P${KEPT_TICKETS_LIMIT - 1}`);
  });
});
