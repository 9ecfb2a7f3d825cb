import { isRecord, type TicketInfo } from '../wire';
import { manifest } from './manifest';
import { post, type RawReply } from './post';
import { WEB_VIEW_BASE_URL } from './settings';

/*
 * The airline web site's three JSON endpoints. Each takes one JSON object (no list, no `Caller`,
 * no session token). The two push registrations are best effort: they never reject and report
 * nothing. They carry the device id, the push token or the booking's flights and nothing else,
 * always in the body, never in the address.
 */

const FEEDBACK_PATH = 'api/mobile-feedback';
const FCM_TOKEN_PATH = 'api/create-fcm-token';
const FCM_PNR_INFO_PATH = 'api/create-fcm-pnr-info';

export interface FcmTokenBody {
  mobile_id: string;
  fcm_token: string;
  status: true;
  /** The web site's own label for the app, the same on every platform. */
  OS: 'Android';
  app_version: string;
}

/** "1" for a ticketed booking, "0" otherwise. */
export type TicketStatus = '1' | '0';

export interface FcmPnrInfoBody {
  mobile_id: string;
  pnrn: string;
  tkt_status: TicketStatus;
  /** The outbound leg's flight record, then the return leg's or null for one way. */
  flts: [unknown, unknown];
}

export interface FeedbackBody {
  name: string;
  email: string;
  comment: string;
  phone: string;
  subject: string;
}

const siteUrl = (path: string) => `${WEB_VIEW_BASE_URL}${path}`;

export function fcmTokenBody(mobileId: string, token: string): FcmTokenBody {
  return { mobile_id: mobileId, fcm_token: token, status: true, OS: 'Android', app_version: manifest.version };
}

function flightInfoOf(leg: unknown): unknown {
  if (!isRecord(leg)) return null;
  return isRecord(leg.flightInfo) ? leg.flightInfo : null;
}

/**
 * The booking registration for a ticket, or null when the ticket names no booking reference
 * (there is nothing to link the device to). The ticket itself is only read.
 *
 * `tkt_status` follows the app's own ticketed rule (exactly the text "1"), written the way the
 * airline writes it, so the site never counts as ticketed a booking that the app shows as unpaid.
 */
export function fcmPnrInfoBody(mobileId: string, ticket: TicketInfo): FcmPnrInfoBody | null {
  const pnrn = isRecord(ticket.pnrDetail) ? ticket.pnrDetail.PNRN : undefined;
  if (typeof pnrn !== 'string' || pnrn === '') return null;
  return {
    mobile_id: mobileId,
    pnrn,
    tkt_status: ticket.isTicketed === '1' ? '1' : '0',
    flts: [flightInfoOf(ticket.outbound), flightInfoOf(ticket.inbound)],
  };
}

async function postQuietly(path: string, body: unknown): Promise<void> {
  try {
    await post(body, siteUrl(path));
  } catch {
    // The registrations are best effort; the web site's answer is never read.
  }
}

/** Registers the device's push token; whatever happens, nothing more is done. */
export function FcmTokenCreate(body: FcmTokenBody): Promise<void> {
  return postQuietly(FCM_TOKEN_PATH, body);
}

/** Links a shown booking to a device for push messages: never rejects; the answer is not read. */
export function registerBooking(body: FcmPnrInfoBody): Promise<void> {
  return postQuietly(FCM_PNR_INFO_PATH, body);
}

/**
 * Sends a feedback form. Resolves with the reply (status and parsed body, null when the body is
 * not JSON) exactly on status 200; fails with the reply or the transport error otherwise.
 */
export async function sendFeedback(body: FeedbackBody): Promise<RawReply> {
  const reply = await post(body, siteUrl(FEEDBACK_PATH));
  if (reply.status !== 200) throw reply;
  return reply;
}
