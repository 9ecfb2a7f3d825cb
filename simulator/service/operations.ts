/**
 * The booking service's operations, one function per `Caller`. Each answers the envelope
 * `{ Success, Response: { Data, message } }`. A request whose fields are missing or of the wrong
 * type throws BadRequest (a 400); a well-formed request the airline cannot honour (sold out, a
 * booking not found, passenger details incomplete) is answered with `Success` false and a
 * message meant for the traveller.
 */
import type { Airline } from '../airline/airline';
import { Booking, Contact, Passenger, isExpired } from '../airline/bookings';
import { PaxCounts, PaxType, SubClass, fareTypeName, fareTypes, toSubClass } from '../airline/fares';
import { COUNTRIES, Currency, ScheduledFlight, airportLabel, currencyByCode, routeFlightType } from '../airline/network';
import { ageOn, dayOf, formatDateTime, formatDmy, parseDmy, yearsBefore } from '../lib/dates';
import { BadRequest, Fields, JsonObject, isEmailAddress, withoutMarkup } from '../lib/fields';
import {
  EMPTY_SUMMARY,
  PricedLeg,
  SiteUrls,
  availableFareTypes,
  countries,
  currencies,
  emptyRange,
  fareSummary,
  rangeData,
  sectors,
  ticketInfo,
} from './records';

/**
 * `Success` is separate from the HTTP status: an operation that returns false here is still sent
 * with a 200, and only a thrown BadRequest leads to a 400.
 */
export interface Envelope {
  Success: boolean;
  Response: { Data: unknown; message: string };
}

/**
 * Messages may quote text from the request, such as a name or a reference, so markup is removed
 * here once for every answer. `data` is passed through as it is.
 */
export function envelope(success: boolean, data: unknown = {}, message = ''): Envelope {
  return { Success: success, Response: { Data: data, message: withoutMarkup(message) } };
}

/**
 * Passed in on each call, so the operations keep no state of their own; sessions, bookings and
 * content are all reached through `airline`.
 */
export interface OperationContext {
  airline: Airline;
  urls: SiteUrls;
}

type Operation = (f: Fields, ctx: OperationContext) => Envelope;

/** The most travellers of each kind that the app's passenger picker offers for one booking. */
const MAX_PER_TYPE = 5;
const SESSION_INVALID = 'Your session is not valid any more. Please start your search again.';

/** Compares dotted version texts numerically ("2.0.10" > "2.0.9"). */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0, and the loop below pads the shorter
  // version with zeros, so "2.1" equals "2.1.0". For "2.0.10" against "2.0.9" the first difference
  // is 10 - 9, which gives 1.
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * Returns the first broken rule as a message, or null when the party is acceptable, so callers can
 * chain it with `??`. Two adults with three infants get the lap message, since that test runs
 * before the size limits.
 */
function paxProblem(pax: PaxCounts): string | null {
  if (pax.adult < 1) return 'At least one adult must travel on every booking.';
  if (pax.infant > pax.adult) return 'Each infant must travel on the lap of an adult: there cannot be more infants than adults.';
  if (pax.adult > MAX_PER_TYPE || pax.child > MAX_PER_TYPE || pax.infant > MAX_PER_TYPE) {
    return `One booking can hold at most ${MAX_PER_TYPE} adults, ${MAX_PER_TYPE} children and ${MAX_PER_TYPE} infants.`;
  }
  return null;
}

/**
 * Zero takes the plural form: `plural(0, 'child', 'children')` gives "0 children". Irregular
 * plurals must be passed in, because the default only adds an "s".
 */
function plural(n: number, one: string, many = `${one}s`): string {
  return `${n} ${n === 1 ? one : many}`;
}

const versionCheck: Operation = (f, { airline }) => {
  // The value is not used, but reading it still rejects a request in which the field is missing or
  // of the wrong type. The other operations do the same with fields they ignore.
  f.text('os', 100);
  const version = f.text('version', 40);
  const { content } = airline;
  let appCode = 1;
  // A code set in the content overrides the comparison. Otherwise the minimum is tested before the
  // latest version: with minimum 1.5 and latest 2.0, version 1.0 is below both and must get 3,
  // while 1.7 gets 2 and 2.0 keeps 1.
  if (content.appCode !== null) appCode = content.appCode;
  else if (compareVersions(version, content.minimumVersion) < 0) appCode = 3;
  else if (compareVersions(version, content.latestVersion) < 0) appCode = 2;
  return envelope(true, { appCode, latestVersion: content.latestVersion, minimumVersion: content.minimumVersion });
};

const tempSession: Operation = (f, { airline }) => {
  f.text('os', 100);
  f.text('version', 40);
  f.text('mac', 100);
  const code = f.optionalText('currency_code', 10);
  // Leaving the code out is allowed and lets `currencyOf` choose; a code that was sent but is
  // unknown is refused instead of being silently replaced.
  if (code !== undefined && !currencyByCode(code)) {
    throw new BadRequest(`tempSession: "${code}" is not a currency code of ours; use one of the codes of sectorsMobileV2.`);
  }
  const currency = airline.currencyOf(code);
  // The currency is stored in the session, which lets `searchFlightsMobile` fall back on it when a
  // search names none.
  const token = airline.sessions.issue(currency.code);
  return envelope(true, { token, currency_code: currency.code }, '');
};

const validateSession: Operation = (f, { airline }) => {
  const token = f.text('token', 300);
  const session = airline.sessions.read(token);
  if (session && !session.expired) return envelope(true, {}, '');
  // An expired session is renewed with its own currency and `sid`, so it continues as the same
  // session. An unknown token has nothing to carry over and starts a new one with currency code
  // "1".
  const renewed = session ? airline.sessions.issue(session.currency, session.sid) : airline.sessions.issue('1');
  const message = session ? 'Your session had expired; it has been renewed.' : 'Your session was not known; a new session has been started.';
  // `Success` is false even though a usable token is returned: true means that the token sent can
  // be kept, false that it must be replaced by the one in `Data`.
  return envelope(false, { token: renewed }, message);
};

/** `Return` is the text "false" for one way and the boolean true for a round trip; both spellings of each are read. */
function readReturnFlag(f: Fields): boolean {
  const value = f.oneOf('Return', ['text', 'boolean']);
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new BadRequest(`searchFlightsMobile: the field "Return" must be true or the text "false", not "${value}".`);
}

/**
 * Returns the date as a whole day number, which is what lets callers compare days with `Math.max`
 * and turn them into minutes. `where` names the operation in the error text.
 */
function readDate(f: Fields, name: string, where: string): number {
  const text = f.text(name, 20);
  const day = parseDmy(text);
  if (day === null) throw new BadRequest(`${where}: the field "${name}" must be a date written DD-MM-YYYY, not "${text}".`);
  return day;
}

const searchFlightsMobile: Operation = (f, { airline }) => {
  const where = 'searchFlightsMobile';
  let day = readDate(f, 'DepartingOn', where);
  const from = f.text('LocationDep', 10);
  const to = f.text('LocationArr', 10);
  // Called only for its check; the search itself covers one direction, from `LocationDep` to
  // `LocationArr`.
  readReturnFlag(f);
  f.text('ReturningOn', 20);
  const pax = { adult: f.count('AdultNo'), child: f.count('ChildNo'), infant: f.count('InfantNo') };
  f.text('Class', 5);
  const token = f.text('token', 300);
  const code = f.optionalText('currency_code', 10);
  if (code !== undefined && !currencyByCode(code)) throw new BadRequest(`${where}: "${code}" is not a currency code of ours.`);

  // The session is looked up after all fields have been read, so a malformed request gets its 400
  // whatever the state of the token.
  const session = airline.sessions.read(token);
  if (!session) return envelope(false, {}, SESSION_INVALID);
  // A currency named in the request wins over the one stored in the session.
  const currency = airline.currencyOf(code ?? session.currency);
  // Days before today cannot be flown; asking for one shows today.
  day = Math.max(day, airline.today());
  // Worked out before the checks below because the refusals carry the fare types too, next to an
  // empty range for the same day, so the app receives both keys either way.
  const types = availableFareTypes(from, to);

  const problem = paxProblem(pax);
  if (problem) return envelope(false, { availableFareTypes: types, rangeData: emptyRange(airline, day) }, problem);
  // An origin missing from `served` gives undefined, which is treated like a destination that is
  // not served, so both end in the same message.
  if (!airline.network.served.get(from)?.includes(to)) {
    return envelope(
      false,
      { availableFareTypes: types, rangeData: emptyRange(airline, day) },
      `Velmora does not fly from ${airportLabel(from)} to ${airportLabel(to)}.`,
    );
  }
  return envelope(true, {
    availableFareTypes: types,
    rangeData: rangeData(airline, from, to, day, pax, currency),
    searchDate: formatDmy(day),
    flightType: routeFlightType(from, to),
    currency: currency.iso,
    currency_code: currency.code,
  });
};

/**
 * The common form of a chosen flight, built by `readLeg` for a summary and by the `leg` helper in
 * `holdseatsMobile`. Flight, day and currency come from the parsed journey text, and only the fare
 * class is added to them.
 */
interface LegChoice {
  flight: ScheduledFlight;
  day: number;
  subClass: SubClass;
  currency: Currency;
}

/** Reads a LegSelection sent back by the app; only its journey and chosen class are trusted. */
function readLeg(airline: Airline, leg: JsonObject, name: string): LegChoice {
  const f = new Fields(leg, `summary ${name}`);
  const journey = airline.parseJourney(f.text('journey', 100));
  if (!journey) throw new BadRequest(`summary: ${name} has a "journey" that is not one of our flights.`);
  // Read raw because `toSubClass` decides which values stand for a class; its null covers a
  // missing field as well as a bad one.
  const subClass = toSubClass(f.raw('selected_sub_class_id'));
  if (subClass === null) throw new BadRequest(`summary: ${name} must have "selected_sub_class_id" 1, 2 or 3.`);
  // `flno` may be left out, but if present it must equal the number found through the journey, so
  // a leg with contradicting parts is refused.
  if (f.has('flno') && f.raw('flno') !== journey.flight.flno) throw new BadRequest(`summary: ${name} "flno" does not match its journey.`);
  return { ...journey, subClass };
}

/** Why a chosen leg cannot be sold, or null. */
function saleProblem(airline: Airline, leg: LegChoice, seats: number): string | null {
  // The order decides which reason the traveller sees: a flight that has left is reported as such
  // before its operating days or seats are considered.
  if (airline.hasLeft(leg.flight, leg.day)) return `Flight ${leg.flight.flno} on ${formatDmy(leg.day)} has already left. Please choose another flight.`;
  if (!airline.operates(leg.flight, leg.day)) return `Flight ${leg.flight.flno} does not fly on ${formatDmy(leg.day)}.`;
  // `seats` counts adults and children only, as infants travel on a lap. Exactly as many seats
  // left as asked for is enough.
  if (airline.seatsLeft(leg.flight, leg.day, leg.subClass) < seats) {
    return `The ${fareTypeName(leg.subClass)} fare on flight ${leg.flight.flno} on ${formatDmy(leg.day)} is sold out for ${plural(seats, 'seat')}. Please choose another fare or flight.`;
  }
  return null;
}

/**
 * Checks how the two legs fit together, while `saleProblem` judges each leg alone. The return must
 * be the exact reverse of the outbound route.
 */
function returnProblem(out: LegChoice, back: LegChoice): string | null {
  if (back.flight.orgn !== out.flight.dest || back.flight.dest !== out.flight.orgn) {
    return `The return flight must fly from ${airportLabel(out.flight.dest)} back to ${airportLabel(out.flight.orgn)}.`;
  }
  // Day and minute of the day are joined into one minute count, so the gap also works across
  // midnight. An arrival on day 100 at minute 600 is 144600; a return that day at minute 659 gives
  // 144659 and is refused, while minute 660 gives 144660 and is accepted.
  const outArrives = out.day * 1440 + out.flight.arrives;
  const backLeaves = back.day * 1440 + back.flight.departs;
  if (backLeaves < outArrives + 60) return 'The return flight must leave at least one hour after the outbound flight arrives.';
  return null;
}

/**
 * Shared by `summary` and `holdseatsMobile`, so the price shown and the price stored in the
 * booking come from the same calculation for the whole party.
 */
function priced(airline: Airline, leg: LegChoice, pax: PaxCounts, currency: Currency): PricedLeg {
  return {
    flight: leg.flight,
    day: leg.day,
    subClass: leg.subClass,
    fareTypeName: fareTypeName(leg.subClass),
    price: airline.price(leg.flight, leg.day, leg.subClass, pax, currency),
  };
}

const summary: Operation = (f, { airline }) => {
  const token = f.text('token', 300);
  const leg1 = readLeg(airline, f.object_('leg1'), 'leg1');
  // A null `leg2` means a one-way trip; the checks and prices for a second leg are then skipped.
  const rawLeg2 = f.nullableObject('leg2');
  const leg2 = rawLeg2 ? readLeg(airline, rawLeg2, 'leg2') : null;
  const p = new Fields(f.object_('pax_detail'), 'summary pax_detail');
  const pax = { adult: p.count('total_adult'), child: p.count('total_child'), infant: p.count('total_infant') };
  // Refusals still carry a `summary` object, so the key is there in failed answers too.
  const fail = (message: string) => envelope(false, { summary: EMPTY_SUMMARY }, message);

  if (!airline.sessions.read(token)) return fail(SESSION_INVALID);
  // The first check that gives a message wins and the rest do not run. For a round trip, the fit
  // of the legs is tested before the seats of the second one.
  const problem =
    paxProblem(pax) ??
    saleProblem(airline, leg1, pax.adult + pax.child) ??
    (leg2 ? returnProblem(leg1, leg2) ?? saleProblem(airline, leg2, pax.adult + pax.child) : null);
  if (problem) return fail(problem);
  // The first leg's currency prices both legs, so the amounts in one summary can be added up even
  // if the second journey names another currency.
  const currency = leg1.currency;
  const legs = [priced(airline, leg1, pax, currency), ...(leg2 ? [priced(airline, leg2, pax, currency)] : [])];
  return envelope(true, { summary: fareSummary(legs, currency) });
};

const holdseatsMobile: Operation = (f, { airline }) => {
  const where = 'holdseatsMobile';
  const token = f.text('token', 300);
  const isReturn = f.boolean('Return');
  const depJourney = f.text('DepartureJourney', 100);
  const depFare = f.oneOf('DepartureFareType', ['number', 'text']);
  f.text('DepartureClass', 5);
  const depFlight = f.text('DepartureFlight', 10);
  // The returning fields must be present even for one way, but their content is matched against a
  // flight only when `Return` is true.
  const retJourney = f.text('ReturningJourney', 100);
  f.text('ReturningClass', 5);
  const retFlight = f.text('ReturningFlight', 10);
  const retFare = f.oneOf('ReturningFareType', ['number', 'text']);
  const from = f.text('LocationDep', 10);
  const to = f.text('LocationArr', 10);
  f.text('ftype', 5);
  const totalSeats = f.count('TotalSeats');
  const pax = { infant: f.count('totalInfant'), adult: f.count('totalAdult'), child: f.count('totalChild') };

  // Does the work of `readLeg` for fields that lie side by side in the request. `name` is the
  // prefix of those fields and completes their names in the error texts. Here the flight number is
  // compulsory.
  const leg = (journeyText: string, fare: unknown, flno: string, name: string): LegChoice => {
    const journey = airline.parseJourney(journeyText);
    if (!journey) throw new BadRequest(`${where}: "${name}Journey" is not one of our flights.`);
    const subClass = toSubClass(fare);
    if (subClass === null) throw new BadRequest(`${where}: "${name}FareType" must be 1, 2 or 3.`);
    if (flno !== journey.flight.flno) throw new BadRequest(`${where}: "${name}Flight" ${flno} does not match "${name}Journey".`);
    return { ...journey, subClass };
  };
  const out = leg(depJourney, depFare, depFlight, 'Departure');
  const back = isReturn ? leg(retJourney, retFare, retFlight, 'Returning') : null;

  if (!airline.sessions.read(token)) return envelope(false, {}, SESSION_INVALID);
  // Only the outbound flight is compared with the requested route; `returnProblem` then ties the
  // return flight to the outbound one.
  if (out.flight.orgn !== from || out.flight.dest !== to) {
    return envelope(false, {}, `The departure flight ${out.flight.flno} does not fly from ${from} to ${to}.`);
  }
  // Infants are not part of the seat count: two adults, one child and one infant must come with
  // `TotalSeats` 3.
  if (totalSeats !== pax.adult + pax.child) {
    return envelope(false, {}, `The seats asked for (${totalSeats}) do not match ${plural(pax.adult, 'adult')} and ${plural(pax.child, 'child', 'children')}.`);
  }
  const seats = pax.adult + pax.child;
  // Availability is checked again at this point, because seats may have gone since the summary was
  // shown. Nothing is stored until all checks have passed.
  const problem =
    paxProblem(pax) ?? saleProblem(airline, out, seats) ?? (back ? returnProblem(out, back) ?? saleProblem(airline, back, seats) : null);
  if (problem) return envelope(false, {}, problem);

  const currency = out.currency;
  // Read once, so that the creation time and the time limit lie exactly `holdMs` apart.
  const now = airline.now();
  // One international leg makes the whole booking international, and `passengerProblem` then
  // demands passport details from every passenger. The test on `l` skips the null of a one-way
  // trip.
  const flightType = [out, back].some((l) => l && l.flight.flightType === 'int') ? 'int' : 'dom';
  // Flight times, fare texts and prices are copied into the booking as they stand now. Passengers
  // and contact stay null until `paxInsertion` fills them in.
  const booking: Booking = {
    pnr: airline.bookings.newPnr(),
    createdAt: now,
    timeLimitAt: now + airline.holdMs,
    status: 'HOLD',
    currency: currency.code,
    flightType,
    legs: [out, ...(back ? [back] : [])].map((l) => {
      const p = priced(airline, l, pax, currency);
      // Classes are numbered from 1 and the list from 0, so class 3 reads index 2. This relies on
      // `fareTypes` listing the classes in number order.
      const type = fareTypes(l.flight.flightType)[l.subClass - 1];
      return {
        journey: airline.journeyText(l.flight, l.day, currency),
        flno: l.flight.flno,
        orgn: l.flight.orgn,
        dest: l.flight.dest,
        date: formatDmy(l.day),
        dept_time: airline.departureText(l.flight),
        arr_time: airline.arrivalText(l.flight),
        subClass: l.subClass,
        fareTypeName: type.SUB_CLASS_DESC,
        fareTypeDescription: type.DESCRIPTION,
        aircraft: l.flight.aircraft,
        price: p.price,
      };
    }),
    pax,
    promoPercent: airline.content.promoPercent,
    passengers: null,
    contact: null,
    seats: {},
  };
  airline.bookings.add(booking);
  const timelimit = formatDateTime(booking.timeLimitAt);
  return envelope(
    true,
    { pnr: booking.pnr, timelimit, countries: countries(), flightType, totalSeats: seats, currency: currency.iso },
    `Your seats are held until ${timelimit}.`,
  );
};

const TITLES: Record<PaxType, string[]> = { adult: ['MR', 'MS', 'MRS'], child: ['MR', 'MISS'], infant: ['MR', 'MISS'] };
/**
 * The first character must be a letter of any script, so "O'Brien" and "José" pass while "-Ann"
 * does not. The `u` flag is needed for `\p{L}` to work.
 */
const NAME = /^[\p{L}][\p{L} .'-]*$/u;
const MAX_NAME_LENGTH = 40;
const CNIC = /^\d{5}-\d{7}-\d$/;
const PASSPORT = /^[A-Za-z0-9]{5,16}$/;
/**
 * In "+92 300 1234567" the country code is 92, the space is the optional separator, and the rest
 * must begin and end with a digit. With five to sixteen characters between those two, at least
 * seven must follow the country code.
 */
const MOBILE = /^\+\d{1,4}[\s.-]?\d[\d\s.-]{5,16}\d$/;

/**
 * Turns one record into a Passenger without judging its content; that is left to
 * `passengerProblem`. A CNIC sent for an infant is dropped.
 */
function readPassenger(record: JsonObject, type: PaxType, position: number): Passenger {
  const f = new Fields(record, `paxInsertion ${type} ${position}`);
  // A missing field becomes an empty text instead of a 400, so the traveller can be asked for it
  // in plain words. A field of the wrong type still throws.
  const text = (name: string) => (f.has(name) ? f.text(name, 100) : '');
  // An id that is not a positive whole number is replaced by the passenger's position in its list,
  // counted from 1.
  const id = f.raw('id');
  return {
    id: typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : position,
    Title: text('Title'),
    Firstname: text('Firstname'),
    Lastname: text('Lastname'),
    dob: text('dob'),
    cnic: type === 'infant' ? '' : text('cnic'),
    passport_no: text('passport_no'),
    passport_expiry: text('passport_expiry'),
    passport_country: text('passport_country'),
  };
}

/** The first problem with one passenger, in the words the service answers with. */
function passengerProblem(p: Passenger, type: PaxType, booking: Booking, today: number): string | null {
  const who = `${type} ${p.id}`;
  if (!p.Title) return `Please choose a title for ${who}.`;
  if (!TITLES[type].includes(p.Title)) return `The title "${p.Title}" is not valid for ${who}; choose ${TITLES[type].join(' or ')}.`;
  for (const [field, label] of [
    ['Firstname', 'first name'],
    ['Lastname', 'last name'],
  ] as const) {
    const value = p[field].trim();
    if (!value) return `Please enter the ${label} of ${who}.`;
    if (value.length > MAX_NAME_LENGTH) return `The ${label} of ${who} may be at most ${MAX_NAME_LENGTH} characters long.`;
    if (!NAME.test(value)) return `The ${label} of ${who} may hold letters, spaces, dots, hyphens and apostrophes only.`;
  }
  // The date of birth is compulsory for children and infants only, but an adult's is checked by
  // the same rules when it is given.
  if (type !== 'adult' && !p.dob) return `Please enter the date of birth of ${who}.`;
  if (p.dob) {
    const born = parseDmy(p.dob);
    if (born === null) return `The date of birth of ${who} must be a date written DD-MM-YYYY.`;
    if (born >= today) return `The date of birth of ${who} must lie in the past.`;
    const age = ageOn(born, today);
    // At exactly 12 a traveller may be booked either way: adults need an age of at least 12 and
    // children may be up to 12.
    if (type === 'adult' && age < 12) return `Adult ${p.id} must be at least 12 years old; book younger travellers as children.`;
    if (type === 'child' && (age < 2 || age > 12)) return `Child ${p.id} must be from 2 to 12 years old.`;
    // The second birthday itself still counts as an infant, as the app's date picker offers it.
    const twoYearsAgo = born === dayOf(...yearsBefore(today, 2));
    // With today 10-06-2025, an infant born on 10-06-2023 is 2 but passes because this is the
    // birthday itself; one born on 09-06-2023 is refused.
    if (type === 'infant' && age >= 2 && !(age === 2 && twoYearsAgo)) {
      return `Infant ${p.id} must be under 2 years old; book older travellers as children.`;
    }
  }
  if (p.cnic && !CNIC.test(p.cnic)) return `The CNIC of ${who} must be written 12345-1234567-1.`;
  if (booking.flightType === 'int') {
    if (!p.passport_no) return `Please enter the passport number of ${who}; it is needed for international flights.`;
    if (!PASSPORT.test(p.passport_no)) return `The passport number of ${who} may hold 5 to 16 letters and digits only.`;
    if (!p.passport_expiry) return `Please enter the passport expiry date of ${who}.`;
    const expiry = parseDmy(p.passport_expiry);
    if (expiry === null) return `The passport expiry date of ${who} must be a date written DD-MM-YYYY.`;
    // The latest departure date among the legs counts, in whichever order they are stored. A
    // passport that expires on that very day is refused, as the expiry must be later.
    const lastFlight = Math.max(...booking.legs.map((l) => parseDmy(l.date) ?? 0));
    if (expiry <= lastFlight) return `The passport of ${who} expires before the end of the trip.`;
    if (!p.passport_country) return `Please choose the passport country of ${who}.`;
    if (!COUNTRIES.some((c) => c.value === p.passport_country)) return `The passport country of ${who} is not one we know.`;
  }
  return null;
}

/**
 * The e-mail address and first mobile number are required. The second number and the CNIC may be
 * empty and are checked for form only when filled in.
 */
function contactProblem(c: Contact): string | null {
  if (!c.EmailAddress) return 'Please enter an e-mail address for the booking.';
  if (!isEmailAddress(c.EmailAddress)) return `"${c.EmailAddress}" is not a valid e-mail address.`;
  if (!c.PrimaryCell) return "Please enter the passenger's mobile number.";
  if (!MOBILE.test(c.PrimaryCell)) return 'The mobile number must start with "+" and the country code, followed by the number.';
  if (c.SecondaryCell && !MOBILE.test(c.SecondaryCell)) return 'The second mobile number must start with "+" and the country code.';
  if (c.CNIC && !CNIC.test(c.CNIC)) return 'The CNIC of the contact must be written 12345-1234567-1.';
  return null;
}

/**
 * References are matched without regard to case or outer spaces, so " ab12cd " finds "AB12CD".
 * Expired bookings are returned too, and each caller decides how to answer for them.
 */
function findBooking(airline: Airline, pnr: string): Booking | undefined {
  return airline.bookings.get(pnr.trim().toUpperCase());
}

const paxInsertion: Operation = (f, { airline }) => {
  const token = f.text('token', 300);
  const pnr = f.text('PNR', 20);
  f.text('timelimit', 40);
  const lists = { adult: f.listOfObjects('adult'), infant: f.listOfObjects('infant'), child: f.listOfObjects('child') };
  const contact: Contact = {
    PrimaryCell: f.text('PrimaryCell', 40),
    SecondaryCell: f.text('SecondaryCell', 40),
    EmailAddress: f.text('EmailAddress', 200),
    CNIC: f.text('CNIC', 20),
  };
  f.text('Comments', 1000);
  f.text('ft', 5);
  // Every record is read before the session or booking is looked at, so a field of the wrong type
  // gives a 400 first.
  const passengers: Record<PaxType, Passenger[]> = {
    adult: lists.adult.map((r, i) => readPassenger(r, 'adult', i + 1)),
    child: lists.child.map((r, i) => readPassenger(r, 'child', i + 1)),
    infant: lists.infant.map((r, i) => readPassenger(r, 'infant', i + 1)),
  };

  if (!airline.sessions.read(token)) return envelope(false, {}, SESSION_INVALID);
  const booking = findBooking(airline, pnr);
  if (!booking) return envelope(false, {}, `No booking with the reference ${pnr} was found.`);
  if (booking.status === 'TICKETED') return envelope(false, {}, `Booking ${booking.pnr} is already ticketed; its passengers can no longer be changed.`);
  if (isExpired(booking, airline.now())) {
    return envelope(false, {}, `The time limit of booking ${booking.pnr} has passed and its seats were released. Please search again.`);
  }
  const names: Record<PaxType, [string, string]> = { adult: ['adult', 'adults'], child: ['child', 'children'], infant: ['infant', 'infants'] };
  for (const type of ['adult', 'child', 'infant'] as PaxType[]) {
    // The counts fixed when the seats were held are binding for each kind, zero included: a
    // booking without infants refuses a list holding one.
    const expected = booking.pax[type];
    const given = passengers[type].length;
    if (given !== expected) {
      return envelope(false, {}, `This booking is for ${plural(expected, ...names[type])}, but the details of ${given} were sent. Please fill in every passenger.`);
    }
    // Ids must be unique within one kind only, so adult 1 and child 1 may both exist. Positions
    // used as ids count too: if the first adult sends id 2 and the second sends none, both become
    // 2 and the request is refused.
    const seen = new Set<number>();
    for (const p of passengers[type]) {
      if (seen.has(p.id)) return envelope(false, {}, `${type === 'adult' ? 'Adult' : type === 'child' ? 'Child' : 'Infant'} ${p.id} is listed twice.`);
      seen.add(p.id);
    }
  }
  const today = airline.today();
  for (const type of ['adult', 'child', 'infant'] as PaxType[]) {
    for (const p of passengers[type]) {
      const problem = passengerProblem(p, type, booking, today);
      if (problem) return envelope(false, {}, problem.charAt(0).toUpperCase() + problem.slice(1));
    }
  }
  const problem = contactProblem(contact);
  if (problem) return envelope(false, {}, problem);

  // Stored in id order, whatever order the app sent them in.
  for (const type of ['adult', 'child', 'infant'] as PaxType[]) passengers[type].sort((a, b) => a.id - b.id);
  // Reached only when every passenger and the contact have passed, so a refused request leaves the
  // booking as it was. Sending details again before ticketing replaces the earlier ones
  // completely.
  airline.bookings.update(booking.pnr, (b) => {
    b.passengers = passengers;
    b.contact = contact;
    b.insertedAt = airline.now();
  });
  // The limit is the one set when the seats were held; adding passengers does not extend it.
  const validTill = formatDateTime(booking.timeLimitAt);
  return envelope(true, { validTill, pnr: booking.pnr }, `Passengers added. Please pay by ${validTill} to keep the booking.`);
};

const viewTicket: Operation = (f, ctx) => {
  const { airline } = ctx;
  const pnr = f.text('PNR', 20);
  const token = f.text('token', 300);
  if (!airline.sessions.read(token)) return envelope(false, {}, SESSION_INVALID);
  const booking = findBooking(airline, pnr);
  if (!booking) return envelope(false, {}, `No booking with the reference ${pnr} was found.`);
  // An expired hold is told apart from an unknown reference, so the traveller learns why the
  // booking is gone.
  if (isExpired(booking, airline.now())) {
    return envelope(false, {}, `Booking ${booking.pnr} was cancelled because it was not paid by its time limit of ${formatDateTime(booking.timeLimitAt)}.`);
  }
  return envelope(true, ticketInfo(airline, booking, ctx.urls));
};

/**
 * Makes names comparable: "  al   Noor " becomes "AL NOOR". It must be applied to both sides of a
 * comparison.
 */
const normalName = (text: string) => text.trim().replace(/\s+/g, ' ').toUpperCase();

/** A booking is found by its reference and the last name (or the full name as listed) of one of its passengers. */
export function nameMatches(booking: Booking, lastName: string): boolean {
  const wanted = normalName(lastName);
  // A blank name must not match a passenger, and a booking whose passengers have not been entered
  // yet cannot be found by name.
  if (!wanted || !booking.passengers) return false;
  const all = [...booking.passengers.adult, ...booking.passengers.child, ...booking.passengers.infant];
  // For Mr Ali Khan, "khan", "Ali Khan" and "MR ALI KHAN" all match, but "Ali" alone does not.
  // Children and infants count as well as adults.
  return all.some(
    (p) => normalName(p.Lastname) === wanted || normalName(`${p.Title} ${p.Firstname} ${p.Lastname}`) === wanted || normalName(`${p.Firstname} ${p.Lastname}`) === wanted,
  );
}

const manageBookingMobile: Operation = (f, { airline }) => {
  const pnr = f.text('PNR', 20);
  const lastName = f.text('LNAME', 100);
  f.text('token', 300);
  const booking = findBooking(airline, pnr);
  // An unknown reference and a wrong name get the same answer, so the reply does not tell which of
  // the two was wrong.
  if (!booking || !nameMatches(booking, lastName)) return envelope(false, {}, 'No booking matches this booking reference and last name.');
  // Ticketed is tested first, so a paid booking is not shown as cancelled once its time limit has
  // passed.
  return envelope(true, { pnr: booking.pnr, status: booking.status === 'TICKETED' ? 'Ticketed' : isExpired(booking, airline.now()) ? 'Cancelled' : 'On hold' });
};

const mainScreen: Operation = (f, ctx) => {
  const token = f.text('token', 300);
  if (!ctx.airline.sessions.read(token)) return envelope(false, {}, SESSION_INVALID);
  const { slider, ticker } = ctx.airline.content;
  const data: Record<string, unknown> = { ticker };
  // Full http or https addresses are kept. Others are appended to `webBase` after losing one
  // leading slash, so "/img/a.png" becomes `webBase` followed by "img/a.png", and `webBase` must
  // bring its own final slash. Without a slider the key is left out.
  if (slider) data.slider = slider.map((url) => ({ illustration: /^https?:\/\//.test(url) ? url : `${ctx.urls.webBase}${url.replace(/^\//, '')}` }));
  return envelope(true, data);
};

/**
 * Needs no fields and no session. The currency list belongs here because `tempSession` points
 * callers to this operation for valid codes.
 */
const sectorsMobileV2: Operation = (_f, { airline }) => envelope(true, { sectors: sectors(airline), currencies: currencies() });

/**
 * The keys are the exact `Caller` values, so renaming one of these functions changes the
 * interface. `runApi` looks operations up here and lists the keys in this order when a name is
 * unknown.
 */
export const OPERATIONS: Record<string, Operation> = {
  versionCheck,
  tempSession,
  validateSession,
  searchFlightsMobile,
  summary,
  holdseatsMobile,
  paxInsertion,
  viewTicket,
  manageBookingMobile,
  mainScreen,
  sectorsMobileV2,
};
