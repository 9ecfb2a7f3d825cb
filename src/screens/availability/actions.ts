import { PnrGenerateAction, SearchFlightDetails, SearchFlightReturnDetails, summaryAction } from '../../store/BookingService';
import { dayChangeRequest, legSelection, returnSearchRequest, seatHoldRequest, summaryRequest } from '../../service/requests';
import { BaggageFalseAction, SetFlightDetails, SetLeg1Details } from '../../store/actions';
import { keepHeldBooking } from '../../store/heldBookingActions';
import type { AppDispatch, AppThunk } from '../../store/AppStore';
import { STOPPED, refusalOf, withLoaderOutcome, type Refused, type Stopped } from '../../store/outcome';
import {
  isRecord,
  isTrueSuccess,
  replyData,
  type FlightRecord,
  type FlightSearchData,
  type FlightSearchRequest,
  type LegSelection,
  type SeatHold,
  type SummaryRequest,
} from '../../wire';
import { flightsOfShownDay } from './dayStrip';
import type { FareClass } from './fareChoice';

/*
 * The requests of the availability screens and the summaries, each with the loader shown while it
 * runs. They update the store and resolve with one tagged outcome; navigation and messages stay
 * with the screens. A failed request (a status other than 200, no reply, or a reply without the
 * fields the next step needs) only hides the loader: its outcome is `stopped`.
 */

export type Leg = 'oneWay' | 'outbound' | 'return';

/** What a day change brings: the days, the flights of the day shown and the fare types. */
export interface ShownDay {
  rangeData: unknown[];
  flights: unknown;
  fareTypes: unknown;
}

export type DayChangeOutcome = { kind: 'shown'; day: ShownDay } | Stopped;

/** The search as loaded from the route, moved to another day of the strip. */
export function changeDay(
  leg: Leg,
  search: FlightSearchRequest | undefined,
  date: unknown,
  currencyCode: string,
): AppThunk<Promise<DayChangeOutcome>> {
  return async (dispatch) => {
    if (!Array.isArray(search) || !isRecord(search[0]) || date == null) return STOPPED;
    // A copy: the search loaded from the route stays the base of every later day change.
    const request = dayChangeRequest(search, date as string);
    const outcome = await withLoaderOutcome(dispatch as AppDispatch, async (): Promise<DayChangeOutcome> => {
      const reply = await dispatch(
        leg === 'return' ? SearchFlightReturnDetails(request) : SearchFlightDetails(request, currencyCode),
      );
      const data = replyData(reply.data);
      // Without days there is nothing to show for the new date: the strip keeps the day it had.
      if (!isRecord(data) || !Array.isArray(data.rangeData)) return STOPPED;
      const day = { rangeData: data.rangeData, flights: flightsOfShownDay(data.rangeData), fareTypes: data.availableFareTypes };
      return { kind: 'shown', day };
    });
    if (outcome.kind === 'shown') await dispatch(BaggageFalseAction());
    return outcome;
  };
}

export type FareOutcome = { kind: 'priced'; request: SummaryRequest } | Stopped;

/**
 * A fare card chosen: prices the leg (together with the outbound leg already chosen, on the
 * return list) and keeps the request for the seat hold.
 */
export function chooseFare(leg: Leg, flight: FlightRecord, fareClass: FareClass): AppThunk<Promise<FareOutcome>> {
  return (dispatch, getState) =>
    withLoaderOutcome(dispatch as AppDispatch, async (): Promise<FareOutcome> => {
      const state = getState();
      const chosen = legSelection(flight, fareClass);
      const outbound = state.LagOneWayFlightSelectionReducer;
      let request: SummaryRequest | undefined;
      if (leg !== 'return') request = summaryRequest(state.TokenReducer, chosen, null, state.OneWayReducer);
      else if (isRecord(outbound)) request = summaryRequest(state.TokenReducer, outbound as LegSelection, chosen, state.OneWayReducer);
      if (!request) return STOPPED;
      // Kept before the request: a failed summary still leaves the outbound choice in the store.
      // It applies as it is dispatched; not waited for, so the request leaves before it is drawn.
      if (leg !== 'return') void dispatch(SetLeg1Details(chosen));
      const { priced } = await dispatch(summaryAction(request));
      // A trip the service refused to price has no price to show or hold seats at: the list stays.
      if (!priced) return STOPPED;
      await dispatch(SetFlightDetails(request));
      return { kind: 'priced', request };
    });
}

export type HoldOutcome = { kind: 'held'; seatHold: SeatHold } | Refused | Stopped;

/** "Confirm": holds the seats of the priced trip; any true `Success` means they are held. */
export function holdSeats(): AppThunk<Promise<HoldOutcome>> {
  return (dispatch, getState) =>
    withLoaderOutcome(dispatch as AppDispatch, async (): Promise<HoldOutcome> => {
      const state = getState();
      const request = seatHoldRequest(state.FlightDetialsReducer, state.TokenReducer);
      if (!request) return STOPPED;
      const envelope = await dispatch(PnrGenerateAction(request));
      if (!isTrueSuccess(envelope)) return refusalOf(envelope);
      const seatHold = replyData(envelope);
      // Held, but without a booking the passenger screen could carry on with.
      if (!isRecord(seatHold)) return STOPPED;
      // Kept on the device until it is read back, so that a closed page can go on with it.
      await dispatch(keepHeldBooking(seatHold));
      return { kind: 'held', seatHold };
    });
}

/** What the return-leg screen is opened with (its `refresh` is drawn by the caller). */
export interface ReturnLegSearch {
  availableFareTypes: FlightSearchData['availableFareTypes'];
  rangeData: FlightSearchData['rangeData'];
  pessengerDetials: FlightSearchRequest;
}

export type ReturnLegOutcome = { kind: 'found'; search: ReturnLegSearch } | Stopped;

/**
 * "Select Return Trip": searches the return leg of the round trip kept in the store. Any reply
 * with status 200 opens the return leg, which shows its own message when it holds no flights.
 */
export function searchReturnLeg(): AppThunk<Promise<ReturnLegOutcome>> {
  return (dispatch, getState) =>
    withLoaderOutcome(dispatch as AppDispatch, async (): Promise<ReturnLegOutcome> => {
      const state = getState();
      const request = returnSearchRequest(state.OneWayReducer, state.TokenReducer);
      if (!request) return STOPPED;
      const reply = await dispatch(SearchFlightReturnDetails(request));
      const data = replyData(reply.data);
      const search = {
        availableFareTypes: isRecord(data) ? data.availableFareTypes : undefined,
        rangeData: isRecord(data) ? data.rangeData : undefined,
        pessengerDetials: request,
      };
      return { kind: 'found', search };
    });
}
