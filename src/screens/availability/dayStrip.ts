import { isRecord, shownText } from '../../wire';

/*
 * Reading the three days of a search reply for the date strip. The app never sorts, counts or
 * checks them: entry 0 is the day before, entry 1 the day shown, entry 2 the day after.
 */

/** One cell of the strip. */
export interface StripDay {
  /** Opaque: sent back unchanged as `DepartingOn`; a day without one cannot be requested. */
  date: unknown;
  day: string;
  dayMonth: string;
  /** "Sold" for a day without seats, the fare unchanged otherwise, "" when the reply gives none. */
  fare: string;
}

/**
 * Whether a day's fare means "no seats": the number 0, false, or a text that reads as zero (the
 * empty text, blanks, "0", "0.0"). A formatted amount such as "1,200" is not zero, and neither is
 * an absent fare (that cell simply shows no fare).
 */
function isZeroFare(value: unknown): boolean {
  if (value === false) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return Number(value) === 0;
  return false;
}

function stripDay(entry: unknown): StripDay | null {
  if (!isRecord(entry)) return null;
  return {
    date: entry.date ?? undefined,
    day: shownText(entry.day),
    dayMonth: shownText(entry.dayMonth),
    fare: isZeroFare(entry.fareToDisplay) ? 'Sold' : shownText(entry.fareToDisplay),
  };
}

/** The three cells of the strip; a day the reply lacks is null (drawn empty, and inert). */
export function stripDays(rangeData: unknown): (StripDay | null)[] {
  const list: unknown[] = Array.isArray(rangeData) ? rangeData : [];
  return [stripDay(list[0]), stripDay(list[1]), stripDay(list[2])];
}

/** The flights of the day shown (entry 1); undefined when the reply has no list of them. */
export function flightsOfShownDay(rangeData: unknown): unknown {
  const shown: unknown = Array.isArray(rangeData) ? rangeData[1] : undefined;
  return isRecord(shown) ? shown.flightData : undefined;
}
