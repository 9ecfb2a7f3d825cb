/*
 * Checks which stored values `readHeldBooking` accepts and which it refuses. Both tables vary one
 * good record, a field at a time.
 */
import { readHeldBooking, type HeldBookingRecord } from './heldBooking';

/**
 * Text without a zone is read as local time.
 */
const at = (text: string) => new Date(text).getTime();

const held = (timelimit: unknown, heldAt = at('2026-12-24T10:00:00')): HeldBookingRecord => ({
  pnrData: { pnr: 'AB12CD', timelimit, countries: [{ label: 'Pakistan', value: 'PK' }], flightType: 'dom' },
  search: [{ Caller: 'searchFlightsMobile', AdultNo: 1, token: '' }],
  fareSummary: { grandSummary: { total: '11000' } },
  passengers: 'entering',
  heldAt,
});

describe('reading the held booking back', () => {
  const good = held('24-12-2026 23:00');
  test.each([
    ['as stored', good, good],
    ['none', null, null],
    ['a fare summary of another kind is read as none', { ...good, fareSummary: 'x' }, { ...good, fareSummary: [] }],
  ])('%s', (_, stored, expected) => {
    // The JSON round trip gives the reader a plain value like one loaded from storage.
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
    // Undefined means the value was refused, whereas null is a valid stored value meaning that no
    // booking is held.
    expect(readHeldBooking(stored)).toBeUndefined();
  });
});
