import { asNumber, isRecord, shownText } from '../../wire';
import type { FlightRecord } from '../../wire';

/*
 * The flights of a day and the three fare cards of a chosen flight. Fare class k (1, 2, 3) is card
 * k; it is described by entry k-1 of the search's fare types, by position, and priced by the first
 * offer in the flight's `sub_classes` whose class is k.
 */

export const FARE_CLASSES = [1, 2, 3] as const;
export type FareClass = (typeof FARE_CLASSES)[number];

export const SOLD = 'Sold';

/** The flights to list: the records of the day's `flightData`; empty when it is absent or not a list. */
export function flightsToList(flightData: unknown): FlightRecord[] {
  return Array.isArray(flightData) ? (flightData.filter(isRecord) as FlightRecord[]) : [];
}


/**
 * The price texts of cards 1, 2 and 3 for a flight: an offer's `priceToDisplay` unchanged, or
 * "Sold" for a class the flight does not offer.
 */
export function fareCardPrices(flight: FlightRecord | undefined): [string, string, string] {
  const offers: unknown[] = Array.isArray(flight?.sub_classes) ? flight.sub_classes : [];
  const priceOf = (k: FareClass) => {
    // Compared loosely: the number k or a text that reads as k ("2").
    const offer = offers.find((o) => isRecord(o) && asNumber(o.sub_class_id) === k);
    return isRecord(offer) ? shownText(offer.priceToDisplay) : SOLD;
  };
  return [priceOf(1), priceOf(2), priceOf(3)];
}

/** A card can be chosen unless its price reads exactly "Sold". */
export function isFareOnSale(price: string): boolean {
  return price !== SOLD;
}

/** Name and description of fare class k; empty texts when the search gave fewer fare types. */
export function fareTypeOf(fareTypes: unknown, k: FareClass): { name: string; description: string } {
  const entry: unknown = Array.isArray(fareTypes) ? fareTypes[k - 1] : undefined;
  if (!isRecord(entry)) return { name: '', description: '' };
  return { name: shownText(entry.SUB_CLASS_DESC), description: shownText(entry.DESCRIPTION) };
}

/** Texts of a flight as the cards show them; a missing or mistyped field shows nothing. */
export function flightTexts(flight: FlightRecord | undefined) {
  return {
    orgn: shownText(flight?.orgn),
    dest: shownText(flight?.dest),
    deptTime: shownText(flight?.dept_time),
    arrTime: shownText(flight?.arr_time),
    flno: shownText(flight?.flno),
    price: [shownText(flight?.display_price), shownText(flight?.currency_name)].join(' ').trim(),
  };
}
