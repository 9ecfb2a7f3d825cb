/*
 * The day, month and year columns of the date picker: each offers only what keeps the chosen day
 * within the limits, and a choice in one column that leaves the others out of bounds moves them
 * to the nearest day that is allowed.
 */

export interface DayChoice {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export function choiceOf(date: Date): DayChoice {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dateOf(choice: DayChoice): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(choice.year, choice.month - 1, choice.day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  return dateOf({ year, month: month + 1, day: 0 }).getDate();
}

function range(from: number, to: number): number[] {
  const list: number[] = [];
  for (let n = from; n <= to; n += 1) list.push(n);
  return list;
}

/** The choice made valid: the day cut to its month's length, then the date kept within the limits. */
export function settle(choice: DayChoice, earliest: Date, latest: Date): DayChoice {
  const day = Math.min(choice.day, daysInMonth(choice.year, choice.month));
  const date = dateOf({ ...choice, day });
  if (date < earliest) return choiceOf(earliest);
  if (date > latest) return choiceOf(latest);
  return { ...choice, day };
}

export interface DayColumns {
  years: number[];
  months: number[];
  days: number[];
}

/** What each column offers around a valid choice. */
export function columns(choice: DayChoice, earliest: Date, latest: Date): DayColumns {
  const first = choiceOf(earliest);
  const last = choiceOf(latest);
  const inFirstYear = choice.year === first.year;
  const inLastYear = choice.year === last.year;
  const months = range(inFirstYear ? first.month : 1, inLastYear ? last.month : 12);
  const inFirstMonth = inFirstYear && choice.month === first.month;
  const inLastMonth = inLastYear && choice.month === last.month;
  const days = range(inFirstMonth ? first.day : 1, inLastMonth ? last.day : daysInMonth(choice.year, choice.month));
  return { years: range(first.year, last.year), months, days };
}
