/**
 * A booking made the way the app makes one (a search, a seat hold, the passengers), for tests
 * and demos that need a booking to start from: a summary to show, a ticket to pay, a seat chart
 * to open. It goes through the operations themselves, so it is exactly what the app would get.
 */
import type { Airline } from '../airline/airline';
import { issueTickets } from '../airline/bookings';
import { formatDmy } from '../lib/dates';
import { Fields, JsonObject, isObject } from '../lib/fields';
import { OPERATIONS, OperationContext } from './operations';
import type { SiteUrls } from './records';

export interface SampleBookingSpec {
  from: string;
  to: string;
  /** The outbound flight leaves this many days from today (or the first later day with a flight on sale). */
  daysAhead: number;
  /** A round trip returning this many days after the outbound flight; none for one way. */
  returnAfterDays?: number;
  adults: number;
  lastName: string;
  ticketed: boolean;
}

/**
 * Callers must test ok first: pnr exists just on success and message just on failure.
 */
export type SampleBookingResult = { ok: true; pnr: string } | { ok: false; message: string };

/** Reads the control API's body; a message for the first field that is wrong. */
export function readSampleBookingSpec(body: unknown): SampleBookingSpec | string {
  // A body that is not an object counts as an empty one, so it yields the default booking and not
  // an error.
  const b = isObject(body) ? body : {};
  // returnAfterDays has no default, and leaving it out is what makes the trip one way.
  const spec: SampleBookingSpec = { from: 'KHI', to: 'LHE', daysAhead: 7, adults: 1, lastName: 'Iqbal', ticketed: false };
  const texts = ['from', 'to', 'lastName'] as const;
  for (const key of texts) {
    if (b[key] === undefined) continue;
    // Allows 1 to 40 characters, starting with a letter, then letters, spaces, apostrophes or
    // hyphens. Whether a place is really served is not checked here; that shows up in the search.
    if (typeof b[key] !== 'string' || !/^[A-Za-z][A-Za-z '-]{0,39}$/.test(b[key] as string)) return `"${key}" must be a text of letters.`;
    spec[key] = b[key] as string;
  }
  // Besides checking, this stores a good value in spec. A null result means no problem, and an
  // absent field keeps whatever spec already had.
  const wholeNumber = (key: 'daysAhead' | 'returnAfterDays' | 'adults', min: number, max: number): string | null => {
    const value = b[key];
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) return `"${key}" must be a whole number from ${min} to ${max}.`;
    spec[key] = value;
    return null;
  };
  // Each ?? moves on while the result is null, so checking stops at the first message. The upper
  // limit of five adults matches the five entries in FIRST_NAMES; raising it without adding names
  // would send fewer passengers than seats held.
  const problem = wholeNumber('daysAhead', 0, 300) ?? wholeNumber('returnAfterDays', 1, 20) ?? wholeNumber('adults', 1, 5);
  if (problem) return problem;
  if (b.ticketed !== undefined) {
    if (typeof b.ticketed !== 'boolean') return '"ticketed" must be true or false.';
    spec.ticketed = b.ticketed;
  }
  return spec;
}

const FIRST_NAMES = ['Danish', 'Sana', 'Bilal', 'Hina', 'Omar'];

export function makeSampleBooking(airline: Airline, urls: SiteUrls, spec: SampleBookingSpec): SampleBookingResult {
  const ctx: OperationContext = { airline, urls };
  // Wraps the values in Fields, as the operations expect, and puts the operation's name in as
  // Caller.
  const call = (caller: string, fields: Record<string, unknown>) => OPERATIONS[caller](new Fields({ Caller: caller, ...fields } as JsonObject, caller), ctx);
  const token = airline.sessions.issue('1');
  const pax = { AdultNo: spec.adults, ChildNo: 0, InfantNo: 0 };
  // Has three outcomes: a message when the search itself fails, a flight with a class on sale, or
  // an undefined flight when that day has none. The caller stops on the first and tries another
  // day on the last.
  const firstOnSale = (from: string, to: string, day: number) => {
    const search = call('searchFlightsMobile', { DepartingOn: formatDmy(day), LocationDep: from, LocationArr: to, Return: 'false', ReturningOn: '', ...pax, Class: 'Y', token });
    if (!search.Success) return { message: search.Response.message };
    const data = search.Response.Data as { rangeData: { flightData?: { journey: string; flno: string; sub_classes: { sub_class_id: number }[] }[] }[] };
    // Index 1 is the day searched for; the entries on either side are its neighbours.
    return { flight: data.rangeData[1].flightData?.find((f) => f.sub_classes.length) };
  };

  // Tries up to 30 days in a row. With daysAhead 7 that is today + 7 to today + 36. The return day
  // is counted from the day being tried, so the length of the stay is kept.
  for (let day = airline.today() + spec.daysAhead, tries = 0; tries < 30; day += 1, tries += 1) {
    const out = firstOnSale(spec.from, spec.to, day);
    if (out.message !== undefined) return { ok: false, message: out.message };
    const back = spec.returnAfterDays === undefined ? null : firstOnSale(spec.to, spec.from, day + spec.returnAfterDays);
    if (back?.message !== undefined) return { ok: false, message: back.message };
    // Both directions must have a flight on the same try; if the return has none, the outbound day
    // moves on too.
    if (!out.flight || (back && !back.flight)) continue;
    // Takes the first class listed for the flight. A one-way trip still sends the returning
    // fields, as empty texts.
    const leg = (flight: { journey: string; flno: string; sub_classes: { sub_class_id: number }[] } | undefined) =>
      flight ? { Journey: flight.journey, FareType: flight.sub_classes[0].sub_class_id, Class: 'Y', Flight: flight.flno } : { Journey: '', FareType: '', Class: '', Flight: '' };
    const [d, r] = [leg(out.flight), leg(back?.flight)];
    const hold = call('holdseatsMobile', {
      token, Return: !!back, DepartureJourney: d.Journey, DepartureFareType: d.FareType, DepartureClass: d.Class, DepartureFlight: d.Flight,
      ReturningJourney: r.Journey, ReturningClass: r.Class, ReturningFlight: r.Flight, ReturningFareType: r.FareType,
      LocationDep: spec.from, LocationArr: spec.to, ftype: 'dom', TotalSeats: spec.adults, totalInfant: 0, totalAdult: spec.adults, totalChild: 0,
    });
    if (!hold.Success) return { ok: false, message: hold.Response.message };
    const held = hold.Response.Data as { pnr: string; timelimit: string; flightType: string };
    // Passport details are added just when the hold reports an international flight; the expiry is
    // 3650 days from today, well after any day tried.
    const passport = held.flightType === 'int' ? { passport_no: 'AB1234567', passport_expiry: formatDmy(airline.today() + 3650), passport_country: 'PK' } : {};
    // Titles alternate by position: index 0 is MR, index 1 is MS, and so on.
    const adult = FIRST_NAMES.slice(0, spec.adults).map((first, i) => ({ id: i + 1, Title: i % 2 ? 'MS' : 'MR', Firstname: first, Lastname: spec.lastName, dob: '', cnic: '', ...passport }));
    // The hold has to come first, because its pnr and timelimit are sent back here to name the
    // booking.
    const inserted = call('paxInsertion', {
      token, PNR: held.pnr, timelimit: held.timelimit, adult, infant: [], child: [],
      PrimaryCell: '+923001234567', SecondaryCell: '', EmailAddress: 'traveller@example.com', CNIC: '', Comments: '', ft: 'dom',
    });
    if (!inserted.Success) return { ok: false, message: inserted.Response.message };
    // Tickets are issued directly on the booking store, without a payment step, and after the
    // passengers have been accepted.
    if (spec.ticketed) issueTickets(airline.bookings, held.pnr, airline.now(), 'control API');
    return { ok: true, pnr: held.pnr };
  }
  return { ok: false, message: `No flight from ${spec.from} to ${spec.to} has seats within 30 days of the day asked for.` };
}
