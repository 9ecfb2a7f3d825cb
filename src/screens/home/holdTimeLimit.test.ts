/*
 * Checks at which moment a held booking stops being offered: the limit itself already counts as
 * over, and a limit that is unreadable text or no text at all gives way to `heldAt` plus 24 hours.
 */
import type { HeldBookingRecord } from '../../store/heldBooking';
import { heldBookingToGoOn } from './holdTimeLimit';

/**
 * Without a zone suffix the text is read as local time, like the limit it is compared with.
 */
const at = (text: string) => new Date(text).getTime();

const held = (timelimit: unknown, heldAt = at('2026-12-24T10:00:00')): HeldBookingRecord => ({
  pnrData: { pnr: 'AB12CD', timelimit, countries: [], flightType: 'dom' },
  search: [{ Caller: 'searchFlightsMobile', AdultNo: 1, token: '' }],
  fareSummary: [],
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
