/**
 * The records the booking service sends: days of flights, flights with their fare classes, fare
 * summaries, bookings (TicketInfo), destinations and currencies.
 */
import type { Airline } from '../airline/airline';
import { Booking, isExpired, legKey } from '../airline/bookings';
import { Breakdown, LegPrice, PaxCounts, SubClass, addBreakdowns, fareTypes, formatAmount } from '../airline/fares';
import {
  AIRCRAFT,
  COUNTRIES,
  CURRENCIES,
  Currency,
  ScheduledFlight,
  airport,
  airportLabel,
  routeFlightType,
} from '../airline/network';
import { dayMonthText, formatDateTime, formatDmy, weekdayName } from '../lib/dates';

export interface SiteUrls {
  /** The web site's base, ending with "/" (the app's WEB_VIEW_BASE_URL). */
  webBase: string;
  /** The seat-chart site's base, without a trailing "/". */
  seatchart: string;
}

/**
 * Minutes are not padded and a whole hour drops them: 125 gives "2h 5m", 120 gives "2h" and 45
 * gives "0h 45m".
 */
export function durationText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return m ? `${h}h ${m}m` : `${h}h`;
}

export function flightRecord(airline: Airline, flight: ScheduledFlight, day: number, pax: PaxCounts, currency: Currency) {
  // Infants are left out of the seat count, so a class with two seats left can still suit two
  // adults with an infant.
  const seats = pax.adult + pax.child;
  const onSale = airline.classesOnSale(flight, day, seats);
  // Prices are worked out for one adult whatever the party size; the party decides which classes
  // are offered, not the amounts shown.
  const one = { adult: 1, child: 0, infant: 0 };
  const sub_classes = onSale.map((k) => ({
    sub_class_id: k,
    priceToDisplay: `${currency.iso} ${formatAmount(airline.price(flight, day, k, one, currency).total.total)}`,
    seats_left: airline.seatsLeft(flight, day, k),
  }));
  // Math.min of no values is Infinity, so a flight with no class on sale gets 0 instead. rangeData
  // drops zeros before it looks for a day's lowest fare.
  const lowest = onSale.length ? Math.min(...onSale.map((k) => airline.price(flight, day, k, one, currency).total.total)) : 0;
  // A flight with nothing on sale is still returned, with "Sold out" as its price, a blank
  // currency_name and an empty sub_classes. Callers that need a bookable flight have to test
  // sub_classes, as makeSampleBooking does. The numeric lowest is there for comparing flights,
  // beside the formatted display_price.
  return {
    orgn: flight.orgn,
    dest: flight.dest,
    orgn_city: airport(flight.orgn)?.city ?? flight.orgn,
    dest_city: airport(flight.dest)?.city ?? flight.dest,
    dept_time: airline.departureText(flight),
    arr_time: airline.arrivalText(flight),
    flno: flight.flno,
    dp_date: formatDmy(day),
    duration: durationText(flight.minutes),
    aircraft: AIRCRAFT[flight.aircraft].type,
    display_price: onSale.length ? formatAmount(lowest) : 'Sold out',
    currency_name: onSale.length ? currency.iso : '',
    currency_code: currency.code,
    sub_classes,
    journey: airline.journeyText(flight, day, currency),
    class_code: 'Y',
    flight_type: flight.flightType,
    lowest,
  };
}

export type FlightRecord = ReturnType<typeof flightRecord>;

/**
 * A null for flights leaves flightData out of the record, while an empty list sends flightData as
 * an empty list. The first marks a neighbouring day that shows just a fare, the second the chosen
 * day with no flights. A lowest of 0 means no fare and is shown as "0".
 */
export function dayRecord(airline: Airline, day: number, flights: FlightRecord[] | null, lowest: number) {
  const record: Record<string, unknown> = {
    date: formatDmy(day),
    day: weekdayName(day),
    dayMonth: dayMonthText(day),
    fareToDisplay: lowest > 0 ? formatAmount(lowest) : '0',
  };
  // The numeric lowest is a working value for rangeData, so it is taken off each flight here and
  // stays out of the reply.
  if (flights) record.flightData = flights.map(({ lowest: _unused, ...rest }) => rest);
  return record;
}

/** The three days around `day`, with the flights of `day` itself. */
export function rangeData(airline: Airline, from: string, to: string, day: number, pax: PaxCounts, currency: Currency) {
  const scheduled = airline.network.flights.filter((f) => f.orgn === from && f.dest === to);
  // The order matters to readers of the result: the day asked for sits at index 1, where
  // makeSampleBooking looks for its flights.
  return [day - 1, day, day + 1].map((d) => {
    // Full flight records are built for all three days, although the neighbours' flights are not
    // sent, because their lowest fares come from these records.
    const flights = scheduled.filter((f) => airline.operates(f, d)).map((f) => flightRecord(airline, f, d, pax, currency));
    const prices = flights.map((f) => f.lowest).filter((p) => p > 0);
    // Sold-out flights were filtered out above, so one flight at 0 and one at 9000 give 9000. With
    // no price left, 0 is passed on.
    return dayRecord(airline, d, d === day ? flights : null, prices.length ? Math.min(...prices) : 0);
  });
}

/**
 * Gives the same three-day shape as rangeData without looking up any flight: the middle day has an
 * empty flightData, the other two have none, and each fare is "0".
 */
export function emptyRange(airline: Airline, day: number) {
  return [day - 1, day, day + 1].map((d) => dayRecord(airline, d, d === day ? [] : null, 0));
}

export function availableFareTypes(from: string, to: string) {
  // The route's type is looked up just when both codes are known airports; an unknown code falls
  // back to the domestic fare types.
  return fareTypes(airport(from) && airport(to) ? routeFlightType(from, to) : 'dom');
}

/**
 * Turns the numbers into display texts, so adding up has to happen before this call.
 */
const amounts = (b: Breakdown) => ({
  basicFare: formatAmount(b.basicFare),
  surcharge: formatAmount(b.surcharge),
  fee: formatAmount(b.fee),
  tax: formatAmount(b.tax),
  total: formatAmount(b.total),
});

export interface PricedLeg {
  flight: ScheduledFlight;
  day: number;
  subClass: SubClass;
  fareTypeName: string;
  price: LegPrice;
}

/**
 * Expects the outbound leg first and the return leg second. The grand total is added up from the
 * raw numbers of the legs and formatted afterwards. For a one-way trip legs[1] is undefined, and
 * leg2 becomes a bare total of "0", the same form EMPTY_SUMMARY uses.
 */
export function fareSummary(legs: PricedLeg[], currency: Currency) {
  const leg = (l: PricedLeg | undefined) =>
    l
      ? {
          orgn: l.flight.orgn,
          dest: l.flight.dest,
          flno: l.flight.flno,
          dp_date: formatDmy(l.day),
          selected_fare_type: l.fareTypeName,
          ...amounts(l.price.total),
          perPassenger: { adult: amounts(l.price.perPax.adult), child: amounts(l.price.perPax.child), infant: amounts(l.price.perPax.infant) },
        }
      : { total: '0' };
  return {
    currency: currency.iso,
    grandSummary: amounts(addBreakdowns(legs.map((l) => l.price.total))),
    leg1: leg(legs[0]),
    leg2: leg(legs[1]),
  };
}

/** What the app keeps when nothing is priced. */
export const EMPTY_SUMMARY = { grandSummary: { total: '0' }, leg1: { total: '0' }, leg2: { total: '0' } };

export function sectors(airline: Airline) {
  // Spreading the map's entries makes a new array, so the sort leaves the network's own order
  // alone. Departures are sorted by label, while the arrivals under each keep the order the
  // network gives them.
  return [...airline.network.served.entries()]
    .sort(([a], [b]) => airportLabel(a).localeCompare(airportLabel(b)))
    .map(([from, arrivals]) => ({
      label: airportLabel(from),
      value: from,
      data: arrivals.map((to) => ({ label: airportLabel(to), value: to })),
    }));
}

export function currencies() {
  // The value of each choice is the region, not the currency code; the code travels separately in
  // currency_code.
  return CURRENCIES.map((c) => ({ label: c.label, value: c.region, region: c.region, currency_code: c.code }));
}

export function countries() {
  // Each entry is copied, so a caller that changes a field of its result does not change the
  // shared table.
  return COUNTRIES.map((c) => ({ ...c }));
}

const PAYMENT_METHODS = [
  { paymentMethodCode: 1, paymentMethodName: 'Credit / Debit Card', picture: 'card.png', isActive: 'Y' },
  { paymentMethodCode: 2, paymentMethodName: 'Mobile Wallet', picture: 'wallet.png', isActive: 'Y' },
  { paymentMethodCode: 3, paymentMethodName: 'Bank Transfer', picture: 'bank.png', isActive: 'N' },
  { paymentMethodCode: 4, paymentMethodName: 'Sales Office or Travel Agent', picture: 'office.png', isActive: 'Y' },
  { paymentMethodCode: 5, paymentMethodName: 'Pay Online', picture: 'online.png', isActive: 'Y' },
];

export function paymentMethods(urls: SiteUrls) {
  // No slash is added after webBase because it already ends with one. Methods with isActive "N"
  // are sent as well, so the receiver has to look at that flag.
  return PAYMENT_METHODS.map(({ picture, ...m }) => ({ ...m, image: `${urls.webBase}uploads/payment/${picture}` }));
}

export function passengerName(p: { Title: string; Firstname: string; Lastname: string }): string {
  // Empty parts are dropped before joining, so a missing title leaves no leading space.
  return [p.Title, p.Firstname, p.Lastname].filter(Boolean).join(' ');
}

/** The per-leg status text of one passenger, as the booking summary shows it. */
function legStatus(booking: Booking, leg: string, paxKey: string, infant: boolean): string {
  // The order of the tests matters: a booking that is not ticketed shows no seat even if one is
  // chosen, and an infant is answered before the seat lookup because it travels on a lap.
  if (booking.status !== 'TICKETED') return 'On hold';
  if (infant) return 'Confirmed (on lap)';
  const seat = booking.seats[leg]?.[paxKey];
  return seat ? `Confirmed, seat ${seat}` : 'Confirmed';
}

/**
 * The percentage applies to the base fare of all legs together, not to surcharge, fee or tax. It
 * is rounded once, on the sum: with 10% off two legs of 105 the discount is 21, whereas rounding
 * each leg would give 22. No promotion, or one of 0 percent, gives 0.
 */
export function discountOf(booking: Booking): number {
  if (!booking.promoPercent) return 0;
  const basic = booking.legs.reduce((sum, l) => sum + l.price.total.basicFare, 0);
  return Math.round((basic * booking.promoPercent) / 100);
}

export function bookingTotals(booking: Booking) {
  const before = addBreakdowns(booking.legs.map((l) => l.price.total));
  const discount = discountOf(booking);
  // The same amount comes off basicFare and total, so the difference between them stays as it was.
  // The spread makes a new object, which leaves the undiscounted figures in before unchanged.
  const after = { ...before, basicFare: before.basicFare - discount, total: before.total - discount };
  return { before, after, discount };
}

export function ticketInfo(airline: Airline, booking: Booking, urls: SiteUrls) {
  const ticketed = booking.status === 'TICKETED';
  const currency = airline.currencyOf(booking.currency);
  // Flight details come from what the booking itself stores, not from the current schedule. Just
  // the city names are looked up, with the airport code as the fallback.
  const legs = booking.legs.map((leg) => ({
    flightInfo: {
      orig: leg.orgn,
      dest: leg.dest,
      flno: leg.flno,
      dpdate: leg.date,
      dpDateTime: leg.dept_time,
      arrivalTime: leg.arr_time,
      origCity: airport(leg.orgn)?.city ?? leg.orgn,
      destCity: airport(leg.dest)?.city ?? leg.dest,
      aircraft: leg.aircraft,
    },
    fareType: { SUB_CLASS_DESC: leg.fareTypeName, DESCRIPTION: leg.fareTypeDescription, sub_class_id: leg.subClass },
  }));
  // A booking has no passengers until they are entered, so a missing list gives an empty one.
  const names = (type: 'adult' | 'child' | 'infant') =>
    (booking.passengers?.[type] ?? []).map((p, i) => {
      // Keys count from 1 within each passenger type, for example "adult-1" and "child-1". The
      // booking's seats and ticketNumbers are read with the same keys, so changing this format
      // here alone would make those lookups come back empty.
      const paxKey = `${type}-${i + 1}`;
      const leg: Record<string, { TITLE: string; seat: string }> = {};
      for (const l of booking.legs) {
        const key = legKey(l);
        leg[key] = { TITLE: legStatus(booking, key, paxKey, type === 'infant'), seat: booking.seats[key]?.[paxKey] ?? '' };
      }
      return { name: passengerName(p), title: p.Title, firstName: p.Firstname, lastName: p.Lastname, ticketNo: booking.ticketNumbers?.[paxKey] ?? '', leg };
    });
  const { before, after, discount } = bookingTotals(booking);
  // Holds the same five figures as amounts but under other field names, such as fare for
  // basicFare, so the two cannot stand in for each other.
  const five = (b: Breakdown) => ({
    fare: formatAmount(b.basicFare),
    surcharge: formatAmount(b.surcharge),
    fees: formatAmount(b.fee),
    taxes: formatAmount(b.tax),
    total: formatAmount(b.total),
  });
  // Ticketed is tested before expiry, so a passed time limit does not turn a ticketed booking into
  // a cancelled one. The main summary figures are after the discount, with the earlier ones under
  // beforDiscount. A one-way booking sends an empty list as inbound, not null. Flags are 1 or 0,
  // except that isTicketed becomes a text unless the content setting ticketedAsNumber is on.
  return {
    pnrDetail: {
      PNRN: booking.pnr,
      status: ticketed ? 'Ticketed' : isExpired(booking, airline.now()) ? 'Cancelled' : 'On hold',
      bookingDate: formatDateTime(booking.createdAt),
      currency: currency.iso,
      discount: { string: discount ? `Promotion: ${booking.promoPercent}% off the base fare (${currency.iso} ${formatAmount(discount)})` : '', amount: formatAmount(discount) },
      contact: booking.contact ? { EmailAddress: booking.contact.EmailAddress, PrimaryCell: booking.contact.PrimaryCell } : null,
    },
    isTicketed: airline.content.ticketedAsNumber ? (ticketed ? 1 : 0) : ticketed ? '1' : '0',
    isReturn: booking.legs.length > 1 ? 1 : 0,
    loc_data: { timeLimit: formatDateTime(booking.timeLimitAt), ticketedOn: booking.ticketedAt ? formatDateTime(booking.ticketedAt) : '' },
    isDisplayDiscount: discount ? 1 : 0,
    isDisplayFare: airline.content.displayFare ? 1 : 0,
    isShowSeatChart: ticketed && airline.content.seatSelection ? 1 : 0,
    seatchartUrl: urls.seatchart,
    flightType: booking.flightType,
    passengerCount: { totalAdult: booking.pax.adult, totalChild: booking.pax.child, totalInfant: booking.pax.infant },
    outbound: legs[0],
    inbound: legs[1] ?? [],
    pnrNames: { adult: names('adult'), child: names('child'), infant: names('infant') },
    summary: { ...five(after), currency: currency.iso, beforDiscount: five(before) },
    paymentMethods: paymentMethods(urls),
  };
}
