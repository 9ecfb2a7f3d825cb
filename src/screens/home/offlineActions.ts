import { now } from '../../platform/dates';
import type { AppDispatch, AppThunk } from '../../store/AppStore';
import { heldBookingDone, heldBookingToGoOn, heldPassengers, resumeHeldBooking } from '../../store/heldBookingActions';
import { STOPPED, withLoaderOutcome, type Stopped } from '../../store/outcome';
import { readBookingBack } from '../../store/readBack';
import { asText, type SeatHold } from '../../wire';

/*
 * The home area's requests that keep, or fall back on, what the device keeps for a traveller
 * without a network: the held booking and the kept copies of recent bookings. They live beside
 * actions.ts rather than in it: the start screen takes actions.ts (and all it imports) into the
 * browser's first download, which none of this is needed for.
 */

export type GoOnOutcome =
  /** The passenger screen opens again with the hold, as just after it. */
  | { kind: 'enterPassengers'; pnrData: SeatHold }
  /** The passengers had gone in: the booking is read back and recorded, the booking summary opens. */
  | { kind: 'booked' }
  /** Its time limit has passed: the hold is let go. */
  | { kind: 'gone' }
  /** The booking could not be read back; it stays on offer. */
  | Stopped;

/**
 * "Go on with your booking" on the home tab. A hold whose passengers were sent (the page closed
 * before the answer) or inserted (before the read-back) is read back first, so that passengers
 * already on the service are never sent twice; only a booking that then lists nobody, or whose
 * passengers were not yet sent, goes back to the passenger screen.
 */
export function goOnWithHeldBooking(): AppThunk<Promise<GoOnOutcome>> {
  return (dispatch, getState) =>
    withLoaderOutcome(dispatch as AppDispatch, async (): Promise<GoOnOutcome> => {
      const kept = getState().HeldBooking;
      const held = heldBookingToGoOn(kept, now().getTime());
      if (!held) {
        if (kept) await dispatch(heldBookingDone(asText(kept.pnrData.pnr)));
        return { kind: 'gone' };
      }
      const pnr = asText(held.pnrData.pnr);
      if (held.passengers !== 'entering') {
        const readBack = await dispatch(readBookingBack(pnr, getState().TokenReducer, held.passengers === 'sent'));
        if (readBack.kind === 'booked') return readBack;
        // Inserted for sure, or no answer at all: sending the passengers again could add them twice.
        if (held.passengers === 'inserted' || readBack.kind === 'unread') return STOPPED;
        await dispatch(heldPassengers(pnr, 'entering'));
      }
      const pnrData = await dispatch(resumeHeldBooking());
      return pnrData ? { kind: 'enterPassengers', pnrData } : STOPPED;
    });
}
