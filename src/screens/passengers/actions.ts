import { viewTicketRequest } from '../../service/requests';
import { InsertPaxInfo, ViewTicketInfo } from '../../store/BookingService';
import {
  PessengerInfoStorePush,
  PessengerShortcutInfoPush,
  RecentBookingAction,
  contactInfoshortcutAction,
} from '../../store/actions';
import type { AppDispatch, AppThunk } from '../../store/AppStore';
import type { RecentBookingEntry } from '../../store/types';
import { STOPPED, refusalOf, type Refused, type Stopped } from '../../store/outcome';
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

/**
 * The recent booking the home screen keeps, from a `viewTicket` reply's `Data`. Undefined when the
 * reply names no booking reference: an entry without one could never be looked up or removed.
 */
export function recentBookingEntry(ticket: unknown): RecentBookingEntry | undefined {
  if (!isRecord(ticket)) return undefined;
  const detail = ticket.pnrDetail;
  const reference = isRecord(detail) ? detail.PNRN : undefined;
  if ((typeof reference !== 'string' && typeof reference !== 'number') || reference === '') return undefined;
  const pnr = String(reference);
  const outbound = isRecord(ticket.outbound) ? ticket.outbound.flightInfo : undefined;
  const inbound = isRecord(ticket.inbound) ? ticket.inbound.flightInfo : undefined;
  return {
    pnrDetails: pnr,
    pnrName: isRecord(ticket.pnrNames) ? ticket.pnrNames : {},
    outbound: isRecord(outbound) ? outbound : {},
    inbound: isRecord(inbound) ? asText(inbound.dpdate) : '',
    isTicketed: ticket.isTicketed,
    id: pnr,
  };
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
      let inserted;
      try {
        inserted = await dispatch(InsertPaxInfo(request));
      } catch {
        return STOPPED;
      }
      await dispatch(PessengerShortcutInfoPush(request));
      if (!isSuccess(inserted.data)) return refusalOf(inserted.data);

      const data = replyData(inserted.data);
      await dispatch(PessengerInfoStorePush({ data: request, validTill: isRecord(data) ? data.validTill : undefined }));
      await dispatch(
        contactInfoshortcutAction({ EmailAddress: contact.EmailAddress, CNIC: contact.CNIC, PrimaryCell: '', SecondaryCell: '' }),
      );
      return readBack(dispatch as AppDispatch, request[0].PNR, token);
    }
  };
}

/** A later "Continue" for a booking whose passengers are already in: reads it back, nothing more. */
export function readBookingBack(seatHold: SeatHold | undefined): AppThunk<Promise<ContinueOutcome>> {
  return (dispatch, getState) =>
    withLoader(dispatch as AppDispatch, () => readBack(dispatch as AppDispatch, asText(seatHold?.pnr), getState().TokenReducer));
}

/**
 * Reads the booking back. A successful reply opens the booking summary; it is recorded as a
 * recent booking only when it names its reference, which the home screen needs to look it up.
 */
async function readBack(dispatch: AppDispatch, pnr: string, token: string): Promise<ContinueOutcome> {
  let ticket;
  try {
    ticket = await dispatch(ViewTicketInfo(viewTicketRequest(pnr, token)));
  } catch {
    return { kind: 'inserted' };
  }
  if (!isSuccess(ticket.data)) return { kind: 'inserted' };
  const entry = recentBookingEntry(replyData(ticket.data));
  if (entry) await dispatch(RecentBookingAction(entry));
  return { kind: 'booked' };
}
