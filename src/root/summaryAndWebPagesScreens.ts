/**
 * The booking summary, the payment page and the screens that frame the web site's pages. The
 * browser loads this module as a download of its own; a route's record says
 * `summaryAndWebPages.screen(name)` to take its component from here.
 */
export * from '../screens/summary/SummaryScreen';
export * from '../screens/web/PaymentWebView';
export * from '../screens/web/WebPageScreen';
