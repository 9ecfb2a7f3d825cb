import { WEB_VIEW_BASE_URL } from '../../service/settings';
import { asNumber } from '../../wire';

/*
 * What the summary's payment and ticket buttons do, apart from the screen. The booking reference
 * is encoded into every address, so that no reference can change which page or parameter opens.
 */

export const ANNOUNCEMENT_TITLE = 'Payment Announcements';
export const SALES_OFFICE_TEXT =
  'To complete your payment please visit VELMORA’s Sales Offices (CTO / ATO), or your nearest travel agent along with your PNR. Thank You.';
export const COMING_SOON_TEXT = 'Payment Method Coming Soon';

/** The ticket page, where the booking can be paid, in the device's browser. */
export function ticketPageAddress(pnr: string): string {
  return `${WEB_VIEW_BASE_URL}ticket?pnrn=${encodeURIComponent(pnr)}`;
}

/** The printable ticket, in the device's browser. */
export function printableTicketAddress(pnr: string): string {
  return `${WEB_VIEW_BASE_URL}ticket?print=1&pnrn=${encodeURIComponent(pnr)}`;
}

/** The ticked payment method: its code as delivered. */
export interface ChosenMethod {
  code: unknown;
}

export type PayNowEffect =
  | { kind: 'openTicketPage' }
  | { kind: 'announce'; text: string }
  | { kind: 'nothing' };

/**
 * "Pay Now" by the ticked code's numeric value: 5 pays on the ticket page, 1 to 4 announce, and
 * anything else (none ticked included) does nothing. Only the number 4 names the sales offices; a
 * code delivered as text, "4" included, is coming soon.
 */
export function payNowEffect(chosen: ChosenMethod | null): PayNowEffect {
  if (chosen === null) return { kind: 'nothing' };
  const code = asNumber(chosen.code);
  if (code === 5) return { kind: 'openTicketPage' };
  if (code === 1 || code === 2 || code === 3 || code === 4) {
    return { kind: 'announce', text: chosen.code === 4 ? SALES_OFFICE_TEXT : COMING_SOON_TEXT };
  }
  return { kind: 'nothing' };
}
