import { isBeforeDay, parseDMY } from '../../platform/dates';
import type { RecentBookingEntry } from '../../store/types';
import { isRecord, shownText, type RecentSearchEntry } from '../../wire';

/*
 * Which recent searches the home screen keeps and shows, and in which order both rows show their
 * cards. The searches are judged by a moment the caller gives, so that "today" is whatever its
 * clock says (the device's local date in the app, any moment in a test). Departure dates are
 * compared as calendar days.
 */

// Each stored entry's departure, read once: the home screen judges every entry when it is created
// and again whenever the list or the day changes, and a list can hold thousands.
const departures = new WeakMap<RecentSearchEntry, Date | null>();

function departureOf(entry: RecentSearchEntry): Date | null {
  if (!isRecord(entry)) return null;
  let departure = departures.get(entry);
  if (departure === undefined) {
    departure = typeof entry.DepartingOn === 'string' ? parseDMY(entry.DepartingOn) : null;
    departures.set(entry, departure);
  }
  return departure;
}

/** Whether the search departs on `now`'s local day or later; a departure that is not a "DD-MM-YYYY" date never does. */
function departsFrom(entry: RecentSearchEntry, now: Date): boolean {
  const departure = departureOf(entry);
  return departure !== null && !isBeforeDay(departure, now);
}

/**
 * The searches to keep, in their order. When every one is kept the very same list comes back, so
 * that storing it changes nothing and writes nothing.
 */
export function keptRecentSearches(entries: RecentSearchEntry[], now: Date): RecentSearchEntry[] {
  const kept = entries.filter((entry) => departsFrom(entry, now));
  return kept.length === entries.length ? entries : kept;
}

/** A search card: the entry and a key that stays with it while the list only grows at its end. */
export interface ShownSearch {
  entry: RecentSearchEntry;
  key: string;
}

/** The searches the home screen shows: those departing on `now`'s day or later, the most recently added first. */
export function shownRecentSearches(entries: RecentSearchEntry[], now: Date): ShownSearch[] {
  const shown: ShownSearch[] = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (departsFrom(entries[i], now)) shown.push({ entry: entries[i], key: String(i) });
  }
  return shown;
}

/** A booking card: the entry and a key that stays with it while the list only grows at its end. */
export interface ShownBooking {
  entry: RecentBookingEntry;
  key: string;
}

/** The recent bookings, the most recently added first. */
export function shownRecentBookings(entries: readonly RecentBookingEntry[]): ShownBooking[] {
  const shown: ShownBooking[] = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) shown.push({ entry: entries[i], key: String(i) });
  return shown;
}

/** The name of a booking's first adult: shown on its card, and the name it is looked up with. */
export function firstAdultName(entry: RecentBookingEntry): string {
  const adults = isRecord(entry.pnrName) ? entry.pnrName.adult : undefined;
  const first: unknown = Array.isArray(adults) ? adults[0] : undefined;
  return isRecord(first) ? shownText(first.name) : '';
}
