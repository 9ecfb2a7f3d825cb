/**
 * Calendar days as whole numbers (days since 1970-01-01), read in the simulator's local time,
 * which is also the time of the browser or emulator on the same machine. Travel dates are texts
 * "DD-MM-YYYY" on the wire.
 */

const MS_PER_DAY = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function dayOf(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

/** The local calendar day of an instant. */
export function localDay(ms: number): number {
  const d = new Date(ms);
  return dayOf(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** Minutes after local midnight of an instant. */
export function localMinutes(ms: number): number {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
}

function parts(day: number): { year: number; month: number; date: number; weekday: number } {
  const d = new Date(day * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, date: d.getUTCDate(), weekday: d.getUTCDay() };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD-MM-YYYY" → day number; null for anything that is not a real date in that form. */
export function parseDmy(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [date, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || date < 1 || year < 1900) return null;
  const day = dayOf(year, month, date);
  const back = parts(day);
  return back.date === date && back.month === month ? day : null;
}

export function formatDmy(day: number): string {
  const p = parts(day);
  return `${pad(p.date)}-${pad(p.month)}-${p.year}`;
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(day: number): number {
  return parts(day).weekday;
}

export function weekdayName(day: number): string {
  return WEEKDAYS[weekdayOf(day)];
}

/** "24 Dec" */
export function dayMonthText(day: number): string {
  const p = parts(day);
  return `${p.date} ${MONTHS[p.month - 1]}`;
}

/** "Wed, 24 Dec 2025" */
export function longDateText(day: number): string {
  const p = parts(day);
  return `${WEEKDAYS[p.weekday]}, ${p.date} ${MONTHS[p.month - 1]} ${p.year}`;
}

/** "DD-MM-YYYY HH:mm" in local time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Minutes after midnight → "HH:mm". */
export function clockText(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/** Whole years between a birth day and another day (the age on that day). */
export function ageOn(birthDay: number, onDay: number): number {
  const b = parts(birthDay);
  const o = parts(onDay);
  let age = o.year - b.year;
  if (o.month < b.month || (o.month === b.month && o.date < b.date)) age -= 1;
  return age;
}

/** The same calendar date `years` earlier, as (year, month, day); 29 February falls back to 28. */
export function yearsBefore(day: number, years: number): [number, number, number] {
  const p = parts(day);
  const year = p.year - years;
  const date = p.month === 2 && p.date === 29 && parts(dayOf(year, 2, 29)).month !== 2 ? 28 : p.date;
  return [year, p.month, date];
}

export const WEEKDAY_NAMES = WEEKDAYS;
