/**
 * The records that travel between the booking service and the screens.
 *
 * Records received from the service are kept whole: every type carries an index signature so that
 * fields the app does not read travel back unchanged, and every field the app reads is optional,
 * because the service may leave it out. Records the app builds itself list their fields in the
 * order in which they are sent.
 */

/** A value that the service may give as a number or as its decimal text; compared loosely. */
export type LooseNumber = number | string;

/** The one-element list that every booking-service request is. */
export type RequestList<T> = [T];

/** `label` and `value` of a choice (countries, arrival cities). */
export interface SelectOption {
  label?: string;
  value?: string;
  [key: string]: unknown;
}

/** The object of a flight search, fields in the order sent. */
export interface FlightSearchObject {
  Caller: 'searchFlightsMobile';
  /** "DD-MM-YYYY", or the opaque `date` of a `DayRecord` after a move along the date strip. */
  DepartingOn: string;
  LocationDep: string;
  LocationArr: string;
  /** The text "false" for a one-way search, the boolean true for both legs of a round trip. */
  Return: 'false' | true;
  ReturningOn: string;
  AdultNo: number;
  ChildNo: number;
  InfantNo: number;
  Class: 'Y';
  token: string;
  /** Absent from the return-leg search. */
  currency_code?: string;
  [key: string]: unknown;
}

export type FlightSearchRequest = RequestList<FlightSearchObject>;

/** A recent search: a copy of a sent search object, every field included (kept by the store). */
export interface RecentSearchEntry {
  Caller: string;
  DepartingOn: string;
  LocationDep: string;
  LocationArr: string;
  /** The text "false" for one way, the boolean true for a round trip. */
  Return: string | boolean;
  ReturningOn: string;
  AdultNo: number;
  ChildNo: number;
  InfantNo: number;
  Class: string;
  token: string;
  currency_code?: string;
  [key: string]: unknown;
}

/** One entry of a fare class on a flight. */
export interface FareClassOffer {
  /** 1, 2 or 3, as a number or as its digit text. */
  sub_class_id?: LooseNumber;
  priceToDisplay?: string;
  [key: string]: unknown;
}

/** One flight of a day; sent back whole in `summary`. */
export interface FlightRecord {
  orgn?: string;
  dest?: string;
  dept_time?: string;
  arr_time?: string;
  flno?: string;
  display_price?: LooseNumber;
  currency_name?: string;
  sub_classes?: FareClassOffer[];
  /** Opaque to the app; goes back to the service in `summary` and `holdseatsMobile`. */
  journey?: unknown;
  /** Opaque to the app; goes back to the service in `summary` and `holdseatsMobile`. */
  class_code?: unknown;
  [key: string]: unknown;
}

/** A flight as received with the chosen fare class added as its last field. */
export interface LegSelection extends FlightRecord {
  selected_sub_class_id: 1 | 2 | 3;
}

/** One day of the date strip (`rangeData` entries 0, 1 and 2). */
export interface DayRecord {
  /** Opaque; sent back unchanged as `DepartingOn` when this day is chosen. */
  date?: string;
  day?: string;
  dayMonth?: string;
  fareToDisplay?: LooseNumber | boolean | null;
  flightData?: FlightRecord[] | null;
  [key: string]: unknown;
}

/** A fare type; entry i of `availableFareTypes` describes fare class i+1. */
export interface FareTypeRecord {
  SUB_CLASS_DESC?: string;
  DESCRIPTION?: string;
  [key: string]: unknown;
}

export interface FareSummaryTotals {
  basicFare?: LooseNumber;
  surcharge?: LooseNumber;
  fee?: LooseNumber;
  tax?: LooseNumber;
  total?: LooseNumber;
  [key: string]: unknown;
}

export interface FareSummaryLeg {
  orgn?: string;
  dest?: string;
  flno?: string;
  dp_date?: string;
  selected_fare_type?: string;
  total?: LooseNumber;
  [key: string]: unknown;
}

/** The priced trip of a `summary` reply, or the reset record whose three totals are the text "0". */
export interface FareSummary {
  currency?: string;
  grandSummary?: FareSummaryTotals;
  leg1?: FareSummaryLeg;
  leg2?: FareSummaryLeg;
  [key: string]: unknown;
}

export interface PaxDetail {
  total_adult: number;
  total_child: number;
  total_infant: number;
  [key: string]: unknown;
}

export interface SummaryObject {
  Caller: 'summary';
  token: string;
  leg1: LegSelection;
  leg2: LegSelection | null;
  pax_detail: PaxDetail;
  [key: string]: unknown;
}

/** The `summary` request list; also kept in `FlightDetialsReducer` and read back by the seat hold. */
export type SummaryRequest = RequestList<SummaryObject>;

/** The held seats of a `holdseatsMobile` reply. */
export interface SeatHold {
  pnr?: string;
  /** Sent back unchanged in `paxInsertion`. */
  timelimit?: unknown;
  countries?: SelectOption[];
  /** "dom" or "int"; "int" asks for passport details. */
  flightType?: string;
  [key: string]: unknown;
}

/** One passenger as the passenger forms build it; all texts except `id`. */
export interface PassengerRecord {
  id: number;
  Title: string;
  Firstname: string;
  Lastname: string;
  FullName: string;
  dob: string;
  /** Adults and children only. */
  cnic?: string;
  WheelChair: string;
  passport_no: string;
  passport_expiry: string;
  passport_country: string;
  [key: string]: unknown;
}

/** Built by the contact form; four texts and nothing else. */
export interface ContactRecord {
  EmailAddress: string;
  CNIC: string;
  PrimaryCell: string;
  SecondaryCell: string;
}

export interface TicketFlightInfo {
  orig?: string;
  dest?: string;
  flno?: string;
  dpdate?: string;
  dpDateTime?: string;
  arrivalTime?: string;
  [key: string]: unknown;
}

export interface TicketLeg {
  flightInfo?: TicketFlightInfo;
  fareType?: { SUB_CLASS_DESC?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface TicketPassenger {
  name?: string;
  /** One key per leg ("ORIG-DEST"), each with the passenger's `TITLE` for that leg. */
  leg?: Record<string, { TITLE?: string; [key: string]: unknown } | undefined>;
  [key: string]: unknown;
}

export interface TicketFareLines {
  fare?: LooseNumber;
  surcharge?: LooseNumber;
  fees?: LooseNumber;
  taxes?: LooseNumber;
  total?: LooseNumber;
  [key: string]: unknown;
}

export interface PaymentMethod {
  isActive?: string;
  paymentMethodCode?: LooseNumber;
  image?: string;
  paymentMethodName?: string;
  [key: string]: unknown;
}

/** A booking as the `viewTicket` reply describes it. */
export interface TicketInfo {
  pnrDetail?: { PNRN?: string; discount?: { string?: string; [key: string]: unknown }; [key: string]: unknown };
  /** Ticketed exactly when this is the text "1". */
  isTicketed?: unknown;
  isReturn?: LooseNumber;
  loc_data?: { timeLimit?: string; [key: string]: unknown };
  isDisplayDiscount?: LooseNumber;
  isDisplayFare?: unknown;
  isShowSeatChart?: LooseNumber;
  seatchartUrl?: string;
  passengerCount?: { totalAdult?: number; totalChild?: number; totalInfant?: number; [key: string]: unknown };
  outbound?: TicketLeg;
  /** Absent or empty for a one-way booking. */
  inbound?: TicketLeg | [] | null;
  pnrNames?: {
    adult?: TicketPassenger[];
    child?: TicketPassenger[];
    infant?: TicketPassenger[];
    [key: string]: unknown;
  };
  summary?: TicketFareLines & { beforDiscount?: TicketFareLines };
  paymentMethods?: PaymentMethod[];
  [key: string]: unknown;
}

/** A departure city with the arrivals served from it. */
export interface DestinationEntry {
  label?: string;
  value?: string;
  data?: SelectOption[];
  [key: string]: unknown;
}

export interface CurrencyEntry {
  label?: string;
  value?: string;
  /** A time-zone name in capitals, matched against the device's time zone. */
  region?: string;
  currency_code?: string;
  [key: string]: unknown;
}

/** One slide of the home screen's carousel. */
export interface SliderItem {
  illustration?: string;
  [key: string]: unknown;
}

/* The `Data` of each operation's reply, as far as the app reads it. */

export interface VersionCheckData {
  /** 2: optional update, 3: forced update; compared as a number by the caller. */
  appCode?: unknown;
  [key: string]: unknown;
}

export interface SessionData {
  token?: string;
  [key: string]: unknown;
}

export interface FlightSearchData {
  availableFareTypes?: FareTypeRecord[];
  rangeData?: DayRecord[];
  [key: string]: unknown;
}

export interface SummaryData {
  summary?: FareSummary;
  [key: string]: unknown;
}

export interface PaxInsertionData {
  validTill?: unknown;
  [key: string]: unknown;
}

export interface MainScreenData {
  slider?: SliderItem[];
  ticker?: string | null;
  [key: string]: unknown;
}

export interface SectorsData {
  sectors?: DestinationEntry[];
  currencies?: CurrencyEntry[];
  [key: string]: unknown;
}

/* Requests whose fields the app builds, in the order sent. */

export type VersionCheckRequest = RequestList<{ Caller: 'versionCheck'; os: string; version: string }>;

export type TempSessionRequest = RequestList<{
  Caller: 'tempSession';
  os: string;
  version: string;
  mac: string;
  /** Only for the session of a search; otherwise the field is absent, not empty. */
  currency_code?: string;
}>;

export type ValidateSessionRequest = RequestList<{ Caller: 'validateSession'; token: string }>;

export type HoldSeatsRequest = RequestList<{
  Caller: 'holdseatsMobile';
  token: string;
  Return: boolean;
  DepartureJourney: unknown;
  DepartureFareType: number;
  DepartureClass: unknown;
  DepartureFlight: unknown;
  ReturningJourney: unknown;
  ReturningClass: unknown;
  ReturningFlight: unknown;
  ReturningFareType: number | '';
  LocationDep: unknown;
  LocationArr: unknown;
  ftype: 'dom';
  TotalSeats: number;
  totalInfant: number;
  totalAdult: number;
  totalChild: number;
}>;

export type PaxInsertionRequest = RequestList<{
  Caller: 'paxInsertion';
  token: string;
  PNR: string;
  timelimit: unknown;
  adult: PassengerRecord[];
  infant: PassengerRecord[];
  child: PassengerRecord[];
  PrimaryCell: string;
  SecondaryCell: string;
  EmailAddress: string;
  CNIC: string;
  Comments: '';
  ft: 'dom';
}>;

export type ViewTicketRequest = RequestList<{ Caller: 'viewTicket'; PNR: string; token: string }>;

export type ManageBookingRequest = RequestList<{ Caller: 'manageBookingMobile'; PNR: string; LNAME: string; token: string }>;

export type MainScreenRequest = RequestList<{ Caller: 'mainScreen'; token: string }>;

export type SectorsRequest = RequestList<{ Caller: 'sectorsMobileV2' }>;

/** The seat-chart POST: a single object, not a list, with no `Caller` and no token. */
export interface SeatChartBody {
  ajax: 'login';
  pnrn: string;
}
