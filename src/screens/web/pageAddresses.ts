import type { MainStackParamList, TabParamList } from '../../navigation';
import { WEB_VIEW_BASE_URL } from '../../service/settings';
import type { IconRole } from '../../theme';
import { asText } from '../../wire';

/** The routes that frame one page each, in a title bar's screen. */
export type WebPageRoute =
  | 'contactUsScreen'
  | 'termAndConditionScreen'
  | 'PrivacyAndPolicyWebScreen'
  | 'ViewTicketWebScreen'
  | 'FlightScheduleWebView'
  | 'SeatChartWebView'
  | 'CharterRequestWebview'
  | 'InflightReviewWebScreen';

type RouteParams = MainStackParamList & TabParamList;

export interface WebPage<R extends WebPageRoute> {
  title: string;
  /** An icon beside the title, before or after it. */
  icon?: { role: IconRole; side: 'before' | 'after' };
  /** The page's address; the route's parameters may be missing. */
  address: (params: Partial<NonNullable<RouteParams[R]>> | undefined) => string;
}

/** A page of the web site, in its form for the app. */
const sitePage = (path: string) => () => `${WEB_VIEW_BASE_URL}${path}?isMobile=1`;

/**
 * Every framed page. Values from the booking are encoded into the query, so that no reference or
 * key can change which page or which parameter is opened (plain letters and digits stay as they are).
 */
export const WEB_PAGES: { [R in WebPageRoute]: WebPage<R> } = {
  contactUsScreen: { title: 'CONTACT US', address: sitePage('contact') },
  termAndConditionScreen: { title: 'TERMS & CONDITIONS', address: sitePage('terms-conditions') },
  PrivacyAndPolicyWebScreen: { title: 'POLICIES', address: sitePage('policies') },
  ViewTicketWebScreen: {
    title: 'Ticket',
    icon: { role: 'ticket', side: 'after' },
    address: (params) => `${WEB_VIEW_BASE_URL}ticket?isMobile=1&pnrn=${encodeURIComponent(asText(params?.pnr))}`,
  },
  FlightScheduleWebView: { title: 'FLIGHT SCHEDULE', icon: { role: 'clock', side: 'before' }, address: sitePage('view-flight-schedule') },
  SeatChartWebView: {
    title: 'SEAT SELECTION',
    icon: { role: 'clock', side: 'before' },
    address: (params) => `${asText(params?.url)}/index.php?r=${encodeURIComponent(asText(params?.obj))}`,
  },
  CharterRequestWebview: { title: 'CHARTER FLIGHT REQUEST', address: sitePage('charterbooking') },
  InflightReviewWebScreen: { title: 'DETAIL INFLIGHT REVIEW', address: sitePage('inflight-review') },
};
