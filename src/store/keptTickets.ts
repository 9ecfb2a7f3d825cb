import { isRecord } from '../wire';
import type { JsonRecord, RecentBookingEntry } from './types';

/*
 * The copies of recent bookings kept on the device, so that the booking summary can still show a
 * booking while there is no network: the last ticket read for each recent booking, newest first.
 */

/** How many bookings keep a copy: the newest ones. */
export const KEPT_TICKETS_LIMIT = 50;

/** One kept copy: the booking reference, when it was read (ms since 1970), and what the summary shows of it. */
export interface KeptTicket {
  pnr: string;
  readAt: number;
  ticket: JsonRecord;
}

/** The booking reference a ticket names, or null when it names none. */
export function ticketReference(ticket: unknown): string | null {
  const detail = isRecord(ticket) ? ticket.pnrDetail : undefined;
  const reference = isRecord(detail) ? detail.PNRN : undefined;
  if ((typeof reference !== 'string' && typeof reference !== 'number') || reference === '') return null;
  return String(reference);
}

/** The list with `kept` in front, replacing an older copy of the same booking, cut to the limit. */
export function withKeptTicket(list: readonly KeptTicket[], kept: KeptTicket): KeptTicket[] {
  return [kept, ...list.filter((entry) => entry.pnr !== kept.pnr)].slice(0, KEPT_TICKETS_LIMIT);
}

/** Only the copies of bookings that are still recent bookings (the same list when none goes). */
export function keptForBookings(list: KeptTicket[], bookings: readonly RecentBookingEntry[]): KeptTicket[] {
  if (list.length === 0) return list;
  const references = new Set(bookings.map((booking) => booking.pnrDetails));
  const kept = list.filter((entry) => references.has(entry.pnr));
  return kept.length === list.length ? list : kept;
}

/** The kept copy of a booking, if there is one. */
export function keptTicketOf(list: readonly KeptTicket[], pnr: string): KeptTicket | undefined {
  return list.find((entry) => entry.pnr === pnr);
}

/**
 * The kept copies as stored: entries that are not a copy (no reference, no time, no ticket) are
 * left out, as are copies of a booking already seen and those past the limit.
 */
export function readKeptTickets(value: unknown): KeptTicket[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const kept: KeptTicket[] = [];
  const seen = new Set<string>();
  for (const entry of value) {
    if (kept.length === KEPT_TICKETS_LIMIT) break;
    if (!isRecord(entry)) continue;
    const { pnr, readAt, ticket } = entry;
    if (typeof pnr !== 'string' || pnr === '' || seen.has(pnr)) continue;
    if (typeof readAt !== 'number' || !Number.isFinite(readAt) || !isRecord(ticket)) continue;
    seen.add(pnr);
    kept.push({ pnr, readAt, ticket });
  }
  return kept;
}
