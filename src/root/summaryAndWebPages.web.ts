import { navigationRef } from '../navigation';
import { BookingFlowWaiting } from './BookingFlowWaiting';
import { lazyScreens, prefetchOnceShown } from './lazyScreens';

// The summary and the framed pages (with their web view and dialogs) are not needed before the
// home tab: they come as a download of their own, fetched while the traveller looks at it.
const pages = lazyScreens(() => import('./summaryAndWebPagesScreens'), BookingFlowWaiting);

export const SummaryScreen = pages.screen('SummaryScreen');
export const PaymentWebView = pages.screen('PaymentWebView');
export const CharterRequestWebview = pages.screen('CharterRequestWebview');
export const ContactUsScreen = pages.screen('ContactUsScreen');
export const FlightScheduleWebView = pages.screen('FlightScheduleWebView');
export const InflightReviewWebScreen = pages.screen('InflightReviewWebScreen');
export const PrivacyAndPolicyWebScreen = pages.screen('PrivacyAndPolicyWebScreen');
export const SeatChartWebView = pages.screen('SeatChartWebView');
export const TermAndConditionScreen = pages.screen('TermAndConditionScreen');
export const ViewTicketWebScreen = pages.screen('ViewTicketWebScreen');

prefetchOnceShown(navigationRef, 'drawerNavigator', pages.prefetch);
