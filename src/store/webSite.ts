import { getUniqueId } from '../platform/deviceInfo';
import type { RawReply } from '../service/post';
import { fcmPnrInfoBody, registerBooking, sendFeedback, type FeedbackBody } from '../service/webSite';
import type { TicketInfo } from '../wire';
import type { ServiceThunk } from './operation';

/**
 * Links a shown booking to this device for push messages. Runs beside the screen: it never
 * rejects, waits for nothing the screen needs and leaves the ticket unchanged.
 */
export function FcmPnrInfoAction(ticket: TicketInfo): ServiceThunk<void> {
  return async () => {
    let mobileId: string;
    try {
      mobileId = await getUniqueId();
    } catch {
      return;
    }
    const body = fcmPnrInfoBody(mobileId, ticket);
    if (body) await registerBooking(body);
  };
}

/**
 * Sends the feedback form. Succeeds with the reply (status and parsed body, null when the body is
 * not JSON) exactly on status 200; fails with the reply or the transport error otherwise.
 */
export function feedBackFormAction(body: FeedbackBody): ServiceThunk<RawReply> {
  return () => sendFeedback(body);
}
