import { formatDMYTime } from '../../platform/dates';
import { asNumber, isRecord, shownText } from '../../wire';

/*
 * What the booking summary shows, read from the ticket of the last `viewTicket` reply. Every
 * reader takes the ticket as it came: a missing or mistyped field shows as empty, never as a
 * crash or as "[object Object]".
 */

type Json = Record<string, unknown>;

const recordOf = (value: unknown): Json => (isRecord(value) ? value : {});

/** Loosely equal to a number: the number itself or its text (" 1 " counts as 1). */
const equals = (value: unknown, n: number) => asNumber(value) === n;

/** Ticketed exactly when `isTicketed` is the text "1"; the number 1 is not. */
export function isTicketed(ticket: unknown): boolean {
  return recordOf(ticket).isTicketed === '1';
}

export function bookingReference(ticket: unknown): string {
  return shownText(recordOf(recordOf(ticket).pnrDetail).PNRN);
}

export interface LegView {
  orig: string;
  dest: string;
  flno: string;
  dpdate: string;
  /** Departure and arrival time joined by a dash. */
  times: string;
  fareType: string;
}

function legView(leg: unknown): LegView {
  const info = recordOf(recordOf(leg).flightInfo);
  return {
    orig: shownText(info.orig),
    dest: shownText(info.dest),
    flno: shownText(info.flno),
    dpdate: shownText(info.dpdate),
    times: `${shownText(info.dpDateTime)}-${shownText(info.arrivalTime)}`,
    fareType: shownText(recordOf(recordOf(leg).fareType).SUB_CLASS_DESC),
  };
}

export interface PassengerRow {
  name: string;
  firstLeg: string;
  returnLeg: string;
}

export interface FareLine {
  fare: string;
  surcharge: string;
  fees: string;
  taxes: string;
  total: string;
}

function fareLine(value: unknown): FareLine {
  const lines = recordOf(value);
  return {
    fare: shownText(lines.fare),
    surcharge: shownText(lines.surcharge),
    fees: shownText(lines.fees),
    taxes: shownText(lines.taxes),
    total: shownText(lines.total),
  };
}

export interface PaymentMethodView {
  /** As delivered: the ticked box and "Pay Now" compare it by value and type, or by number. */
  code: unknown;
  name: string;
  image: string;
}

export interface TicketView {
  pnr: string;
  ticketed: boolean;
  oneWay: boolean;
  /** Whether the return leg is shown (its journey block). */
  showsIncoming: boolean;
  /** Whether the passenger table has a return column. */
  showsReturnColumn: boolean;
  timeLimit: string;
  /** Shown under the time limit; null when not to be shown (or empty). */
  discountNotice: string | null;
  counts: { adult: string; child: string; infant: string };
  outbound: LegView;
  inbound: LegView;
  /** The first leg's route text, "ORIG-DEST", and the return column's, made from the return leg. */
  routes: { first: string; back: string };
  passengers: PassengerRow[];
  /** Null when the fare table is not shown; `before` is the struck-through pre-discount row. */
  fares: { before: FareLine | null; after: FareLine; grandTotal: string } | null;
  paymentMethods: PaymentMethodView[];
}

/** The passenger table's rows: adults, then children, then infants, each list in its order. */
function passengerRows(ticket: Json, outbound: LegView): PassengerRow[] {
  const names = recordOf(ticket.pnrNames);
  const forward = `${outbound.orig}-${outbound.dest}`;
  const reversed = `${outbound.dest}-${outbound.orig}`;
  const titleUnder = (legs: Json, key: string) => shownText(recordOf(legs[key]).TITLE);
  return ['adult', 'child', 'infant'].flatMap((type) => {
    const list = names[type];
    if (!Array.isArray(list)) return [];
    return list.map((entry: unknown) => {
      const passenger = recordOf(entry);
      const legs = recordOf(passenger.leg);
      return { name: shownText(passenger.name), firstLeg: titleUnder(legs, forward), returnLeg: titleUnder(legs, reversed) };
    });
  });
}

function activePaymentMethods(list: unknown): PaymentMethodView[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Json => isRecord(entry) && entry.isActive === 'Y')
    .map((entry) => ({ code: entry.paymentMethodCode, name: shownText(entry.paymentMethodName), image: shownText(entry.image) }));
}

/** A flag that is set: true, or a number (or its text) other than 0. */
function isSet(flag: unknown): boolean {
  if (flag === true) return true;
  const n = asNumber(flag);
  return n !== undefined && n !== 0;
}

export function ticketView(value: unknown): TicketView {
  const ticket = recordOf(value);
  const ticketed = isTicketed(ticket);
  const oneWay = equals(ticket.isReturn, 0);
  const discounted = equals(ticket.isDisplayDiscount, 1);
  const outbound = legView(ticket.outbound);
  const inbound = legView(ticket.inbound);
  const counts = recordOf(ticket.passengerCount);
  const summary = recordOf(ticket.summary);
  const notice = shownText(recordOf(recordOf(ticket.pnrDetail).discount).string);
  const after = fareLine(summary);
  return {
    pnr: bookingReference(ticket),
    ticketed,
    oneWay,
    showsIncoming: equals(ticket.isReturn, 1),
    showsReturnColumn: !oneWay,
    timeLimit: shownText(recordOf(ticket.loc_data).timeLimit),
    discountNotice: discounted && notice !== '' ? notice : null,
    counts: { adult: shownText(counts.totalAdult), child: shownText(counts.totalChild), infant: shownText(counts.totalInfant) },
    outbound,
    inbound,
    routes: { first: `${outbound.orig}-${outbound.dest}`, back: `${inbound.orig}-${inbound.dest}` },
    passengers: passengerRows(ticket, outbound),
    fares:
      !ticketed || isSet(ticket.isDisplayFare)
        ? { before: discounted ? fareLine(summary.beforDiscount) : null, after, grandTotal: after.total }
        : null,
    paymentMethods: activePaymentMethods(ticket.paymentMethods),
  };
}

/**
 * The seat-chart site's address when the booking offers seat selection: ticketed, `isShowSeatChart`
 * 1, and an `http:` or `https:` address. Any other address (a `javascript:` or `data:` one would
 * run in the app's place) counts as no seat selection.
 */
export function seatChartAddress(value: unknown): string | null {
  const ticket = recordOf(value);
  if (!isTicketed(ticket) || !equals(ticket.isShowSeatChart, 1)) return null;
  const url = ticket.seatchartUrl;
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url) ? url : null;
}

/** Above a booking shown from the copy kept on the device: when it was read, in the device's time. */
export function keptNotice(readAt: number): string {
  return `Shown as of ${formatDMYTime(new Date(readAt))}`;
}
