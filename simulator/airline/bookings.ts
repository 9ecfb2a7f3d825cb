/**
 * Bookings, kept in the data folder as a snapshot (`bookings.json`) and a journal of the changes
 * made since (`bookings.journal`, one JSON line per change). A change is appended to the journal
 * and flushed to disk before its request is answered; changes made at the same time share one
 * flush. When the journal outgrows the bookings, the snapshot is rewritten atomically and the
 * journal starts again, so start-up and disk use follow the bookings that are kept, not the
 * changes ever made.
 *
 * A hold not paid by its time limit is not kept: it is dropped at start and as it expires. Seats
 * are counted through an index per flight and day.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { moveAside, readJsonFile, readTextFile, removeStrayTemps, writeFileAtomic } from '../lib/jsonFile';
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

/** Enough of a booking for the store to index it; the rest is as the service wrote it. */
function isBooking(value: unknown): value is Booking {
  const b = value as Booking;
  return !!b && typeof b === 'object' && typeof b.pnr === 'string' && Array.isArray(b.legs) && typeof b.timeLimitAt === 'number';
}

function isStoreFile(value: unknown): value is StoreFile {
  const v = value as StoreFile;
  return !!v && typeof v === 'object' && v.version === 1 && !!v.bookings && typeof v.bookings === 'object' && Object.values(v.bookings).every(isBooking);
}

function isJournalLine(value: unknown): value is JournalLine {
  const line = value as Record<string, unknown>;
  return !!line && typeof line === 'object' && (isBooking(line.put) || typeof line.drop === 'string');
}

const PNR_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function legKey(leg: { orgn: string; dest: string }): string {
  return `${leg.orgn}-${leg.dest}`;
}

/** One line of the journal: a booking as it is now, or the reference of a booking dropped. */
type JournalLine = { put: Booking } | { drop: string };

/** The journal is folded into the snapshot once it holds more lines than this and than there are bookings. */
const COMPACT_AFTER_LINES = 1000;
/** Dropped holds remembered (in memory only) so that their travellers are told why they are gone. */
const RELEASED_KEPT = 1000;
/** How long to wait before writing again after the disk refused a write. */
const RETRY_MS = 1000;

const flightDayKey = (flno: string, date: string) => `${flno}|${date}`;

interface Waiter {
  version: number;
  resolve(): void;
  reject(error: unknown): void;
}

export class BookingStore {
  private readonly file: string;
  private readonly journalFile: string;
  private readonly bookings = new Map<string, Booking>();
  /** Holds dropped since start, newest last; not counted anywhere, not written anywhere. */
  private readonly released = new Map<string, Booking>();
  private readonly byFlightDay = new Map<string, Set<Booking>>();
  /** Unpaid holds by time limit, earliest first. */
  private expiries: Booking[] = [];
  private pending: JournalLine[] = [];
  private journalLines = 0;
  private compactDue = false;
  private flushing: Promise<void> | null = null;
  private waiters: Waiter[] = [];
  /** Counts the changes that must be on disk before they are acknowledged. */
  private changes = 0;
  private written = 0;
  private journal: fs.promises.FileHandle | null = null;
  private journalBytes = 0;
  /** Set while the disk refuses writes. */
  private failing = false;
  readonly problem?: string;

  constructor(
    dataDir: string,
    private readonly now: () => number,
  ) {
    this.file = path.join(dataDir, 'bookings.json');
    this.journalFile = path.join(dataDir, 'bookings.journal');
    removeStrayTemps(this.file);
    const read = readJsonFile<StoreFile>(this.file, { version: 1, bookings: {} }, isStoreFile);
    const problems = read.problem ? [read.problem] : [];
    const hadJournal = fs.existsSync(this.journalFile);
    for (const booking of Object.values(read.value.bookings)) this.bookings.set(booking.pnr, booking);
    const journalProblem = this.replayJournal();
    if (journalProblem) problems.push(journalProblem);
    this.problem = problems.length ? problems.join('; ') : undefined;
    for (const booking of this.bookings.values()) this.index(booking);
    this.expiries.sort((x, y) => x.timeLimitAt - y.timeLimitAt);
    const before = this.bookings.size;
    this.releaseExpired(true);
    // Start from a snapshot of what is kept: the journal replayed (a torn last line with it), the expired holds gone.
    if (hadJournal || this.bookings.size !== before) {
      this.compactDue = true;
      this.schedule();
    }
  }

  /** Applies the journal's lines; a torn last line (a crash while writing it) was never acknowledged and is ignored. */
  private replayJournal(): string | undefined {
    const text = readTextFile(this.journalFile);
    if (text === null) return undefined;
    const lines = text.split('\n');
    const complete = lines.slice(0, -1);
    for (let i = 0; i < complete.length; i += 1) {
      let line: unknown;
      try {
        line = JSON.parse(complete[i]);
      } catch {
        line = null;
      }
      // A damaged line in the middle: keep what came before it, and the file for a person to look at.
      if (!isJournalLine(line)) return moveAside(this.journalFile);
      if ('put' in line) this.bookings.set(line.put.pnr, line.put);
      else this.bookings.delete(line.drop);
      this.journalLines += 1;
    }
    return undefined;
  }

  private index(booking: Booking): void {
    for (const leg of booking.legs) {
      const key = flightDayKey(leg.flno, leg.date);
      let set = this.byFlightDay.get(key);
      if (!set) this.byFlightDay.set(key, (set = new Set()));
      set.add(booking);
    }
    if (booking.status === 'HOLD') this.expiries.push(booking);
  }

  private unindex(booking: Booking): void {
    for (const leg of booking.legs) {
      const key = flightDayKey(leg.flno, leg.date);
      const set = this.byFlightDay.get(key);
      set?.delete(booking);
      if (set?.size === 0) this.byFlightDay.delete(key);
    }
  }

  /** Drops the holds whose time limit has passed; those dropped while running are remembered for a while. */
  private releaseExpired(atStart = false): void {
    const now = this.now();
    let due = 0;
    while (due < this.expiries.length && this.expiries[due].timeLimitAt <= now) due += 1;
    if (!due) return;
    for (const booking of this.expiries.splice(0, due)) {
      if (this.bookings.get(booking.pnr) !== booking || !isExpired(booking, now)) continue;
      this.bookings.delete(booking.pnr);
      this.unindex(booking);
      if (atStart) continue;
      this.released.set(booking.pnr, booking);
      if (this.released.size > RELEASED_KEPT) this.released.delete(this.released.keys().next().value!);
      this.record({ drop: booking.pnr }, false);
    }
  }

  /** A kept booking, or a hold dropped since start (so that its traveller can be told it was cancelled). */
  get(pnr: string): Booking | undefined {
    this.releaseExpired();
    return this.bookings.get(pnr) ?? this.released.get(pnr);
  }

  all(): Booking[] {
    this.releaseExpired();
    return [...this.bookings.values()];
  }

  /** Kept bookings with a leg on this flight on this day. */
  onFlight(flno: string, date: string): Booking[] {
    this.releaseExpired();
    return [...(this.byFlightDay.get(flightDayKey(flno, date)) ?? [])];
  }

  newPnr(): string {
    for (;;) {
      let pnr = '';
      for (let i = 0; i < 6; i += 1) pnr += PNR_LETTERS[crypto.randomInt(PNR_LETTERS.length)];
      if (!this.bookings.has(pnr) && !this.released.has(pnr)) return pnr;
    }
  }

  add(booking: Booking): void {
    this.releaseExpired();
    this.bookings.set(booking.pnr, booking);
    this.index(booking);
    const at = this.expiries.length - 1;
    if (booking.status === 'HOLD' && at > 0 && this.expiries[at - 1].timeLimitAt > booking.timeLimitAt) {
      // The clock was moved back: keep the list in time-limit order.
      this.expiries.sort((x, y) => x.timeLimitAt - y.timeLimitAt);
    }
    this.record({ put: booking }, true);
  }

  /** Applies a change to a kept booking (not one dropped) and journals it. */
  update(pnr: string, change: (booking: Booking) => void): Booking {
    const current = this.bookings.get(pnr);
    if (!current) throw new Error(`No booking ${pnr}`);
    change(current);
    this.record({ put: current }, true);
    return current;
  }

  /** Removes a booking (kept or dropped) as if it had never been made; false when there was none. */
  forget(pnr: string): boolean {
    const kept = this.bookings.get(pnr);
    const known = !!kept || this.released.delete(pnr);
    if (!kept) return known;
    this.bookings.delete(pnr);
    this.unindex(kept);
    this.expiries = this.expiries.filter((b) => b !== kept);
    this.record({ drop: pnr }, true);
    return true;
  }

  /** The number of changes so far; `saved(version)` waits until those are on disk. */
  get version(): number {
    return this.changes;
  }

  /** Resolves once every change up to `version` is on disk; rejects if writing it failed. */
  saved(version = this.changes): Promise<void> {
    if (this.written >= version) return Promise.resolve();
    return new Promise((resolve, reject) => this.waiters.push({ version, resolve, reject }));
  }

  /** Writes what is pending (one try when the disk refuses) and closes the journal. */
  async close(): Promise<void> {
    while (this.flushing && !this.failing) await this.flushing;
    await this.journal?.close();
    this.journal = null;
  }

  private record(line: JournalLine, acknowledged: boolean): void {
    // The line holds the booking as it is when written, so later changes in memory cannot slip in.
    this.pending.push('put' in line ? { put: structuredClone(line.put) } : line);
    if (acknowledged) this.changes += 1;
    this.schedule();
  }

  private schedule(): void {
    this.flushing ??= this.flush().finally(() => {
      this.flushing = null;
      if (this.pending.length || this.compactDue) this.schedule();
    });
  }

  private async flush(): Promise<void> {
    // Let the requests of this turn add their changes first: they share one write.
    await new Promise((resolve) => setImmediate(resolve));
    while (this.pending.length || this.compactDue) {
      const batch = this.pending;
      const version = this.changes;
      this.pending = [];
      try {
        if (this.compactDue) await this.compact();
        if (batch.length) await this.append(batch);
        this.written = version;
        this.failing = false;
        this.settle(version, null);
      } catch (error) {
        // Not on disk: the requests that made these changes are told, and a later flush tries again.
        this.pending = [...batch, ...this.pending];
        this.failing = true;
        this.settle(version, error);
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS).unref());
        return;
      }
    }
  }

  private settle(version: number, error: unknown): void {
    const done = this.waiters.filter((w) => w.version <= version);
    this.waiters = this.waiters.filter((w) => w.version > version);
    for (const waiter of done) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }

  private async append(batch: JournalLine[]): Promise<void> {
    if (!this.journal) {
      await fs.promises.mkdir(path.dirname(this.journalFile), { recursive: true });
      this.journal = await fs.promises.open(this.journalFile, 'a', 0o600);
      this.journalBytes = (await this.journal.stat()).size;
    }
    const text = Buffer.from(batch.map((line) => `${JSON.stringify(line)}\n`).join(''));
    try {
      await this.journal.write(text);
      await this.journal.sync();
    } catch (error) {
      // A part of a line would spoil the line written after it.
      await this.journal.truncate(this.journalBytes).catch(() => undefined);
      throw error;
    }
    this.journalBytes += text.length;
    this.journalLines += batch.length;
    if (this.journalLines > Math.max(COMPACT_AFTER_LINES, this.bookings.size)) this.compactDue = true;
  }

  /** Rewrites the snapshot from memory and empties the journal. */
  private async compact(): Promise<void> {
    const parts: string[] = [];
    let count = 0;
    for (const [pnr, booking] of this.bookings) {
      parts.push(`${JSON.stringify(pnr)}:${JSON.stringify(booking)}`);
      // Long stores are written in slices so that requests are still answered meanwhile.
      if (++count % 500 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    await writeFileAtomic(this.file, `{"version":1,"bookings":{${parts.join(',\n')}}}\n`);
    if (this.journal) await this.journal.truncate(0);
    else await fs.promises.rm(this.journalFile, { force: true });
    this.journalBytes = 0;
    this.journalLines = 0;
    this.compactDue = false;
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
  for (const booking of store.onFlight(flno, date)) {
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
  for (const booking of store.onFlight(flno, date)) {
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
