import { manifest } from './manifest';
import { firstRecord, isRecord } from '../wire';
import type {
  FlightRecord,
  FlightSearchObject,
  FlightSearchRequest,
  HoldSeatsRequest,
  LegSelection,
  ManageBookingRequest,
  MainScreenRequest,
  RecentSearchEntry,
  SectorsRequest,
  SummaryRequest,
  TempSessionRequest,
  VersionCheckRequest,
  ViewTicketRequest,
} from '../wire';

/*
 * The request lists that more than one screen sends. Fields are written in the order in which the
 * service expects them, and with their JSON types: a builder never reorders or retypes a field.
 */

export function versionCheckRequest(os: string, version: string = manifest.version): VersionCheckRequest {
  return [{ Caller: 'versionCheck', os, version }];
}

/** Without a currency code the field is left out altogether (start-up and home screen sessions). */
export function tempSessionRequest(os: string, version: string, mac: string, currencyCode?: string): TempSessionRequest {
  if (currencyCode === undefined) return [{ Caller: 'tempSession', os, version, mac }];
  return [{ Caller: 'tempSession', os, version, mac, currency_code: currencyCode }];
}

export interface SearchChoice {
  departureDate: string;
  departureCity: string;
  arrivalCity: string;
  /** Given for a round trip only. */
  returnDate?: string;
  adults: number;
  children: number;
  infants: number;
  currencyCode: string;
}

/**
 * The outbound search of the search forms. One way sends `Return` as the text "false" and an empty
 * `ReturningOn`; a round trip sends the boolean true and the return date. Screens tell the two apart
 * by that text, so its type matters.
 */
export function outboundSearchRequest(choice: SearchChoice, token: string): FlightSearchRequest {
  const roundTrip = choice.returnDate !== undefined;
  return [
    {
      Caller: 'searchFlightsMobile',
      DepartingOn: choice.departureDate,
      LocationDep: choice.departureCity,
      LocationArr: choice.arrivalCity,
      Return: roundTrip ? true : 'false',
      ReturningOn: roundTrip ? (choice.returnDate as string) : '',
      AdultNo: choice.adults,
      ChildNo: choice.children,
      InfantNo: choice.infants,
      Class: 'Y',
      token,
      currency_code: choice.currencyCode,
    },
  ];
}

/** A search moved to another day of the date strip: the same fields in the same order, only `DepartingOn` changed. */
export function dayChangeRequest(search: FlightSearchRequest, date: string): FlightSearchRequest {
  return [{ ...search[0], DepartingOn: date }];
}

/** A recent search sent again: a copy of the entry with the current token; the entry itself is not touched. */
export function repeatSearchRequest(entry: RecentSearchEntry, token: string): FlightSearchRequest {
  return [{ ...entry, token } as FlightSearchObject];
}

/**
 * The return leg of a round trip, from the outbound search as last sent (`OneWayReducer`): the cities
 * swapped, departing on the outbound search's return date, in the session the outbound search
 * created, and without `currency_code`. Undefined when there is no stored search to build it from.
 */
export function returnSearchRequest(
  outbound: unknown,
  token: string,
): FlightSearchRequest | undefined {
  const search = firstRecord(outbound);
  if (!search) return undefined;
  const s = search as Partial<FlightSearchObject>;
  return [
    {
      Caller: 'searchFlightsMobile',
      DepartingOn: s.ReturningOn as string,
      LocationDep: s.LocationArr as string,
      LocationArr: s.LocationDep as string,
      Return: true,
      ReturningOn: '',
      AdultNo: s.AdultNo as number,
      ChildNo: s.ChildNo as number,
      InfantNo: s.InfantNo as number,
      Class: 'Y',
      token,
    },
  ];
}

/** A flight with the chosen fare class as its last field (a class chosen before is replaced, not kept in place). */
export function legSelection(flight: FlightRecord, fareClass: 1 | 2 | 3): LegSelection {
  const { selected_sub_class_id: _previous, ...received } = flight;
  return { ...received, selected_sub_class_id: fareClass };
}

/**
 * The `summary` request of a fare choice. The passenger counts come from the outbound search as
 * last sent, also for the return leg. Undefined when there is no stored search.
 */
export function summaryRequest(
  token: string,
  leg1: LegSelection,
  leg2: LegSelection | null,
  search: unknown,
): SummaryRequest | undefined {
  const first = firstRecord(search);
  if (!first) return undefined;
  const s = first as Partial<FlightSearchObject>;
  return [
    {
      Caller: 'summary',
      token,
      leg1,
      leg2,
      pax_detail: { total_adult: s.AdultNo as number, total_child: s.ChildNo as number, total_infant: s.InfantNo as number },
    },
  ];
}

/**
 * The seat hold of the priced trip in `FlightDetialsReducer`. `TotalSeats` counts the seats that are
 * taken: adults and children (infants sit on a lap). Undefined when no trip has been priced yet.
 */
export function seatHoldRequest(
  flightDetails: unknown,
  token: string,
): HoldSeatsRequest | undefined {
  const summary = firstRecord(flightDetails);
  if (!summary || !isRecord(summary.leg1) || !isRecord(summary.pax_detail)) return undefined;
  const leg1 = summary.leg1 as Partial<LegSelection>;
  const leg2 = isRecord(summary.leg2) ? (summary.leg2 as Partial<LegSelection>) : null;
  const pax = summary.pax_detail as { total_adult?: unknown; total_child?: unknown; total_infant?: unknown };
  return [
    {
      Caller: 'holdseatsMobile',
      token,
      Return: leg2 !== null,
      DepartureJourney: leg1.journey,
      DepartureFareType: leg1.selected_sub_class_id as number,
      DepartureClass: leg1.class_code,
      DepartureFlight: leg1.flno,
      ReturningJourney: leg2 ? leg2.journey : '',
      ReturningClass: leg2 ? leg2.class_code : '',
      ReturningFlight: leg2 ? leg2.flno : '',
      ReturningFareType: leg2 ? (leg2.selected_sub_class_id as number) : '',
      LocationDep: leg1.orgn,
      LocationArr: leg1.dest,
      ftype: 'dom',
      // Added as numbers even if a count arrived as a text ("1" + "2" must be 3, not "12").
      TotalSeats: Number(pax.total_adult) + Number(pax.total_child),
      totalInfant: pax.total_infant as number,
      totalAdult: pax.total_adult as number,
      totalChild: pax.total_child as number,
    },
  ];
}

export function viewTicketRequest(pnr: string, token: string): ViewTicketRequest {
  return [{ Caller: 'viewTicket', PNR: pnr, token }];
}

export function manageBookingRequest(pnr: string, lastName: string, token: string): ManageBookingRequest {
  return [{ Caller: 'manageBookingMobile', PNR: pnr, LNAME: lastName, token }];
}

export function mainScreenRequest(token: string): MainScreenRequest {
  return [{ Caller: 'mainScreen', token }];
}

export function sectorsRequest(): SectorsRequest {
  return [{ Caller: 'sectorsMobileV2' }];
}
