/**
 * Fare types, seats left and prices. A flight sells three fare classes that differ in baggage
 * and flexibility; how many seats each class has left depends on the flight, the day and how far
 * ahead the day lies, less the seats that bookings already hold.
 */
import { Currency, FlightType, Network, ScheduledFlight, flightDayRandom } from './network';
import { weekdayOf } from '../lib/dates';

/**
 * Texts and numbers from outside become a SubClass through toSubClass; the tables below are keyed
 * by it, so a new class needs an entry in each of them.
 */
export type SubClass = 1 | 2 | 3;
export const SUB_CLASSES: SubClass[] = [1, 2, 3];

export interface FareType {
  SUB_CLASS_DESC: string;
  DESCRIPTION: string;
  sub_class_id: SubClass;
}

const FARE_NAMES: Record<SubClass, string> = { 1: 'Lite', 2: 'Standard', 3: 'Extra' };

const DESCRIPTIONS: Record<FlightType, Record<SubClass, string>> = {
  dom: {
    1: 'Hand baggage only (7 kg). Changes for a fee, no refund.',
    2: '20 kg checked baggage and 7 kg hand baggage. Changes for a fee.',
    3: '40 kg checked baggage in two pieces and 7 kg hand baggage. Free date change.',
  },
  int: {
    1: 'Hand baggage only (7 kg). Changes for a fee, no refund.',
    2: '30 kg checked baggage and 7 kg hand baggage. Changes for a fee.',
    3: 'Two pieces of 30 kg checked baggage and 7 kg hand baggage. Free date change.',
  },
};

export function fareTypeName(subClass: SubClass): string {
  return FARE_NAMES[subClass];
}

/**
 * Takes names from one table for both flight types, but descriptions by type, since the baggage
 * allowance differs. The result follows the order of SUB_CLASSES.
 */
export function fareTypes(flightType: FlightType): FareType[] {
  return SUB_CLASSES.map((k) => ({ SUB_CLASS_DESC: FARE_NAMES[k], DESCRIPTION: DESCRIPTIONS[flightType][k], sub_class_id: k }));
}

/** Reads a fare class given as 1, 2, 3 or their digit texts. */
export function toSubClass(value: unknown): SubClass | null {
  // A text must be one digit from 1 to 3 once trimmed, and Number skips the same blanks, so " 2 "
  // gives 2 while "2.0" gives NaN. A number passes this line unchecked; the next one turns 0, 2.5
  // and NaN into null.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[123]$/.test(value.trim()) ? Number(value) : NaN;
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/**
 * The shares add up to 1, so 180 seats split into 54, 90 and 36 before the load is taken off.
 */
const CLASS_SHARE: Record<SubClass, number> = { 1: 0.3, 2: 0.5, 3: 0.2 };
const CLASS_SOLD_OUT_CHANCE: Record<SubClass, number> = { 1: 0.22, 2: 0.08, 3: 0.15 };
const CLASS_MULTIPLIER: Record<SubClass, number> = { 1: 0.82, 2: 1, 3: 1.32 };

/** Seats a class had for sale before any booking of ours, for a flight on a day seen from `today`. */
export function baseSeats(network: Network, flight: ScheduledFlight, day: number, subClass: SubClass, today: number, capacity: number): number {
  // The five draws are made in the same order whatever the class, before any return. That way the
  // three classes of a flight day agree on the full flight and the jitter; an early return or a
  // reordered draw would change the results.
  const random = flightDayRandom(network, flight.flno, day, 'seats');
  const fullFlight = random() < 0.04;
  const soldOut = [random(), random(), random()];
  const jitter = random() * 0.4 - 0.2;
  if (fullFlight || soldOut[subClass - 1] < CLASS_SOLD_OUT_CHANCE[subClass]) return 0;
  const daysAhead = Math.max(0, day - today);
  // The load grows as the day nears, from 0.35 at 60 days or more to 0.8 on the day, plus the
  // jitter. With 30 days left and no jitter it is 0.575, so class 2 on 180 seats has 180 * 0.5 *
  // 0.425 = 38.25, hence 38 seats.
  const load = Math.min(0.97, Math.max(0.05, 0.35 + 0.45 * (1 - Math.min(daysAhead, 60) / 60) + jitter));
  return Math.max(0, Math.round(capacity * CLASS_SHARE[subClass] * (1 - load)));
}

export interface Breakdown {
  basicFare: number;
  surcharge: number;
  fee: number;
  tax: number;
  total: number;
}

export interface PaxCounts {
  adult: number;
  child: number;
  infant: number;
}

export type PaxType = keyof PaxCounts;

export interface LegPrice {
  perPax: Record<PaxType, Breakdown>;
  total: Breakdown;
}

const round10 = (n: number) => Math.round(n / 10) * 10;

/** An adult's base fare in PKR for a class of a flight on a day. */
export function adultBaseFare(network: Network, flight: ScheduledFlight, day: number, subClass: SubClass, today: number): number {
  // The draw does not depend on `today` or the class, so a flight day keeps its jitter and its
  // price moves with the booking date through the factor below.
  const random = flightDayRandom(network, flight.flno, day, 'price');
  const jitter = 0.9 + random() * 0.2;
  const daysAhead = day - today;
  const weekday = weekdayOf(day);
  let factor = weekday === 0 || weekday === 5 || weekday === 6 ? 1.08 : 1;
  // Tested from near to far, so the first match wins; 8 to 59 days ahead leave the factor alone. A
  // 16500 base in class 1, five days ahead on weekday 2 with jitter 1, gives 16500 * 0.82 * 1.12 =
  // 15153.6, rounded to 15150.
  if (daysAhead <= 3) factor *= 1.25;
  else if (daysAhead <= 7) factor *= 1.12;
  else if (daysAhead >= 60) factor *= 0.92;
  return round10(flight.baseFare * CLASS_MULTIPLIER[subClass] * factor * jitter);
}

function breakdownPkr(type: PaxType, adultBasic: number, flightType: FlightType): Breakdown {
  const dom = flightType === 'dom';
  let basicFare: number;
  let surcharge: number;
  let fee: number;
  let tax: number;
  if (type === 'infant') {
    basicFare = round10(adultBasic * 0.1);
    surcharge = 0;
    fee = dom ? 300 : 900;
    tax = dom ? 0 : 1200;
  } else {
    basicFare = type === 'child' ? round10(adultBasic * 0.75) : adultBasic;
    surcharge = dom ? 1800 : 9500;
    fee = dom ? 600 : 1800;
    // The percentage applies to this passenger's own fare, so a child's tax falls with the reduced
    // fare while surcharge and fee match the adult's. A domestic adult at 16500 pays 2640 + 250 =
    // 2890 tax, 21790 in total.
    tax = dom ? round10(basicFare * 0.16) + 250 : round10(basicFare * 0.05) + 4200;
  }
  return { basicFare, surcharge, fee, tax, total: basicFare + surcharge + fee + tax };
}

function convert(b: Breakdown, currency: Currency): Breakdown {
  const c = (n: number) => Math.round(n / currency.rate);
  const out = { basicFare: c(b.basicFare), surcharge: c(b.surcharge), fee: c(b.fee), tax: c(b.tax), total: 0 };
  // The total is summed from the rounded parts so that the shown amounts add up. At 280 PKR per
  // unit, 16500, 1800, 600 and 2890 become 59, 6, 2 and 10, total 77, whereas converting 21790
  // directly would give 78.
  out.total = out.basicFare + out.surcharge + out.fee + out.tax;
  return out;
}

/**
 * Adds plain numbers without knowing their currency, so the items must share one. An empty list
 * gives zeros.
 */
export function addBreakdowns(items: Breakdown[]): Breakdown {
  const sum = { basicFare: 0, surcharge: 0, fee: 0, tax: 0, total: 0 };
  for (const b of items) {
    sum.basicFare += b.basicFare;
    sum.surcharge += b.surcharge;
    sum.fee += b.fee;
    sum.tax += b.tax;
    sum.total += b.total;
  }
  return sum;
}

export function scaleBreakdown(b: Breakdown, n: number): Breakdown {
  return { basicFare: b.basicFare * n, surcharge: b.surcharge * n, fee: b.fee * n, tax: b.tax * n, total: b.total * n };
}

/** The price of one leg for the passengers, every amount in whole units of the currency. */
export function priceLeg(
  network: Network,
  flight: ScheduledFlight,
  day: number,
  subClass: SubClass,
  pax: PaxCounts,
  currency: Currency,
  today: number,
): LegPrice {
  const adultBasic = adultBaseFare(network, flight, day, subClass, today);
  const perPax = {
    adult: convert(breakdownPkr('adult', adultBasic, flight.flightType), currency),
    child: convert(breakdownPkr('child', adultBasic, flight.flightType), currency),
    infant: convert(breakdownPkr('infant', adultBasic, flight.flightType), currency),
  };
  // Multiplies the converted prices instead of converting a PKR sum, so the leg total is exactly
  // count times the price per passenger: two adults at 77 make 154. A count of 0 contributes
  // nothing.
  const total = addBreakdowns([
    scaleBreakdown(perPax.adult, pax.adult),
    scaleBreakdown(perPax.child, pax.child),
    scaleBreakdown(perPax.infant, pax.infant),
  ]);
  return { perPax, total };
}

/** 25400 → "25,400" */
export function formatAmount(n: number): string {
  // The fixed locale keeps the comma grouping the same whatever the machine's own locale is.
  return Math.round(n).toLocaleString('en-US');
}
