/*
 * Pins, as whole strings, the address each framed page opens and the two browser addresses of a
 * booking. The expected addresses are written out rather than built with the encoder, so a change
 * in encoding, parameter order or path fails here.
 */
import { WEB_VIEW_BASE_URL } from '../../service/settings';
import { printableTicketAddress, ticketPageAddress } from '../summary/payment';
import { WEB_PAGES, type WebPageRoute } from './pageAddresses';

/**
 * Every separator here would alter the address if left raw: `&` starts another parameter, `#` ends
 * the query. The space must come out as `%20`, not `+`.
 */
const AWKWARD = 'AB&C=1#x/y?z w';
const AWKWARD_ENCODED = 'AB%26C%3D1%23x%2Fy%3Fz%20w';

// The last row passes a number as `obj`: it must arrive as the text 12345.
test.each<[WebPageRoute, object | undefined, string]>([
  ['contactUsScreen', undefined, `${WEB_VIEW_BASE_URL}contact?isMobile=1`],
  ['termAndConditionScreen', undefined, `${WEB_VIEW_BASE_URL}terms-conditions?isMobile=1`],
  ['PrivacyAndPolicyWebScreen', undefined, `${WEB_VIEW_BASE_URL}policies?isMobile=1`],
  ['FlightScheduleWebView', undefined, `${WEB_VIEW_BASE_URL}view-flight-schedule?isMobile=1`],
  ['CharterRequestWebview', undefined, `${WEB_VIEW_BASE_URL}charterbooking?isMobile=1`],
  ['InflightReviewWebScreen', undefined, `${WEB_VIEW_BASE_URL}inflight-review?isMobile=1`],
  ['ViewTicketWebScreen', { pnr: 'Q7X2MB' }, `${WEB_VIEW_BASE_URL}ticket?isMobile=1&pnrn=Q7X2MB`],
  ['ViewTicketWebScreen', { pnr: AWKWARD }, `${WEB_VIEW_BASE_URL}ticket?isMobile=1&pnrn=${AWKWARD_ENCODED}`],
  ['SeatChartWebView', { url: 'https://seats.example/seatchart', obj: 'k3y-_Z9' }, 'https://seats.example/seatchart/index.php?r=k3y-_Z9'],
  ['SeatChartWebView', { url: 'https://seats.example/seatchart', obj: AWKWARD }, `https://seats.example/seatchart/index.php?r=${AWKWARD_ENCODED}`],
  ['SeatChartWebView', { url: 'https://seats.example/seatchart', obj: 12345 }, 'https://seats.example/seatchart/index.php?r=12345'],
])('%s with %j opens %s', (route, params, address) => {
  expect(WEB_PAGES[route].address(params as never)).toBe(address);
});

test.each([
  ['Q7X2MB', 'Q7X2MB'],
  [AWKWARD, AWKWARD_ENCODED],
])('the browser addresses of the booking %p carry it as one value', (pnr, encoded) => {
  // Unlike the framed ticket page, neither address carries `isMobile`; `print=1` stands before the
  // booking.
  expect([ticketPageAddress(pnr), printableTicketAddress(pnr)]).toEqual([
    `${WEB_VIEW_BASE_URL}ticket?pnrn=${encoded}`,
    `${WEB_VIEW_BASE_URL}ticket?print=1&pnrn=${encoded}`,
  ]);
});
