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

type Picks = { [field: string]: true | Picks };

const LEG: Picks = {
  flightInfo: { orig: true, dest: true, flno: true, dpdate: true, dpDateTime: true, arrivalTime: true },
  fareType: { SUB_CLASS_DESC: true },
};
const FARES: Picks = { fare: true, surcharge: true, fees: true, taxes: true, total: true };

/**
 * The fields of a ticket the booking summary shows, and nothing else: no payment methods, no
 * seat-chart address, nothing of a passenger but the name and each leg's status.
 */
const SHOWN: Picks = {
  pnrDetail: { PNRN: true, discount: { string: true } },
  isTicketed: true,
  isReturn: true,
  loc_data: { timeLimit: true },
  isDisplayDiscount: true,
  isDisplayFare: true,
  passengerCount: { totalAdult: true, totalChild: true, totalInfant: true },
  outbound: LEG,
  inbound: LEG,
  summary: { ...FARES, beforDiscount: FARES },
};

function pick(value: JsonRecord, picks: Picks): JsonRecord {
  const copy: JsonRecord = {};
  for (const [field, wanted] of Object.entries(picks)) {
    if (!Object.prototype.hasOwnProperty.call(value, field)) continue;
    const inner = value[field];
    if (wanted === true) copy[field] = inner;
    else if (isRecord(inner)) copy[field] = pick(inner, wanted);
  }
  return copy;
}

/** Each passenger's name and, per leg, its `TITLE`. */
function passengerNames(names: unknown): JsonRecord | undefined {
  if (!isRecord(names)) return undefined;
  const copy: JsonRecord = {};
  for (const type of ['adult', 'child', 'infant']) {
    const list = names[type];
    if (!Array.isArray(list)) continue;
    copy[type] = list.map((entry: unknown) => {
      if (!isRecord(entry)) return {};
      const legs = isRecord(entry.leg)
        ? Object.fromEntries(Object.entries(entry.leg).map(([route, status]) => [route, isRecord(status) ? pick(status, { TITLE: true }) : {}]))
        : undefined;
      return { ...pick(entry, { name: true }), ...(legs ? { leg: legs } : {}) };
    });
  }
  return copy;
}

/** The booking reference a ticket names, or null when it names none. */
export function ticketReference(ticket: unknown): string | null {
  const detail = isRecord(ticket) ? ticket.pnrDetail : undefined;
  const reference = isRecord(detail) ? detail.PNRN : undefined;
  if ((typeof reference !== 'string' && typeof reference !== 'number') || reference === '') return null;
  return String(reference);
}

/** What is kept of a ticket: only what the booking summary shows, values as they came. */
export function summaryCopy(ticket: JsonRecord): JsonRecord {
  const copy = pick(ticket, SHOWN);
  const names = passengerNames(ticket.pnrNames);
  return names ? { ...copy, pnrNames: names } : copy;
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
