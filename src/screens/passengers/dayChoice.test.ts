/*
 * Checks the picker's column lists and its settling of choices against one shared pair of limits,
 * running from a leap day to the last day of a February.
 */
import { choiceOf, columns, settle } from './dayChoice';

const earliest = new Date(2024, 1, 29); // 29-02-2024
const latest = new Date(2026, 1, 28); // 28-02-2026

describe('the date picker columns', () => {
  it('offers only the months and days within the limits at either end', () => {
    // 29 is both the first allowed day and the last of February 2024, so a single day is left.
    expect(columns({ year: 2024, month: 2, day: 29 }, earliest, latest)).toEqual({
      years: [2024, 2025, 2026],
      months: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
      days: [29],
    });
    expect(columns({ year: 2026, month: 2, day: 28 }, earliest, latest)).toMatchObject({ months: [1, 2], days: Array.from({ length: 28 }, (_, i) => i + 1) });
    expect(columns({ year: 2025, month: 4, day: 1 }, earliest, latest).days).toHaveLength(30);
  });

  it.each([
    ['a day its month lacks', { year: 2025, month: 2, day: 31 }, { year: 2025, month: 2, day: 28 }],
    ['a year change past the last day', { year: 2026, month: 12, day: 1 }, choiceOf(latest)],
    ['a month change before the first day', { year: 2024, month: 1, day: 15 }, choiceOf(earliest)],
    ['a choice within the limits', { year: 2025, month: 7, day: 4 }, { year: 2025, month: 7, day: 4 }],
  ])('settles %s', (_case, choice, expected) => {
    // 31 February 2025 has to be cut to 28 before it becomes a date, which would otherwise roll
    // over to 3 March.
    expect(settle(choice, earliest, latest)).toEqual(expected);
  });
});
