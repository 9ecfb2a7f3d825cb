import { isRecord, type SeatHold } from '../wire';
import type { JsonRecord, ServiceRecord } from './types';

/*
 * The booking whose seats are held while its passengers are entered, kept on the device from the
 * hold on, so that a traveller whose page or app closed can go on with it: until the booking has
 * been read back, or its time limit has passed.
 */

/**
 * Where the passengers of the held booking are: still being entered, sent to the service without
 * an answer yet (the page may close meanwhile), or inserted but not yet read back.
 */
export type HeldPassengers = 'entering' | 'sent' | 'inserted';

const PASSENGER_STAGES: readonly HeldPassengers[] = ['entering', 'sent', 'inserted'];

export interface HeldBookingRecord {
  /** What the passenger screen is opened with: the hold's reference, time limit, countries and flight type. */
  pnrData: SeatHold;
  /** The search the hold came from (`OneWayReducer`), kept without its session token. */
  search: JsonRecord[];
  /** The priced trip the passenger screen's summary panel shows (`SummaryReducer`). */
  fareSummary: ServiceRecord;
  passengers: HeldPassengers;
  /** When the seats were held (ms since 1970). */
  heldAt: number;
}

/** The held booking as stored; anything else keeps the initial value. */
export function readHeldBooking(value: unknown): HeldBookingRecord | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { pnrData, search, fareSummary, passengers, heldAt } = value;
  if (!isRecord(pnrData) || typeof pnrData.pnr !== 'string' || pnrData.pnr === '') return undefined;
  if (!Array.isArray(search) || !search.every(isRecord) || search.length === 0) return undefined;
  if (!PASSENGER_STAGES.includes(passengers as HeldPassengers)) return undefined;
  if (typeof heldAt !== 'number' || !Number.isFinite(heldAt)) return undefined;
  return {
    pnrData: pnrData as SeatHold,
    search: search as JsonRecord[],
    fareSummary: isRecord(fareSummary) || Array.isArray(fareSummary) ? (fareSummary as ServiceRecord) : [],
    passengers: passengers as HeldPassengers,
    heldAt,
  };
}

/** As stored: the search without its session token. */
export function storedHeldBooking(held: HeldBookingRecord): HeldBookingRecord {
  return { ...held, search: held.search.map((search) => ({ ...search, token: '' })) };
}
