import {
  PnrGenerateAction,
  SearchFlightDetails,
  SearchFlightReturnDetails,
  summaryAction,
} from '../../service/BookingService';
import { isTrueSuccess, replyData, replyMessage } from '../../service/envelope';
import { isRecord } from '../../service/json';
import type { FlightRecord, FlightSearchData, FlightSearchRequest, LegSelection, SeatHold, SummaryRequest } from '../../service/records';
import { dayChangeRequest, legSelection, returnSearchRequest, seatHoldRequest, summaryRequest } from '../../service/requests';
import { BaggageFalseAction, SetFlightDetails, SetLeg1Details } from '../../store/actions';
import type { AppDispatch, AppThunk } from '../../store/AppStore';
import { withLoader } from '../../store/withLoader';
import { flightsOfShownDay } from './dateStrip';
import type { FareClass } from './fareChoice';

/*
 * The requests of the availability screens and the summaries, each with the loader shown while it
 * runs. They update the store and resolve with what the screen should do next; navigation and
 * messages stay with the screens. A failed request (a status other than 200, no reply, or a reply
 * without the fields the next step needs) only hides the loader: each resolves with null then.
 */

export type Leg = 'oneWay' | 'outbound' | 'return';

/** What a day change brings: the days, the flights of the day shown and the fare types. */
export interface ShownDay {
  rangeData: unknown[];
  flights: unknown;
  fareTypes: unknown;
}

/**
 * The search as loaded from the route, moved to another day of the strip. The reply's day is
 * handed to `show` before the loader is hidden; resolves with whether there was one to show.
 */
export function changeDay(
  leg: Leg,
  search: FlightSearchRequest | undefined,
  date: unknown,
  currencyCode: string,
  show: (day: ShownDay) => void,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    if (!Array.isArray(search) || !isRecord(search[0]) || date == null) return false;
    // A copy: the search loaded from the route stays the base of every later day change.
    const request = dayChangeRequest(search, date as string);
    const shown = await withLoader(dispatch as AppDispatch, async () => {
      const reply = await dispatch(
        leg === 'return' ? SearchFlightReturnDetails(request) : SearchFlightDetails(request, currencyCode),
      );
      const data = replyData(reply.data);
      // Without days there is nothing to show for the new date: the strip keeps the day it had.
      if (!isRecord(data) || !Array.isArray(data.rangeData)) return false;
      show({ rangeData: data.rangeData, flights: flightsOfShownDay(data.rangeData), fareTypes: data.availableFareTypes });
      return true;
    }).catch(() => false);
    if (shown) await dispatch(BaggageFalseAction());
    return shown;
  };
}

/**
 * A fare card chosen: prices the leg (together with the outbound leg already chosen, on the
 * return list) and keeps the request for the seat hold. Resolves with the request when priced.
 */
export function chooseFare(leg: Leg, flight: FlightRecord, fareClass: FareClass): AppThunk<Promise<SummaryRequest | null>> {
  return (dispatch, getState) =>
    withLoader(dispatch as AppDispatch, async () => {
      const state = getState();
      const chosen = legSelection(flight, fareClass);
      const outbound = state.LagOneWayFlightSelectionReducer;
      let request: SummaryRequest | undefined;
      if (leg !== 'return') request = summaryRequest(state.TokenReducer, chosen, null, state.OneWayReducer);
      else if (isRecord(outbound)) request = summaryRequest(state.TokenReducer, outbound as LegSelection, chosen, state.OneWayReducer);
      if (!request) return null;
      // Kept before the request: a failed summary still leaves the outbound choice in the store.
      if (leg !== 'return') await dispatch(SetLeg1Details(chosen));
      await dispatch(summaryAction(request));
      await dispatch(SetFlightDetails(request));
      return request;
    }).catch(() => null);
}

/** A refusal carries the service's message, shown even when empty; a failed hold carries null. */
export type HoldOutcome = { held: true; seatHold: SeatHold } | { held: false; message: string | null };

/** "Confirm": holds the seats of the priced trip; any true `Success` means they are held. */
export function holdSeats(): AppThunk<Promise<HoldOutcome>> {
  return (dispatch, getState) =>
    withLoader(dispatch as AppDispatch, async (): Promise<HoldOutcome> => {
      const state = getState();
      const request = seatHoldRequest(state.FlightDetialsReducer, state.TokenReducer);
      if (!request) return { held: false, message: null };
      const envelope = await dispatch(PnrGenerateAction(request));
      if (!isTrueSuccess(envelope)) return { held: false, message: replyMessage(envelope) };
      const seatHold = replyData(envelope);
      // Held, but without a booking the passenger screen could carry on with.
      return isRecord(seatHold) ? { held: true, seatHold } : { held: false, message: null };
    }).catch((): HoldOutcome => ({ held: false, message: null }));
}

/** What the return-leg screen is opened with (its `refresh` is drawn by the caller). */
export interface ReturnLegSearch {
  availableFareTypes: FlightSearchData['availableFareTypes'];
  rangeData: FlightSearchData['rangeData'];
  pessengerDetials: FlightSearchRequest;
}

/**
 * "Select Return Trip": searches the return leg of the round trip kept in the store. Any reply
 * with status 200 opens the return leg, which shows its own message when it holds no flights.
 */
export function searchReturnLeg(): AppThunk<Promise<ReturnLegSearch | null>> {
  return (dispatch, getState) =>
    withLoader(dispatch as AppDispatch, async () => {
      const state = getState();
      const request = returnSearchRequest(state.OneWayReducer, state.TokenReducer);
      if (!request) return null;
      const reply = await dispatch(SearchFlightReturnDetails(request));
      const data = replyData(reply.data);
      return {
        availableFareTypes: isRecord(data) ? data.availableFareTypes : undefined,
        rangeData: isRecord(data) ? data.rangeData : undefined,
        pessengerDetials: request,
      };
    }).catch(() => null);
}
