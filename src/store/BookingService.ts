import { isRecord, isSuccess, replyData, type HttpReply, type ServiceResponse ,
  DestinationEntry,
  FareSummary,
  FlightSearchData,
  FlightSearchRequest,
  HoldSeatsRequest,
  MainScreenData,
  MainScreenRequest,
  ManageBookingRequest,
  PaxInsertionData,
  PaxInsertionRequest,
  SeatChartBody,
  SeatHold,
  SectorsData,
  SectorsRequest,
  SummaryData,
  SummaryRequest,
  TicketInfo,
  VersionCheckData,
  VersionCheckRequest,
  ViewTicketRequest,
} from '../wire';
import { DESTINATIONS, SET_FLIGHT_DETIALS, SUMMARY, VIEWTICKET } from './actionTypes';
import { runOperation, type ServiceThunk, type SessionStep } from './operation';
import { deviceSessionCreate, sessionCreate, sessionValidateToken } from './session';

/*
 * The store actions that talk to the booking service. Each follows one pattern: its session step,
 * a POST of the request exactly as the caller built it, success exactly on status 200 (with the
 * store updates of the action), failure with the reply or the transport error otherwise. None of
 * them shows anything and, apart from the session validation, none of them reads `Success`:
 * the screens decide what an unsuccessful reply means.
 *
 * Where an action succeeds with, or stores, one field of the reply's `Data`, a 200 reply that lacks
 * that field fails like a refused request instead of putting a missing value into the store.
 */

export { deviceSessionCreate, sessionCreate, sessionValidateToken };

const validate: SessionStep = (dispatch, getState) => sessionValidateToken()(dispatch, getState, undefined);

/** Succeeds with `appCode` of the reply's `Data` as it came (undefined when absent); no session is needed. */
export function VersionCheck(request: VersionCheckRequest): ServiceThunk<unknown> {
  return (dispatch, getState) =>
    runOperation<VersionCheckData, unknown>(dispatch, getState, {
      request,
      onSuccess: (reply) => {
        const data = replyData(reply.data);
        return isRecord(data) ? data.appCode : undefined;
      },
    });
}

/**
 * An outbound search in a session of its own: creates a session with the search's currency,
 * writes its token into the caller's own list, posts the list, keeps it in `OneWayReducer` as
 * soon as any reply arrives and, on status 200, keeps the currency in `CurrencySelected`.
 */
export function SearchFlightDetails(
  request: FlightSearchRequest,
  currencyCode: string,
): ServiceThunk<HttpReply<FlightSearchData>> {
  return async (dispatch, getState) => {
    const token = await deviceSessionCreate(currencyCode)(dispatch, getState, undefined);
    request[0].token = token;
    return runOperation<FlightSearchData, HttpReply<FlightSearchData>>(dispatch, getState, {
      request,
      // A copy, so that later writes into the caller's list cannot change the store behind its back.
      onAnyReply: () =>
        dispatch({ type: SET_FLIGHT_DETIALS.ONE_WAY, payload: request.map((search) => ({ ...search })) }),
      onSuccess: (reply) => {
        dispatch({ type: DESTINATIONS.CURRENCYSELECTED, payload: currencyCode });
        return reply;
      },
    });
  };
}

/** The return-leg search (and its date strip): validation first, the list posted as built, nothing stored. */
export function SearchFlightReturnDetails(request: FlightSearchRequest): ServiceThunk<HttpReply<FlightSearchData>> {
  return (dispatch, getState) =>
    runOperation<FlightSearchData, HttpReply<FlightSearchData>>(dispatch, getState, {
      session: validate,
      request,
      onSuccess: (reply) => reply,
    });
}

/** The home screen's slider and ticker: succeeds with the reply's `Data`, which must be a record. */
export function SliderApiCall(request: MainScreenRequest): ServiceThunk<MainScreenData> {
  return (dispatch, getState) =>
    runOperation<MainScreenData, MainScreenData>(dispatch, getState, {
      session: validate,
      request,
      onSuccess: (reply) => {
        const data = replyData(reply.data);
        if (!isRecord(data)) throw reply;
        return data;
      },
    });
}

/** Whether a booking exists for a reference and a last name: succeeds with the envelope; no session step. */
export function validatePnr(request: ManageBookingRequest): ServiceThunk<ServiceResponse> {
  return (dispatch, getState) =>
    runOperation<unknown, ServiceResponse>(dispatch, getState, {
      request,
      onSuccess: (reply) => reply.data,
    });
}

/** A priced trip, and whether the service priced it (`Success` true) or refused it. */
export interface PricedTrip {
  summary: FareSummary;
  priced: boolean;
}

/**
 * Prices the chosen legs. On any 200, `Success` or not, the reply's fare summary replaces the one
 * in `SummaryReducer`; a reply without one fails and leaves the shown summary as it was. It
 * succeeds with the summary and, for the screen to decide on, whether the service priced the trip.
 */
export function summaryAction(request: SummaryRequest): ServiceThunk<PricedTrip> {
  return (dispatch, getState) =>
    runOperation<SummaryData, PricedTrip>(dispatch, getState, {
      session: validate,
      request,
      onSuccess: (reply) => {
        const data = replyData(reply.data);
        const summary = isRecord(data) ? data.summary : undefined;
        // A price without its grand summary is no price: "Confirm" would hold seats at a total never shown.
        if (!isRecord(summary) || !isRecord(summary.grandSummary)) throw reply;
        dispatch({ type: SUMMARY.SUMMARY, payload: summary });
        return { summary, priced: isSuccess(reply.data) };
      },
    });
}

/** Holds the seats of the priced trip: succeeds with the envelope (its `Data` is the `SeatHold`). */
export function PnrGenerateAction(request: HoldSeatsRequest): ServiceThunk<ServiceResponse<SeatHold>> {
  return (dispatch, getState) =>
    runOperation<SeatHold, ServiceResponse<SeatHold>>(dispatch, getState, {
      session: validate,
      request,
      onSuccess: (reply) => reply.data,
    });
}

/**
 * Loads the destinations and currencies: stores both lists and succeeds with the destinations.
 * A reply without a destination list fails, so that the destinations kept from the previous run
 * are not wiped; a missing currency list leaves the currencies as they were.
 */
export function FlightsDestinationAction(request: SectorsRequest): ServiceThunk<DestinationEntry[]> {
  return (dispatch, getState) =>
    runOperation<SectorsData, DestinationEntry[]>(dispatch, getState, {
      request,
      onSuccess: (reply) => {
        const data = replyData(reply.data);
        const sectors = isRecord(data) ? data.sectors : undefined;
        if (!Array.isArray(sectors)) throw reply;
        dispatch({ type: DESTINATIONS.DESTINATIONS, payload: sectors });
        const currencies = isRecord(data) ? data.currencies : undefined;
        if (Array.isArray(currencies)) dispatch({ type: DESTINATIONS.CURRENCYS, payload: currencies });
        return sectors as DestinationEntry[];
      },
    });
}

/** Inserts the passengers of a held booking: validation first, succeeds with the reply, stores nothing. */
export function InsertPaxInfo(request: PaxInsertionRequest): ServiceThunk<HttpReply<PaxInsertionData>> {
  return (dispatch, getState) =>
    runOperation<PaxInsertionData, HttpReply<PaxInsertionData>>(dispatch, getState, {
      session: validate,
      request,
      onSuccess: (reply) => reply,
    });
}

/**
 * Reads a booking. On any 200, `Success` or not, the reply's `Data` replaces the ticket in
 * `ViewTicketInfoReducer` and the action succeeds with the reply. A reply whose `Data` is not a
 * record fails like a refused request: succeeding would open the booking summary on the ticket
 * of an earlier booking.
 */
export function ViewTicketInfo(request: ViewTicketRequest): ServiceThunk<HttpReply<TicketInfo>> {
  return (dispatch, getState) =>
    runOperation<TicketInfo, HttpReply<TicketInfo>>(dispatch, getState, {
      session: validate,
      request,
      onSuccess: (reply) => {
        const data = replyData(reply.data);
        if (!isRecord(data)) throw reply;
        dispatch({ type: VIEWTICKET.VIEWTICKET_INFO, payload: data });
        return reply;
      },
    });
}

/**
 * Logs in to the seat-chart site of a booking: posts the object body to `seatchartUrl` + "/index.php".
 * No session step and no token. A booking without a seat-chart address fails without posting.
 */
export function seatChartAction(body: SeatChartBody, seatchartUrl: string): ServiceThunk<HttpReply> {
  return async (dispatch, getState) => {
    if (typeof seatchartUrl !== 'string' || seatchartUrl === '') {
      throw new Error('The booking has no seat-chart address');
    }
    return runOperation<unknown, HttpReply>(dispatch, getState, {
      request: body,
      url: `${seatchartUrl}/index.php`,
      onSuccess: (reply) => reply,
    });
  };
}
