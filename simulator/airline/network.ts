/**
 * Velmora's network: the airports it serves, its routes with their weekly timetable, the
 * currencies it sells in and the countries it accepts passports of. Everything here is fixed data
 * or derived deterministically from the seed, so the same seed always gives the same airline.
 */
import { hashText, randomFor } from '../lib/random';

export interface Airport {
  code: string;
  city: string;
  name: string;
  country: string;
  /** Hours ahead of UTC, used to give arrival times in the arrival airport's local time. */
  utcOffset: number;
}

/**
 * A flight is `dom` when both ends lie in Pakistan, otherwise `int`; fares, taxes and baggage
 * texts depend on it.
 */
export type FlightType = 'dom' | 'int';

export interface Aircraft {
  type: string;
  seats: number;
  /** Seat letters across one row. */
  letters: string[];
  /**
   * Rows times letters need not equal `seats`: the ATR has 18 rows of 4, which makes 72 places for
   * 70 seats. Do not derive one from the other.
   */
  rows: number;
}

export const AIRCRAFT: Record<string, Aircraft> = {
  A320: { type: 'Airbus A320', seats: 180, letters: ['A', 'B', 'C', 'D', 'E', 'F'], rows: 30 },
  ATR: { type: 'ATR 72-600', seats: 70, letters: ['A', 'C', 'D', 'F'], rows: 18 },
};

export const AIRPORTS: Airport[] = [
  { code: 'KHI', city: 'Karachi', name: 'Jinnah International', country: 'PK', utcOffset: 5 },
  { code: 'LHE', city: 'Lahore', name: 'Allama Iqbal International', country: 'PK', utcOffset: 5 },
  { code: 'ISB', city: 'Islamabad', name: 'Islamabad International', country: 'PK', utcOffset: 5 },
  { code: 'PEW', city: 'Peshawar', name: 'Bacha Khan International', country: 'PK', utcOffset: 5 },
  { code: 'UET', city: 'Quetta', name: 'Quetta International', country: 'PK', utcOffset: 5 },
  { code: 'MUX', city: 'Multan', name: 'Multan International', country: 'PK', utcOffset: 5 },
  { code: 'LYP', city: 'Faisalabad', name: 'Faisalabad International', country: 'PK', utcOffset: 5 },
  { code: 'SKT', city: 'Sialkot', name: 'Sialkot International', country: 'PK', utcOffset: 5 },
  { code: 'GIL', city: 'Gilgit', name: 'Gilgit', country: 'PK', utcOffset: 5 },
  { code: 'KDU', city: 'Skardu', name: 'Skardu International', country: 'PK', utcOffset: 5 },
  { code: 'DXB', city: 'Dubai', name: 'Dubai International', country: 'AE', utcOffset: 4 },
  { code: 'SHJ', city: 'Sharjah', name: 'Sharjah International', country: 'AE', utcOffset: 4 },
  { code: 'JED', city: 'Jeddah', name: 'King Abdulaziz International', country: 'SA', utcOffset: 3 },
  { code: 'MCT', city: 'Muscat', name: 'Muscat International', country: 'OM', utcOffset: 4 },
];

/**
 * Built once when the module loads, so an airport pushed onto AIRPORTS later would not be found.
 * Codes match exactly, including case.
 */
const AIRPORT_BY_CODE = new Map(AIRPORTS.map((a) => [a.code, a]));

export function airport(code: string): Airport | undefined {
  return AIRPORT_BY_CODE.get(code);
}

/**
 * An unknown code comes back unchanged, so the label can be shown or sorted without a check.
 */
export function airportLabel(code: string): string {
  const a = airport(code);
  return a ? `${a.city} (${a.code})` : code;
}

/** A city pair flown in both directions. Days are weekdays, 0 = Sunday. */
interface RouteSpec {
  a: string;
  b: string;
  /**
   * Flights in each direction on an operating day, so the pair uses twice as many flight numbers.
   */
  perDay: number;
  days: number[];
  minutes: number;
  aircraft: keyof typeof AIRCRAFT;
  /** One-way base fare for an adult in PKR, before the date and flight adjustments. */
  baseFare: number;
  /** First flight number of the pair; outbound flights are odd, return flights even. */
  firstNumber: number;
}

/**
 * One array shared by the daily routes and the flights built from them; changing it in place would
 * change the timetable of them all.
 */
const DAILY = [0, 1, 2, 3, 4, 5, 6];

/**
 * A pair takes 2 * perDay consecutive numbers from firstNumber, so these ranges must not overlap:
 * KHI-LHE with five a day uses 301 to 310 and the next pair starts at 311. An overlap would make
 * one flight replace another in `byNumber`. Both codes of a pair must exist in AIRPORTS.
 */
const ROUTE_SPECS: RouteSpec[] = [
  { a: 'KHI', b: 'LHE', perDay: 5, days: DAILY, minutes: 110, aircraft: 'A320', baseFare: 16500, firstNumber: 301 },
  { a: 'KHI', b: 'ISB', perDay: 4, days: DAILY, minutes: 120, aircraft: 'A320', baseFare: 17500, firstNumber: 311 },
  { a: 'KHI', b: 'PEW', perDay: 2, days: DAILY, minutes: 125, aircraft: 'A320', baseFare: 18500, firstNumber: 321 },
  { a: 'KHI', b: 'MUX', perDay: 2, days: DAILY, minutes: 90, aircraft: 'A320', baseFare: 14500, firstNumber: 331 },
  { a: 'KHI', b: 'UET', perDay: 1, days: [0, 1, 3, 5], minutes: 90, aircraft: 'ATR', baseFare: 13500, firstNumber: 341 },
  { a: 'KHI', b: 'LYP', perDay: 1, days: [0, 1, 3, 5, 6], minutes: 105, aircraft: 'A320', baseFare: 15000, firstNumber: 351 },
  { a: 'KHI', b: 'SKT', perDay: 1, days: [1, 4, 6], minutes: 115, aircraft: 'A320', baseFare: 16000, firstNumber: 361 },
  { a: 'LHE', b: 'UET', perDay: 1, days: [2, 4, 6], minutes: 100, aircraft: 'A320', baseFare: 15500, firstNumber: 371 },
  { a: 'ISB', b: 'UET', perDay: 1, days: [0, 3], minutes: 95, aircraft: 'A320', baseFare: 16500, firstNumber: 381 },
  { a: 'ISB', b: 'GIL', perDay: 2, days: DAILY, minutes: 70, aircraft: 'ATR', baseFare: 12500, firstNumber: 401 },
  { a: 'ISB', b: 'KDU', perDay: 1, days: DAILY, minutes: 65, aircraft: 'ATR', baseFare: 14000, firstNumber: 411 },
  { a: 'KHI', b: 'DXB', perDay: 2, days: DAILY, minutes: 130, aircraft: 'A320', baseFare: 52000, firstNumber: 501 },
  { a: 'LHE', b: 'DXB', perDay: 1, days: DAILY, minutes: 200, aircraft: 'A320', baseFare: 61000, firstNumber: 511 },
  { a: 'ISB', b: 'DXB', perDay: 1, days: [0, 1, 3, 5], minutes: 210, aircraft: 'A320', baseFare: 63000, firstNumber: 521 },
  { a: 'LHE', b: 'SHJ', perDay: 1, days: [1, 3, 5], minutes: 195, aircraft: 'A320', baseFare: 58000, firstNumber: 531 },
  { a: 'KHI', b: 'JED', perDay: 1, days: DAILY, minutes: 255, aircraft: 'A320', baseFare: 98000, firstNumber: 541 },
  { a: 'KHI', b: 'MCT', perDay: 1, days: [2, 4, 6], minutes: 85, aircraft: 'A320', baseFare: 45000, firstNumber: 551 },
];

/** One scheduled flight: the same number leaves at the same time on each of its weekdays. */
export interface ScheduledFlight {
  flno: string;
  orgn: string;
  dest: string;
  /** Departure, minutes after local midnight at the origin. */
  departs: number;
  /** Arrival, minutes after local midnight at the destination of the departure day (may exceed 1440). */
  arrives: number;
  /**
   * Time under way, the same in both directions. It differs from `arrives - departs` when the two
   * airports have different UTC offsets.
   */
  minutes: number;
  days: number[];
  aircraft: keyof typeof AIRCRAFT;
  baseFare: number;
  flightType: FlightType;
}

export interface Network {
  seed: string;
  /**
   * Sorted by origin, destination and departure time; flightsOnRoute passes this order on.
   */
  flights: ScheduledFlight[];
  byNumber: Map<string, ScheduledFlight>;
  /** Departure code → arrival codes served from it. */
  served: Map<string, string[]>;
}

/**
 * An unknown code has no country and therefore counts as `int`.
 */
function flightTypeOf(a: string, b: string): FlightType {
  return airport(a)?.country === 'PK' && airport(b)?.country === 'PK' ? 'dom' : 'int';
}

function buildDirection(seed: string, spec: RouteSpec, from: string, to: string, numberBase: number): ScheduledFlight[] {
  // The generator is keyed by seed and direction, so the two directions get their own departure
  // times, and adding a route leaves the other timetables as they were.
  const random = randomFor(seed, 'timetable', from, to);
  const flights: ScheduledFlight[] = [];
  // Spread the departures between 06:00 and 22:00, each nudged by up to 40 minutes in 5-minute steps.
  const first = 6 * 60;
  const span = 16 * 60;
  for (let i = 0; i < spec.perDay; i += 1) {
    // Takes the middle of each of perDay equal parts of the span, less an hour. With two flights a
    // day that is 360 + 240 - 60 = 540 (09:00) and 360 + 720 - 60 = 1020 (17:00).
    const slot = first + Math.round(((i + 0.5) * span) / spec.perDay) - 60;
    // The draw gives 0 to 8 steps of 5 minutes, less 20, so a slot of 540 becomes 520 to 560. The
    // lower bound keeps a departure from falling before 06:00.
    const departs = Math.max(first, slot + Math.floor(random() * 9) * 5 - 20);
    // Converts the arrival to the destination's clock. Karachi to Dubai has (4 - 5) * 60 = -60, so
    // leaving at 540 with 130 minutes under way arrives at 610 local time; the way back adds 60
    // instead. A code missing from AIRPORTS would throw here.
    const offset = (airport(to)!.utcOffset - airport(from)!.utcOffset) * 60;
    flights.push({
      flno: `VM${numberBase + i * 2}`,
      orgn: from,
      dest: to,
      departs,
      arrives: departs + spec.minutes + offset,
      minutes: spec.minutes,
      days: spec.days,
      aircraft: spec.aircraft,
      baseFare: spec.baseFare,
      flightType: flightTypeOf(from, to),
    });
  }
  return flights;
}

/**
 * Builds the flights first, because the sorted list is what the two lookups are derived from. The
 * list and `byNumber` hold the same flight objects, so a change made through one shows in the
 * other.
 */
export function buildNetwork(seed: string): Network {
  const flights: ScheduledFlight[] = [];
  for (const spec of ROUTE_SPECS) {
    flights.push(...buildDirection(seed, spec, spec.a, spec.b, spec.firstNumber));
    // Starting one higher while buildDirection steps by 2 gives the return flights the even
    // numbers between the odd outbound ones.
    flights.push(...buildDirection(seed, spec, spec.b, spec.a, spec.firstNumber + 1));
  }
  flights.sort((x, y) => x.orgn.localeCompare(y.orgn) || x.dest.localeCompare(y.dest) || x.departs - y.departs);
  const served = new Map<string, string[]>();
  for (const f of flights) {
    const list = served.get(f.orgn) ?? [];
    // Several flights a day serve the same destination, so it is added just once.
    if (!list.includes(f.dest)) list.push(f.dest);
    served.set(f.orgn, list);
  }
  // Sorts by the label, which starts with the city, so Dubai (DXB) comes before Faisalabad (LYP)
  // and the order is by city, not code. It sorts in place, after the lists are complete.
  for (const list of served.values()) list.sort((x, y) => airportLabel(x).localeCompare(airportLabel(y)));
  return { seed, flights, byNumber: new Map(flights.map((f) => [f.flno, f])), served };
}

/**
 * Looks at the route alone, not at weekdays: a caller that needs a given date must still check
 * `days`. A route not flown gives an empty list.
 */
export function flightsOnRoute(network: Network, from: string, to: string): ScheduledFlight[] {
  return network.flights.filter((f) => f.orgn === from && f.dest === to);
}

/**
 * Classifies by country without checking that the route is flown.
 */
export function routeFlightType(from: string, to: string): FlightType {
  return flightTypeOf(from, to);
}

/** A stable number in [0, 1) for a flight on a day, per purpose (seats, price, ...). */
export function flightDayRandom(network: Network, flno: string, day: number, purpose: string): () => number {
  // Returns a generator, not a single number, and each call starts its sequence afresh. Callers
  // must therefore draw in a fixed order to get the same values again. The purpose separates the
  // streams, so an extra draw for seats does not shift prices.
  return randomFor(network.seed, purpose, flno, day, hashText(purpose));
}

export interface Currency {
  code: string;
  iso: string;
  label: string;
  region: string;
  /** PKR per unit. */
  rate: number;
}

/**
 * Amounts are computed in PKR and divided by `rate`, so PKR itself needs rate 1. Keep it first,
 * because DEFAULT_CURRENCY takes the first entry.
 */
export const CURRENCIES: Currency[] = [
  { code: '1', iso: 'PKR', label: 'PKR - Pakistani Rupee', region: 'ASIA/KARACHI', rate: 1 },
  { code: '2', iso: 'AED', label: 'AED - UAE Dirham', region: 'ASIA/DUBAI', rate: 76 },
  { code: '3', iso: 'SAR', label: 'SAR - Saudi Riyal', region: 'ASIA/RIYADH', rate: 75 },
  { code: '4', iso: 'OMR', label: 'OMR - Omani Rial', region: 'ASIA/MUSCAT', rate: 730 },
  { code: '5', iso: 'GBP', label: 'GBP - Pound Sterling', region: 'EUROPE/LONDON', rate: 355 },
  { code: '6', iso: 'USD', label: 'USD - US Dollar', region: 'AMERICA/NEW_YORK', rate: 280 },
];

export const DEFAULT_CURRENCY = CURRENCIES[0];

/**
 * Compares strictly against text codes, so '2' finds the dirham while the number 2 gives
 * undefined.
 */
export function currencyByCode(code: unknown): Currency | undefined {
  return CURRENCIES.find((c) => c.code === code);
}

export const COUNTRIES: { label: string; value: string }[] = [
  ['Afghanistan', 'AF'], ['Australia', 'AU'], ['Bahrain', 'BH'], ['Bangladesh', 'BD'], ['Canada', 'CA'],
  ['China', 'CN'], ['Egypt', 'EG'], ['France', 'FR'], ['Germany', 'DE'], ['India', 'IN'],
  ['Indonesia', 'ID'], ['Iran', 'IR'], ['Italy', 'IT'], ['Jordan', 'JO'], ['Kuwait', 'KW'],
  ['Malaysia', 'MY'], ['Nepal', 'NP'], ['Netherlands', 'NL'], ['Oman', 'OM'], ['Pakistan', 'PK'],
  ['Philippines', 'PH'], ['Qatar', 'QA'], ['Saudi Arabia', 'SA'], ['Sri Lanka', 'LK'], ['Turkey', 'TR'],
  ['United Arab Emirates', 'AE'], ['United Kingdom', 'GB'], ['United States', 'US'],
].map(([label, value]) => ({ label, value }));
