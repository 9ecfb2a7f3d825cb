import { viewTicketRequest } from '../service/requests';
import { asText, isRecord, isSuccess, replyData } from '../wire';
import { RecentBookingAction } from './actions';
import { heldBookingDone } from './heldBookingActions';
import { keepTicket } from './keptCopy';
import { ViewTicketInfo } from './BookingService';
import { ticketReference } from './keptTickets';
import type { AppThunk } from './storeFactory';
import type { RecentBookingEntry } from './types';

/*
 * Reading a booking back once its passengers have gone in: after "Continue" on the passenger
 * screen, and when a traveller goes on with a held booking whose passengers were sent before the
 * page or the app closed.
 */

/**
 * The recent booking the home screen keeps, from a `viewTicket` reply's `Data`. Undefined when the
 * reply names no booking reference: an entry without one could never be looked up or removed.
 */
export function recentBookingEntry(ticket: unknown): RecentBookingEntry | undefined {
  const pnr = ticketReference(ticket);
  if (pnr === null || !isRecord(ticket)) return undefined;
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

/** Whether a ticket lists any passenger: a booking whose passengers went in. */
function listsPassengers(ticket: unknown): boolean {
  const names = isRecord(ticket) ? ticket.pnrNames : undefined;
  return isRecord(names) && ['adult', 'child', 'infant'].some((type) => Array.isArray(names[type]) && names[type].length > 0);
}

export type ReadBackOutcome =
  /** Read: recorded as a recent booking (when it names its reference), its copy kept, the hold let go. */
  | { kind: 'booked' }
  /** Read, but it lists no passenger: they never went in (only asked for with `onlyWithPassengers`). */
  | { kind: 'noPassengers' }
  /** The service would not give the ticket: nothing changed. */
  | { kind: 'refused' }
  /** No reply, or a status other than 200: nothing changed. */
  | { kind: 'unread' };

/**
 * Reads the booking `pnr` back with `token`. A successful reply is in `ViewTicketInfoReducer` for
 * the booking summary. With `onlyWithPassengers`, a booking whose ticket lists nobody is not
 * taken as booked: its passengers are still to be sent.
 */
export function readBookingBack(pnr: string, token: string, onlyWithPassengers = false): AppThunk<Promise<ReadBackOutcome>> {
  return async (dispatch) => {
    let reply;
    try {
      reply = await dispatch(ViewTicketInfo(viewTicketRequest(pnr, token)));
    } catch {
      return { kind: 'unread' };
    }
    if (!isSuccess(reply.data)) return { kind: 'refused' };
    const ticket = replyData(reply.data);
    if (onlyWithPassengers && !listsPassengers(ticket)) return { kind: 'noPassengers' };
    // Updates that apply as they are dispatched: drawn together, in one render, not one each.
    const entry = recentBookingEntry(ticket);
    if (entry) void dispatch(RecentBookingAction(entry));
    void dispatch(keepTicket(ticket));
    void dispatch(heldBookingDone(pnr));
    return { kind: 'booked' };
  };
}
