/*
 * Pins down which recent searches survive a given moment and in which order both rows of cards
 * appear. Each case about searches passes its own `now`, so none depends on the real date. The
 * first group goes through `keptRecentSearches`, which filters in stored order; the second goes
 * through the two `shown` functions, which walk the list backwards and use the stored index as the
 * key.
 */
import { recentBooking, recentSearch } from '../../testing/homeHarness';
import { keptRecentSearches, shownRecentBookings, shownRecentSearches } from './recentLists';

// 5 January 2030, a moment before and a moment after local midnight.
const LAST_SECOND_OF_THE_5TH = new Date(2030, 0, 5, 23, 59, 59, 999);
const MIDNIGHT_OF_THE_6TH = new Date(2030, 0, 6, 0, 0, 0, 0);

/**
 * The cast lets a case put `undefined` or a number where the entry's type wants text.
 */
const departing = (DepartingOn: unknown, LocationArr = 'LHE') => recentSearch({ DepartingOn: DepartingOn as string, LocationArr });

describe('the searches kept when the home screen is created', () => {
  it.each<[string, 'kept' | 'dropped', Date, unknown]>([
    ['a search departing today, at the last second of the day', 'kept', LAST_SECOND_OF_THE_5TH, '05-01-2030'],
    ['a search that departed yesterday, at the first second of the day', 'dropped', MIDNIGHT_OF_THE_6TH, '05-01-2030'],
    ['a search departing tomorrow', 'kept', LAST_SECOND_OF_THE_5TH, '06-01-2030'],
    // Compared as days, not as texts: "05-02" comes before "20-01" as text.
    ['a search on the 5th of next month, judged on the 20th', 'kept', new Date(2030, 0, 20, 12), '05-02-2030'],
    ['a search of last year on a later day of the month', 'dropped', new Date(2030, 0, 20, 12), '25-12-2029'],
    ['a date written without its leading zeros', 'dropped', LAST_SECOND_OF_THE_5TH, '6-1-2030'],
    ['a day that does not exist', 'dropped', LAST_SECOND_OF_THE_5TH, '31-02-2030'],
    ['an opaque date of the date strip', 'dropped', LAST_SECOND_OF_THE_5TH, '2030-01-06'],
    ['no date at all', 'dropped', LAST_SECOND_OF_THE_5TH, undefined],
    ['a number in place of the date', 'dropped', LAST_SECOND_OF_THE_5TH, 6012030],
  ])('%s: %s', (_case, verdict, now, date) => {
    const entries = [departing(date)];
    expect(keptRecentSearches(entries, now)).toEqual(verdict === 'kept' ? entries : []);
  });

  it('drops an entry that is not a record at all', () => {
    // Without the record check in `departureOf`, reading `DepartingOn` of `null` would throw and
    // take the whole list with it.
    expect(keptRecentSearches([null, departing('06-01-2030')] as never, LAST_SECOND_OF_THE_5TH)).toEqual([departing('06-01-2030')]);
  });

  it('keeps the entries in their order, duplicates included, and gives back the same list when it drops none', () => {
    const a = departing('06-01-2030', 'ISB');
    const b = departing('04-01-2030', 'LHE');
    const c = departing('05-01-2030', 'DXB');
    expect(keptRecentSearches([a, b, c, a], LAST_SECOND_OF_THE_5TH)).toEqual([a, c, a]);
    const all = [a, c, a];
    // `toBe` asks for the very same array; a filtered copy with equal entries would fail here.
    expect(keptRecentSearches(all, LAST_SECOND_OF_THE_5TH)).toBe(all);
  });
});

describe('the order of the cards', () => {
  it('shows the searches departing today or later, the most recently added first, keyed by their place in the list', () => {
    // Index 1 has departed by either moment. A hidden entry still uses up its number, so the cards
    // are keyed 2 and 0, not 1 and 0.
    const entries = [departing('05-01-2030', 'ISB'), departing('04-01-2030', 'LHE'), departing('07-01-2030', 'DXB')];
    // The app stayed open past midnight: the 5th is now yesterday.
    expect(shownRecentSearches(entries, LAST_SECOND_OF_THE_5TH).map((s) => [s.key, s.entry.LocationArr])).toEqual([
      ['2', 'DXB'],
      ['0', 'ISB'],
    ]);
    // The same entry objects are judged a second time: their parsed departures may be reused, but
    // the verdict must follow the new `now`.
    expect(shownRecentSearches(entries, MIDNIGHT_OF_THE_6TH).map((s) => s.entry.LocationArr)).toEqual(['DXB']);
  });

  it('shows the bookings newest first', () => {
    const shown = shownRecentBookings([recentBooking('AAA111'), recentBooking('BBB222'), recentBooking('CCC333')]);
    expect(shown.map((b) => [b.key, b.entry.pnrDetails])).toEqual([
      ['2', 'CCC333'],
      ['1', 'BBB222'],
      ['0', 'AAA111'],
    ]);
  });
});
