import type { AppThunk } from '../../store/AppStore';
import { seatChartAction } from '../../store/BookingService';
import { STOPPED, type Stopped } from '../../store/outcome';
import { isRecord, replyData } from '../../wire';
import { bookingReference, seatChartAddress } from './ticketView';

/*
 * The summary's request flows. Each resolves one tagged outcome that the screen turns into
 * navigation; none shows anything.
 */

export type SeatChartOutcome =
  /** Logged in: the seat page opens with the site's key for the booking. */
  | { kind: 'seatPage'; obj: unknown; url: string }
  /** No seat selection for this booking, no reply, a status other than 200, or no key in it. */
  | Stopped;

/** The key of a seat-chart reply: inside the envelope, or beside it where the site puts it there. */
function seatKeyOf(body: unknown): unknown {
  if (!isRecord(body)) return undefined;
  return replyData(body) ?? body.Data;
}

/** "View": logs the booking in to its seat-chart site (a single object, no `Caller`, no token). */
export function seatChartLogin(ticket: unknown): AppThunk<Promise<SeatChartOutcome>> {
  return async (dispatch) => {
    const url = seatChartAddress(ticket);
    const pnrn = bookingReference(ticket);
    if (url === null || pnrn === '') return STOPPED;
    try {
      const reply = await dispatch(seatChartAction({ ajax: 'login', pnrn }, url));
      const obj = seatKeyOf(reply.data);
      // Without a key the seat page could only say that its link is not valid.
      if (obj === undefined || obj === null || obj === '') return STOPPED;
      return { kind: 'seatPage', obj, url };
    } catch {
      return STOPPED;
    }
  };
}
