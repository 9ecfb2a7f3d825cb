import { readHeldBooking, type HeldBookingRecord } from './heldBooking';
import { heldBookingToGoOn } from './heldBookingActions';

const at = (text: string) => new Date(text).getTime();

const held = (timelimit: unknown, heldAt = at('2026-12-24T10:00:00')): HeldBookingRecord => ({
  pnrData: { pnr: 'AB12CD', timelimit, countries: [{ label: 'Pakistan', value: 'PK' }], flightType: 'dom' },
  search: [{ Caller: 'searchFlightsMobile', AdultNo: 1, token: '' }],
  fareSummary: { grandSummary: { total: '11000' } },
  passengers: 'entering',
  heldAt,
});

test.each([
  ['before its time limit, in the device time', '24-12-2026 23:00', '2026-12-24T22:59:00', true],
  ['once its time limit has come', '24-12-2026 23:00', '2026-12-24T23:00:00', false],
  ['a time limit that cannot be read: a day after the hold', 'tomorrow', '2026-12-25T09:59:00', true],
  ['a time limit that cannot be read, a day on', 5, '2026-12-25T10:00:00', false],
])('a held booking can be gone on with %s', (_, timelimit, now, expected) => {
  expect(heldBookingToGoOn(held(timelimit), at(now)) !== null).toBe(expected);
});

test('nothing held, nothing to go on with', () => {
  expect(heldBookingToGoOn(null, Date.now())).toBeNull();
});

describe('reading the held booking back', () => {
  const good = held('24-12-2026 23:00');
  test.each([
    ['as stored', good, good],
    ['none', null, null],
    ['a fare summary of another kind is read as none', { ...good, fareSummary: 'x' }, { ...good, fareSummary: [] }],
  ])('%s', (_, stored, expected) => {
    expect(readHeldBooking(JSON.parse(JSON.stringify(stored)))).toEqual(expected);
  });

  test.each([
    ['not a record', 'AB12CD'],
    ['no reference', { ...good, pnrData: { ...good.pnrData, pnr: '' } }],
    ['no search', { ...good, search: [] }],
    ['a search that is not a list of records', { ...good, search: [1] }],
    ['an unknown stage of its passengers', { ...good, passengers: 'paid' }],
    ['no time of the hold', { ...good, heldAt: '10:00' }],
  ])('%s keeps the initial value', (_, stored) => {
    expect(readHeldBooking(stored)).toBeUndefined();
  });
});
