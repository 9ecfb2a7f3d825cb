import { parseDMYTime } from '../platform/dates';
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

/** How long a hold whose time limit cannot be read is kept: the service's usual hold. */
const UNREAD_LIMIT_MS = 24 * 60 * 60 * 1000;

/** The fields of the seat hold the passenger screen works from; nothing else of the reply is kept. */
export function keptSeatHold(seatHold: SeatHold): SeatHold {
  const { pnr, timelimit, countries, flightType } = seatHold;
  return { pnr, timelimit, countries, flightType };
}

/** When the hold's seats are let go: its time limit in the device's time, or a day after the hold when that cannot be read. */
export function heldUntil(held: HeldBookingRecord): number {
  const limit = typeof held.pnrData.timelimit === 'string' ? parseDMYTime(held.pnrData.timelimit) : null;
  return limit ? limit.getTime() : held.heldAt + UNREAD_LIMIT_MS;
}

/** The held booking a traveller can still go on with at `now`, or null. */
export function heldBookingToGoOn(held: HeldBookingRecord | null, now: number): HeldBookingRecord | null {
  return held && now < heldUntil(held) ? held : null;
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
