/**
 * The airline as the service sees it: the network, the clock, seats left and prices, the
 * bookings and the sessions. The booking service, the web site and the seat-chart site all work
 * through this one object.
 */
import { BookingStore, seatsTaken } from './bookings';
import { PaxCounts, SubClass, SUB_CLASSES, baseSeats, priceLeg, LegPrice } from './fares';
import { AIRCRAFT, Currency, Network, ScheduledFlight, buildNetwork, currencyByCode, DEFAULT_CURRENCY } from './network';
import { Sessions } from './sessions';
import { clockText, formatDmy, localDay, localMinutes, parseDmy, weekdayOf } from '../lib/dates';

export interface Content {
  /** Forces the version check's answer; null lets the versions below decide. */
  appCode: number | null;
  latestVersion: string;
  minimumVersion: string;
  /** Slide picture URLs (absolute, or relative to the web site); null leaves `slider` out of the reply. */
  slider: string[] | null;
  /** The news ticker; null answers no ticker. */
  ticker: string | null;
  /** A promotion taken off the base fare of new bookings, in percent (0 for none). */
  promoPercent: number;
  /** Whether ticketed bookings are offered seat selection. */
  seatSelection: boolean;
  /** Answers `isTicketed` of a booking as the number 1 or 0 instead of the text "1" or "0". */
  ticketedAsNumber: boolean;
  /** Answers `isDisplayFare` 1: the fare table is shown for ticketed bookings too. */
  displayFare: boolean;
}

export const DEFAULT_SLIDES = ['uploads/images/Slider1.jpg', 'uploads/images/Slider2.jpg', 'uploads/images/Slider3.jpg'];
export const DEFAULT_TICKER =
  'Fly Velmora: new Tuesday, Thursday and Saturday flights between Karachi and Muscat. Check in online 24 hours before departure.';

export function defaultContent(): Content {
  return {
    appCode: null,
    latestVersion: '2.0.1',
    minimumVersion: '2.0.0',
    slider: [...DEFAULT_SLIDES],
    ticker: DEFAULT_TICKER,
    promoPercent: 0,
    seatSelection: true,
    ticketedAsNumber: false,
    displayFare: false,
  };
}

/** How many days ahead the timetable is open for sale. */
export const SALES_HORIZON_DAYS = 330;

export interface Journey {
  flight: ScheduledFlight;
  day: number;
  currency: Currency;
}

export class Airline {
  readonly network: Network;

  constructor(
    seed: string,
    readonly bookings: BookingStore,
    readonly sessions: Sessions,
    readonly content: Content,
    readonly holdMs: number,
    private readonly clock: () => number,
  ) {
    this.network = buildNetwork(seed);
  }

  now(): number {
    return this.clock();
  }

  today(): number {
    return localDay(this.clock());
  }

  /** Whether the flight of that day has left by now (its departure time on our clock has come). */
  hasLeft(flight: ScheduledFlight, day: number): boolean {
    const today = this.today();
    return day < today || (day === today && localMinutes(this.clock()) >= flight.departs);
  }

  /** Whether the flight operates and is on sale on that day: on its weekdays, not yet left, within the sales horizon. */
  operates(flight: ScheduledFlight, day: number): boolean {
    if (this.hasLeft(flight, day) || day > this.today() + SALES_HORIZON_DAYS) return false;
    return flight.days.includes(weekdayOf(day));
  }

  seatsLeft(flight: ScheduledFlight, day: number, subClass: SubClass): number {
    if (!this.operates(flight, day)) return 0;
    const capacity = AIRCRAFT[flight.aircraft].seats;
    const base = baseSeats(this.network, flight, day, subClass, this.today(), capacity);
    return Math.max(0, base - seatsTaken(this.bookings, flight.flno, formatDmy(day), subClass, this.now()));
  }

  /** Classes that still have seats for `seats` travellers (infants sit on a lap). */
  classesOnSale(flight: ScheduledFlight, day: number, seats: number): SubClass[] {
    return SUB_CLASSES.filter((k) => this.seatsLeft(flight, day, k) >= seats);
  }

  price(flight: ScheduledFlight, day: number, subClass: SubClass, pax: PaxCounts, currency: Currency): LegPrice {
    return priceLeg(this.network, flight, day, subClass, pax, currency, this.today());
  }

  /** The opaque journey text of a flight on a day in a currency, as FlightRecord `journey`. */
  journeyText(flight: ScheduledFlight, day: number, currency: Currency): string {
    return `${flight.flno}/${formatDmy(day)}/${currency.code}`;
  }

  parseJourney(text: unknown): Journey | null {
    if (typeof text !== 'string') return null;
    const [flno, date, code, ...rest] = text.split('/');
    const flight = this.network.byNumber.get(flno);
    const day = parseDmy(date);
    const currency = currencyByCode(code);
    if (rest.length || !flight || day === null || !currency) return null;
    return { flight, day, currency };
  }

  currencyOf(code: unknown): Currency {
    return currencyByCode(code) ?? DEFAULT_CURRENCY;
  }

  departureText(flight: ScheduledFlight): string {
    return clockText(flight.departs);
  }

  arrivalText(flight: ScheduledFlight): string {
    const nextDay = flight.arrives >= 1440 ? ' +1' : '';
    return `${clockText(flight.arrives)}${nextDay}`;
  }
}
