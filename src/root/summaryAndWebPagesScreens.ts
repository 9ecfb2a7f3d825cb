/**
 * The booking summary, the payment page and the screens that frame the web site's pages. The
 * browser loads them as one download of their own (summaryAndWebPages.web.ts).
 */
export { default as SummaryScreen } from '../screens/summary/SummaryScreen';
export { default as PaymentWebView } from '../screens/web/PaymentWebView';
export {
  CharterRequestWebview,
  ContactUsScreen,
  FlightScheduleWebView,
  InflightReviewWebScreen,
  PrivacyAndPolicyWebScreen,
  SeatChartWebView,
  TermAndConditionScreen,
  ViewTicketWebScreen,
} from '../screens/web/WebPageScreen';
