/**
 * Record shapes the store holds. Records that come from the booking service are kept whole:
 * they are typed here as loose JSON records, and fields the app does not understand travel
 * back unchanged.
 */

/** Any JSON object as the service delivers it. */
export type JsonRecord = Record<string, unknown>;

/** A booking-service record or list the store only holds and hands back (search, fare summary, ticket...). */
export type ServiceRecord = JsonRecord | JsonRecord[];

/** One recent booking as the home screen keeps it; fields in this order. */
export interface RecentBookingEntry {
  /** The booking reference. */
  pnrDetails: string;
  /** The reply's `pnrNames` record, whole (lists `adult`, `child`, `infant`). */
  pnrName: JsonRecord;
  /** The outbound `flightInfo` record, whole. */
  outbound: JsonRecord;
  /** The return leg's departure date, or "" for a one-way booking. */
  inbound: string;
  /** As the reply gives it; only the text "1" means ticketed. */
  isTicketed: unknown;
  /** The booking reference again: the key by which the entry is removed. */
  id: string;
}

/**
 * A saved passenger as stored on the device. Looser than the service's `PassengerRecord`: data
 * restored from an older build may lack fields, and the store only looks at `FullName`.
 */
export interface SavedPassenger extends JsonRecord {
  FullName?: string;
}

// The service's own records, held as they came.
export type { ContactRecord, CurrencyEntry, DestinationEntry, RecentSearchEntry } from '../wire';

/** What `PessengerInfoStorePush` keeps: the `paxInsertion` request list and the reply's `validTill`. */
export interface PassengerInsertionRecord {
  data: unknown;
  validTill: unknown;
}

/** The payload of `viewTicketIsTicktedAction`. */
export interface TicketStateUpdate {
  pnrn: unknown;
  isTickted: unknown;
}
