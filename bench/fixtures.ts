/*
 * Builds app records by arithmetic on an index, without randomness or the clock, so an index gives
 * the same record whatever count is asked for. Small helpers turn the index into dates, booking
 * codes and people, and the builders pick cities and names by remainder. A booking, its ticket and
 * its kept copy share one index, which makes their codes, routes and passengers agree.
 */
import type { RecentBookingEntry, RecentSearchEntry, SavedPassenger } from '../src/store/types';

/** Deterministic records of realistic size for the persistence benchmark. */

const cities = ['KHI', 'LHE', 'ISB', 'PEW', 'MUX', 'UET', 'SKT', 'DXB', 'JED', 'RUH', 'MCT', 'DOH'];
const firstNames = ['Ayesha', 'Bilal', 'Chaudhry', 'Danish', 'Erum', 'Fahad', 'Ghazala', 'Hamza', 'Iqra', 'Junaid'];
const lastNames = ['Khan', 'Malik', 'Qureshi', 'Siddiqui', 'Baig', 'Raza', 'Shah', 'Butt', 'Mirza', 'Ansari'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * The day stops at 28 so that it exists in every month. Index 30 gives 03-07-2026: 30 % 28 is 2,
 * 30 % 12 is 6 and 30 % 3 is 0.
 */
const date = (i: number) => `${pad((i % 28) + 1)}-${pad((i % 12) + 1)}-${2026 + (i % 3)}`;
const pnr = (i: number) => `VM${pad(i, 6)}`;

/**
 * Every third search is a return, dated in the year after departure because the year follows i %
 * 3. Return is the boolean true there and the text 'false' elsewhere, so both types occur.
 */
export function recentSearches(count: number): RecentSearchEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    Caller: 'searchFlightsMobile',
    DepartingOn: date(i),
    LocationDep: cities[i % cities.length],
    LocationArr: cities[(i + 5) % cities.length],
    Return: i % 3 === 0 ? true : 'false',
    ReturningOn: i % 3 === 0 ? date(i + 7) : '',
    AdultNo: 1 + (i % 4),
    ChildNo: i % 3,
    InfantNo: i % 2,
    Class: 'Y',
    token: `tok-${i.toString(36)}-8f3a2c91d7e64b05a1c2`,
    currency_code: i % 5 === 0 ? '1' : 'PKR',
  }));
}

/**
 * 7 shares no factor with the ten last names, so ten indexes in a row use each once; index 3 gives
 * Danish Malik (21 % 10 is 1). From index 10 the same full names come round again.
 */
function person(i: number) {
  return { name: `${firstNames[i % firstNames.length]} ${lastNames[(i * 7) % lastNames.length]}`, title: 'MR' };
}

/**
 * ticket() repeats these formulas for route, dates, times and party, so a change here has to be
 * made there too.
 */
export function recentBookings(count: number): RecentBookingEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    pnrDetails: pnr(i),
    pnrName: {
      adult: [person(i), person(i + 1)],
      child: i % 4 === 0 ? [person(i + 2)] : [],
      infant: [],
    },
    outbound: {
      orig: cities[i % cities.length],
      dest: cities[(i + 3) % cities.length],
      dpdate: date(i),
      dptime: `${pad(i % 24)}:${pad((i * 5) % 60)}`,
      arrdate: date(i),
      arrtime: `${pad((i + 2) % 24)}:${pad((i * 7) % 60)}`,
      flightno: `VM-${300 + (i % 90)}`,
      origName: 'Jinnah International',
      destName: 'Allama Iqbal International',
      duration: '01:55',
      farebasis: 'ECOFLEX',
      baggage: '20 KG',
      status: 'HK',
    },
    inbound: i % 3 === 0 ? date(i + 7) : '',
    isTicketed: i % 2 === 0 ? '1' : '0',
    id: pnr(i),
  }));
}

export function savedPassengers(count: number): SavedPassenger[] {
  return Array.from({ length: count }, (_, i) => {
    // The index keeps the names distinct, whereas id below runs from 1 to 9 and then repeats.
    const Firstname = `${firstNames[i % firstNames.length]}${i}`;
    const Lastname = lastNames[(i * 3) % lastNames.length];
    return {
      id: 1 + (i % 9),
      Title: i % 2 === 0 ? 'MR' : 'MS',
      Firstname,
      Lastname,
      FullName: `${Firstname} ${Lastname}`,
      dob: date(i),
      cnic: `${pad(i % 100000, 5)}-${pad(i, 7)}-${i % 10}`,
      WheelChair: 'N',
      passport_no: `AB${pad(i, 7)}`,
      passport_expiry: date(i + 11),
      passport_country: 'PK',
    };
  });
}

export function destinations() {
  return cities.map((value, i) => ({
    label: `City ${value}`,
    value,
    data: cities.filter((_, j) => j !== i).map((arrival) => ({ label: `City ${arrival}`, value: arrival })),
  }));
}

/** A ticket of one of the recent bookings as the service answers `viewTicket`. */
export function ticket(i: number): Record<string, unknown> {
  const orig = cities[i % cities.length];
  const dest = cities[(i + 3) % cities.length];
  // `day` is an index for date(), not a day of the month.
  const leg = (from: string, to: string, day: number) => ({
    flightInfo: { orig: from, dest: to, flno: `VM${300 + (i % 90)}`, dpdate: date(day), dpDateTime: `${pad(i % 24)}:${pad((i * 5) % 60)}`, arrivalTime: `${pad((i + 2) % 24)}:${pad((i * 7) % 60)}` },
    fareType: { SUB_CLASS_DESC: ['Lite', 'Standard', 'Extra'][i % 3] },
  });
  const status = { TITLE: 'Confirmed' };
  // Both directions get a status, even on a one-way ticket.
  const passenger = (n: number) => ({ ...person(i + n), leg: { [`${orig}-${dest}`]: status, [`${dest}-${orig}`]: status } });
  // The parts add up to the total: for index 5, 10005 + 500 + 200 + 1300 is 12005.
  const fares = { fare: `${10000 + i}`, surcharge: '500', fees: '200', taxes: '1300', total: `${12000 + i}` };
  return {
    pnrDetail: { PNRN: pnr(i), discount: { string: '' } },
    isTicketed: i % 2 === 0 ? '1' : '0',
    isReturn: i % 3 === 0 ? 1 : 0,
    loc_data: { timeLimit: `${date(i)} 23:00` },
    isDisplayDiscount: 0,
    isDisplayFare: 0,
    passengerCount: { totalAdult: 2, totalChild: i % 4 === 0 ? 1 : 0, totalInfant: 0 },
    outbound: leg(orig, dest, i),
    inbound: i % 3 === 0 ? leg(dest, orig, i + 7) : {},
    pnrNames: { adult: [passenger(0), passenger(1)], child: i % 4 === 0 ? [passenger(2)] : [], infant: [] },
    summary: { ...fares, beforDiscount: fares },
  };
}

/** The kept copies of the tickets of recent bookings, newest first. */
export function keptTickets(count: number, readAt = Date.UTC(2026, 11, 24)) {
  // Each copy is stamped one minute earlier than the one before it, which gives the newest-first
  // order.
  return Array.from({ length: count }, (_, i) => ({ pnr: pnr(i), readAt: readAt - i * 60_000, ticket: ticket(i) }));
}
