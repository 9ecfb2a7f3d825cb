/**
 * Bookings, kept in one JSON file in the data folder that is rewritten atomically after every
 * change, so that a restart (or a crash) keeps every booking made before it.
 */
import crypto from 'node:crypto';
import path from 'node:path';
import { readJsonFile, writeJsonAtomic } from '../lib/jsonFile';
import type { FlightType } from './network';
import type { LegPrice, PaxCounts, PaxType, SubClass } from './fares';

export interface BookedLeg {
  journey: string;
  flno: string;
  orgn: string;
  dest: string;
  /** Departure day, "DD-MM-YYYY". */
  date: string;
  dept_time: string;
  arr_time: string;
  subClass: SubClass;
  fareTypeName: string;
  fareTypeDescription: string;
  aircraft: string;
  price: LegPrice;
}

/** A passenger as the app sends it; every field a text except `id`. */
export interface Passenger {
  id: number;
  Title: string;
  Firstname: string;
  Lastname: string;
  dob: string;
  cnic: string;
  passport_no: string;
  passport_expiry: string;
  passport_country: string;
}

export interface Contact {
  EmailAddress: string;
  CNIC: string;
  PrimaryCell: string;
  SecondaryCell: string;
}

export type BookingStatus = 'HOLD' | 'TICKETED';

export interface Booking {
  pnr: string;
  createdAt: number;
  timeLimitAt: number;
  status: BookingStatus;
  currency: string;
  flightType: FlightType;
  legs: BookedLeg[];
  pax: PaxCounts;
  promoPercent: number;
  passengers: Record<PaxType, Passenger[]> | null;
  contact: Contact | null;
  insertedAt?: number;
  ticketedAt?: number;
  paidWith?: string;
  ticketNumbers?: Record<string, string>;
  /** Seat per leg route key ("KHI-LHE") per passenger key ("adult-1"). */
  seats: Record<string, Record<string, string>>;
}

interface StoreFile {
  version: 1;
  bookings: Record<string, Booking>;
}

function isStoreFile(value: unknown): value is StoreFile {
  const v = value as StoreFile;
  return !!v && typeof v === 'object' && v.version === 1 && !!v.bookings && typeof v.bookings === 'object';
}

const PNR_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function legKey(leg: { orgn: string; dest: string }): string {
  return `${leg.orgn}-${leg.dest}`;
}

export class BookingStore {
  private readonly file: string;
  private data: StoreFile;
  readonly problem?: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, 'bookings.json');
    const read = readJsonFile<StoreFile>(this.file, { version: 1, bookings: {} }, isStoreFile);
    this.data = read.value;
    this.problem = read.problem;
  }

  get(pnr: string): Booking | undefined {
    return Object.prototype.hasOwnProperty.call(this.data.bookings, pnr) ? this.data.bookings[pnr] : undefined;
  }

  all(): Booking[] {
    return Object.values(this.data.bookings);
  }

  newPnr(): string {
    for (;;) {
      let pnr = '';
      for (let i = 0; i < 6; i += 1) pnr += PNR_LETTERS[crypto.randomInt(PNR_LETTERS.length)];
      if (!this.get(pnr)) return pnr;
    }
  }

  add(booking: Booking): void {
    this.data.bookings[booking.pnr] = booking;
    this.save();
  }

  /** Applies a change and writes the file; the change is undone in memory if the write fails. */
  update(pnr: string, change: (booking: Booking) => void): Booking {
    const current = this.get(pnr);
    if (!current) throw new Error(`No booking ${pnr}`);
    const before = structuredClone(current);
    change(current);
    try {
      this.save();
    } catch (error) {
      this.data.bookings[pnr] = before;
      throw error;
    }
    return current;
  }

  private save(): void {
    writeJsonAtomic(this.file, this.data);
  }
}

/** Whether a booking still holds its seats at `now`: ticketed, or held within its time limit. */
export function isLive(booking: Booking, now: number): boolean {
  return booking.status === 'TICKETED' || now < booking.timeLimitAt;
}

export function isExpired(booking: Booking, now: number): boolean {
  return booking.status === 'HOLD' && now >= booking.timeLimitAt;
}

/** Seats that live bookings hold on a flight's class on a day ("DD-MM-YYYY"). */
export function seatsTaken(store: BookingStore, flno: string, date: string, subClass: SubClass, now: number): number {
  let taken = 0;
  for (const booking of store.all()) {
    if (!isLive(booking, now)) continue;
    for (const leg of booking.legs) {
      if (leg.flno === flno && leg.date === date && leg.subClass === subClass) taken += booking.pax.adult + booking.pax.child;
    }
  }
  return taken;
}

/** Seats already chosen on a flight on a day by other bookings. */
export function seatsChosen(store: BookingStore, flno: string, date: string, now: number, exceptPnr?: string): Set<string> {
  const chosen = new Set<string>();
  for (const booking of store.all()) {
    if (booking.pnr === exceptPnr || !isLive(booking, now)) continue;
    for (const leg of booking.legs) {
      if (leg.flno !== flno || leg.date !== date) continue;
      for (const seat of Object.values(booking.seats[legKey(leg)] ?? {})) chosen.add(seat);
    }
  }
  return chosen;
}

/** Marks a paid booking ticketed and gives every passenger a ticket number. */
export function issueTickets(store: BookingStore, pnr: string, now: number, paidWith: string): Booking {
  return store.update(pnr, (b) => {
    b.status = 'TICKETED';
    b.ticketedAt = now;
    b.paidWith = paidWith;
    b.ticketNumbers = {};
    for (const type of ['adult', 'child', 'infant'] as const) {
      (b.passengers?.[type] ?? []).forEach((_p, i) => {
        b.ticketNumbers![`${type}-${i + 1}`] = `789-${String(crypto.randomInt(1e9)).padStart(10, '0')}`;
      });
    }
  });
}
