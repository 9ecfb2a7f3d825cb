import { now } from '../platform/clock';
import type { SeatHold } from '../wire';
import { HELD, SET_FLIGHT_DETIALS, SUMMARY } from './actionTypes';
import { applying } from './actions';
import type { HeldBookingRecord, HeldPassengers } from './heldBooking';
import type { AppThunk } from './storeFactory';

/*
 * The store actions of the held booking (the record itself and its stored form are in
 * heldBooking.ts): kept at the hold, followed while its passengers are sent, let go once read
 * back, and put back where the passenger screen reads it when the traveller goes on with it.
 * Needed by the booking flow and the home tab, never at start.
 */

/** The fields of the seat hold the passenger screen works from; nothing else of the reply is kept. */
export function keptSeatHold(seatHold: SeatHold): SeatHold {
  const { pnr, timelimit, countries, flightType } = seatHold;
  return { pnr, timelimit, countries, flightType };
}

/** Keeps the booking just held, with the search and the priced trip it came from, until it is read back. */
export const keepHeldBooking =
  (seatHold: SeatHold): AppThunk<Promise<void>> =>
  (dispatch, getState) => {
    const { OneWayReducer: search, SummaryReducer: fareSummary } = getState();
    if (typeof seatHold.pnr !== 'string' || seatHold.pnr === '' || !search || search.length === 0) return Promise.resolve();
    const held: HeldBookingRecord = { pnrData: keptSeatHold(seatHold), search, fareSummary, passengers: 'entering', heldAt: now().getTime() };
    return applying(HELD.BOOKING_HELD, held)(dispatch, getState, undefined);
  };

/** Notes where the passengers of the held booking `pnr` are (any other booking is left alone). */
export const heldPassengers = (pnr: string, passengers: HeldPassengers): AppThunk<Promise<void>> =>
  applying(HELD.HELD_PASSENGERS, { pnr, passengers });

/** Lets the held booking `pnr` go: it has been read back, or its seats are gone. */
export const heldBookingDone = (pnr: string): AppThunk<Promise<void>> => applying(HELD.HELD_BOOKING_DONE, pnr);

/**
 * Puts the held booking back where the passenger screen reads it, as it was just after the hold:
 * its search (with the session token of now) and its priced trip. Resolves with the `pnrData`
 * the passenger screen opens with, or null when no booking is held.
 */
export const resumeHeldBooking =
  (): AppThunk<Promise<SeatHold | null>> =>
  (dispatch, getState) => {
    const { HeldBooking: held, TokenReducer: token } = getState();
    if (!held) return Promise.resolve(null);
    dispatch({ type: SET_FLIGHT_DETIALS.ONE_WAY, payload: held.search.map((search) => ({ ...search, token })) });
    dispatch({ type: SUMMARY.SUMMARY, payload: held.fareSummary });
    return Promise.resolve(held.pnrData);
  };
