import type { FlightSearchData, FlightSearchRequest, SeatHold, SummaryRequest } from '../service/records';

/**
 * The screen graph's route names and parameters.
 *
 * Nesting, outermost first: root stack → side drawer (`drawerNavigator`) → main stack
 * (`StackNavigatorScreens`) → bottom tabs (`MyTabs`). Route names are part of the app's contract
 * with its screens and keep their exact spelling.
 */

/** What an availability screen is opened with; `refresh` changes at every opening. */
export interface AvailabilityParams {
  availableFareTypes: FlightSearchData['availableFareTypes'];
  rangeData: FlightSearchData['rangeData'];
  pessengerDetials: FlightSearchRequest;
  selectedCourrencyCode: string;
  refresh: number;
}

export type RootStackParamList = {
  GetStartedScreen: undefined;
  drawerNavigator: undefined;
  loading: undefined;
};

export type DrawerParamList = {
  StackNavigatorScreens: undefined;
};

export type MainStackParamList = {
  MyTabs: undefined;
  FeedbackFormScreen: undefined;
  InflightReviewWebScreen: undefined;
  CharterRequestWebview: undefined;
  PaymentWebView: undefined;
  availabilityScreen: AvailabilityParams;
  FlightSummaryScreen: { Flight: SummaryRequest };
  PessengerInfoScreen: { pnrData: SeatHold };
  SeatChartWebView: { obj: unknown; url: string };
  termAndConditionScreen: undefined;
  /** `back` is true when opened after a new booking, absent from the home and manage-booking screens. */
  SummaryScreen: { back?: boolean } | undefined;
  AvailabilityScreenFirst: AvailabilityParams;
  FlightSummaryRoundScreen: { Flight: SummaryRequest };
  /** The return leg carries no currency code. */
  AvailabilityRoundReturn: Omit<AvailabilityParams, 'selectedCourrencyCode'>;
  PrivacyAndPolicyWebScreen: undefined;
  ViewTicketWebScreen: { pnr: string };
};

export type TabParamList = {
  HomeScreen: undefined;
  BookingScreen: undefined;
  FlightScheduleWebView: undefined;
  viewTicket: undefined;
  contactUsScreen: undefined;
};

export type AppParamList = RootStackParamList & DrawerParamList & MainStackParamList & TabParamList;
export type AppRouteName = keyof AppParamList;
