import type { AvailabilityParams, KeptTicketParam, ReturnLegParams } from './params';
import type { SeatHold, SummaryRequest } from '../wire';

/*
 * Which navigator holds which route, in the navigator's order, with the route's parameters. Each
 * entry's value stands for the type of the route's parameters (nothing reads it); the param lists
 * below are derived from these tables, and `navigateTo` finds a route's navigator in them. What
 * draws a route (its component, options, label and icon) is the composition root's business:
 * its record in `src/root/routes.tsx`, so that screens can import this module without importing
 * each other.
 */

/** A route's entry: its value is never read, its type is the route's parameters. */
function params<P = undefined>(): P {
  return undefined as P;
}

export const ROOT_STACK_ROUTES = {
  GetStartedScreen: params(),
  drawerNavigator: params(),
  loading: params(),
};

export const DRAWER_ROUTES = {
  StackNavigatorScreens: params(),
};

export const MAIN_STACK_ROUTES = {
  MyTabs: params(),
  FeedbackFormScreen: params(),
  InflightReviewWebScreen: params(),
  CharterRequestWebview: params(),
  PaymentWebView: params(),
  availabilityScreen: params<AvailabilityParams>(),
  FlightSummaryScreen: params<{ Flight: SummaryRequest }>(),
  PessengerInfoScreen: params<{ pnrData: SeatHold }>(),
  SeatChartWebView: params<{ obj: unknown; url: string }>(),
  termAndConditionScreen: params(),
  /**
   * `back` is true when opened after a new booking, absent from the home and manage-booking screens;
   * `kept` is given when the home screen could not read a recent booking and shows its kept copy.
   */
  SummaryScreen: params<{ back?: boolean; kept?: KeptTicketParam } | undefined>(),
  AvailabilityScreenFirst: params<AvailabilityParams>(),
  FlightSummaryRoundScreen: params<{ Flight: SummaryRequest }>(),
  AvailabilityRoundReturn: params<ReturnLegParams>(),
  PrivacyAndPolicyWebScreen: params(),
  ViewTicketWebScreen: params<{ pnr: string }>(),
};

/** The first tab is the one shown first. */
export const TAB_ROUTES = {
  HomeScreen: params(),
  BookingScreen: params(),
  FlightScheduleWebView: params(),
  viewTicket: params(),
  contactUsScreen: params(),
};

/** Route names in a table's order. */
export const routeNames = <T extends object>(table: T) => Object.keys(table) as (keyof T & string)[];
