// Dates in the device's local time. Every date is built from its local year, month and day, never
// by parsing an ISO text: `new Date("2026-03-01")` is midnight UTC, which is the day before in
// every zone west of Greenwich.

import { now } from './clock';

export { now, resetClock, setClock } from './clock';

function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, monthIndex, day);
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local midnight of the given date's day. */
function startOfDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Today's date on the device, at local midnight. */
export function today(): Date {
  return startOfDay(now());
}

/** "DD-MM-YYYY" of the local day. */
export function formatDMY(date: Date): string {
  return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getFullYear(), 4)}`;
}

/** "YYYY-MM-DD" of the local day, as calendars want it. */
export function toISODate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function strictDate(year: number, month: number, day: number): Date | null {
  const date = localDate(year, month - 1, day);
  // Days that do not exist (31-04, 29-02 outside leap years) roll over into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Reads "DD-MM-YYYY" (two-digit day and month, four-digit year) as local midnight; null if it is no such date. */
export function parseDMY(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  return strictDate(Number(match[3]), Number(match[2]), Number(match[1]));
}

/** "DD-MM-YYYY HH:mm" of the local time. */
export function formatDMYTime(date: Date): string {
  return `${formatDMY(date)} ${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

/** Reads "DD-MM-YYYY HH:mm" (seconds may follow) as that local time; null if it is no such time. */
export function parseDMYTime(text: string): Date | null {
  const match = /^(\d{2}-\d{2}-\d{4}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  const day = match ? parseDMY(match[1]) : null;
  if (!match || !day) return null;
  const [hours, minutes, seconds] = [Number(match[2]), Number(match[3]), Number(match[4] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  day.setHours(hours, minutes, seconds);
  return day;
}

/** Reads "YYYY-MM-DD" (as calendars give it) as local midnight; null if it is no such date. */
export function parseISODate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return strictDate(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** The same local day `n` days later (earlier when negative), at local midnight. */
export function addDays(date: Date, n: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** `n` months later (earlier when negative); a day the target month lacks becomes its last day (31-01 + 1 → 28-02). */
export function addMonths(date: Date, n: number): Date {
  const first = localDate(date.getFullYear(), date.getMonth() + n, 1);
  const lastDay = localDate(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return localDate(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), lastDay));
}

/** `n` years later (earlier when negative); 29-02 becomes 28-02 in a year without it. */
export function addYears(date: Date, n: number): Date {
  return addMonths(date, 12 * n);
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
}

/** Whether `a` falls on an earlier local day than `b` (the time of day does not count). */
export function isBeforeDay(a: Date, b: Date): boolean {
  return dayNumber(a) < dayNumber(b);
}

/**
 * Compares two "DD-MM-YYYY" texts by the day they name: negative when `a` is earlier, 0 on the
 * same day, positive when later; NaN when either is not a date, so that every test on it fails.
 */
export function compareDMY(a: string, b: string): number {
  const left = parseDMY(a);
  const right = parseDMY(b);
  if (!left || !right) return NaN;
  return Math.sign(dayNumber(left) - dayNumber(right));
}
