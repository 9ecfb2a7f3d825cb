import { InsertPaxInfo } from '../../store/BookingService';
import { PessengerInfoStorePush, PessengerShortcutInfoPush, contactInfoshortcutAction } from '../../store/actions';
import { heldPassengers } from '../../store/heldBookingActions';
import type { AppDispatch, AppThunk } from '../../store/AppStore';
import { STOPPED, refusalOf, type Refused, type Stopped } from '../../store/outcome';
import { readBookingBack as readBack, type ReadBackOutcome } from '../../store/readBack';
import { withLoader } from '../../store/withLoader';
import {
  asText,
  isRecord,
  isSuccess,
  replyData,
  type ContactRecord,
  type PassengerRecord,
  type PaxInsertionRequest,
  type SeatHold,
} from '../../wire';

/** What the passenger screen has gathered when "Continue" is pressed. */
export interface PassengerLists {
  adult: readonly PassengerRecord[];
  child: readonly PassengerRecord[];
  infant: readonly PassengerRecord[];
}

/** The `paxInsertion` request list, fields in the order the service reads them. */
export function paxInsertionRequest(
  token: string,
  seatHold: SeatHold | undefined,
  passengers: PassengerLists,
  contact: ContactRecord,
): PaxInsertionRequest {
  return [
    {
      Caller: 'paxInsertion',
      token,
      PNR: asText(seatHold?.pnr),
      timelimit: seatHold?.timelimit,
      adult: [...passengers.adult],
      infant: [...passengers.infant],
      child: [...passengers.child],
      PrimaryCell: contact.PrimaryCell,
      SecondaryCell: contact.SecondaryCell,
      EmailAddress: contact.EmailAddress,
      CNIC: contact.CNIC,
      Comments: '',
      // The service expects "dom" here for international flights as well.
      ft: 'dom',
    },
  ];
}

export type ContinueOutcome =
  /** The booking is read back: the booking summary can open. */
  | { kind: 'booked' }
  /**
   * The passengers are in, but the read-back failed or was refused: a later "Continue" only
   * reads the booking back, since sending the passengers again would add them twice.
   */
  | { kind: 'inserted' }
  | Refused
  | Stopped;

/**
 * "Continue" once the contact has passed its checks: sends the passengers with the token the
 * store holds now, saves them for later bookings whatever the service thought of them, and on
 * success keeps the request, the contact's e-mail and identity number (never the mobile numbers)
 * and reads the booking back with the same token.
 */
export function insertPassengers(
  seatHold: SeatHold | undefined,
  passengers: PassengerLists,
  contact: ContactRecord,
): AppThunk<Promise<ContinueOutcome>> {
  return async (dispatch, getState) => {
    const token = getState().TokenReducer;
    const request = paxInsertionRequest(token, seatHold, passengers, contact);
    return withLoader(dispatch as AppDispatch, run);

    async function run(): Promise<ContinueOutcome> {
      const pnr = request[0].PNR;
      // Noted before it goes out: should the page close before the answer, the booking on the
      // service may hold the passengers, and going on with it reads it back first. The note
      // applies as it is dispatched (like the updates below): the request leaves in this turn,
      // before the screens draw the note and the loader.
      void dispatch(heldPassengers(pnr, 'sent'));
      let inserted;
      try {
        inserted = await dispatch(InsertPaxInfo(request));
      } catch {
        return STOPPED;
      }
      // Not waited for one by one, these updates are drawn together once the read-back has gone
      // out, not each in a render of its own between this reply and the next request.
      void dispatch(PessengerShortcutInfoPush(request));
      if (!isSuccess(inserted.data)) {
        void dispatch(heldPassengers(pnr, 'entering'));
        return refusalOf(inserted.data);
      }
      void dispatch(heldPassengers(pnr, 'inserted'));

      const data = replyData(inserted.data);
      void dispatch(PessengerInfoStorePush({ data: request, validTill: isRecord(data) ? data.validTill : undefined }));
      void dispatch(
        contactInfoshortcutAction({ EmailAddress: contact.EmailAddress, CNIC: contact.CNIC, PrimaryCell: '', SecondaryCell: '' }),
      );
      return readBackOutcome(await dispatch(readBack(pnr, token)));
    }
  };
}

/** A later "Continue" for a booking whose passengers are already in: reads it back, nothing more. */
export function readBookingBack(seatHold: SeatHold | undefined): AppThunk<Promise<ContinueOutcome>> {
  return (dispatch, getState) =>
    withLoader(dispatch as AppDispatch, async () => readBackOutcome(await dispatch(readBack(asText(seatHold?.pnr), getState().TokenReducer))));
}

/** A read-back that failed leaves the passengers in: the next "Continue" reads again. */
function readBackOutcome(outcome: ReadBackOutcome): ContinueOutcome {
  return outcome.kind === 'booked' ? outcome : { kind: 'inserted' };
}
