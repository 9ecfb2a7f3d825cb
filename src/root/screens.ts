import type React from 'react';

import type { MainStackParamList, RootStackParamList, TabParamList } from '../navigation';
import { placeholderScreen } from './placeholders';
import GetStartedScreen from '../screens/home/GetStartedScreen';
import HomeScreen from '../screens/home/HomeScreen';
import BookingScreen from '../screens/search/BookingScreen';
import {
  AvailabilityRoundReturn,
  AvailabilityScreen,
  AvailabilityScreenFirst,
  FlightSummaryRoundScreen,
  FlightSummaryScreen,
  PessengerInfoScreen,
} from './bookingFlow';
import { FeedbackFormScreen, ManageBookingScreen } from './forms';

/**
 * The component that draws each screen route. Where the route sits, its options, and its label
 * and icon live in the route tables of `src/navigation/routes.ts`; the navigators' own routes
 * (`drawerNavigator`, `StackNavigatorScreens`, `MyTabs`) and `loading` are wired by RootNavigator.
 *
 * To plug in a finished screen, put it in place of its placeholder, e.g.
 *   availabilityScreen: AvailabilityScreen,
 * It receives the usual `navigation` and `route` props.
 */
export type ScreenRoute =
  | Exclude<keyof RootStackParamList, 'drawerNavigator' | 'loading'>
  | Exclude<keyof MainStackParamList, 'MyTabs'>
  | keyof TabParamList;

// Screens type their own props (`route` with their params), so the registry takes any props.
export type ScreenComponent = React.ComponentType<any>;

export type ScreenRegistry = Record<ScreenRoute, ScreenComponent>;

export const screens = {
  GetStartedScreen,
  // Main stack
  FeedbackFormScreen,
  InflightReviewWebScreen: placeholderScreen('InflightReviewWebScreen'),
  CharterRequestWebview: placeholderScreen('CharterRequestWebview'),
  PaymentWebView: placeholderScreen('PaymentWebView'),
  availabilityScreen: AvailabilityScreen,
  FlightSummaryScreen,
  PessengerInfoScreen,
  SeatChartWebView: placeholderScreen('SeatChartWebView'),
  termAndConditionScreen: placeholderScreen('termAndConditionScreen'),
  SummaryScreen: placeholderScreen('SummaryScreen'),
  AvailabilityScreenFirst,
  FlightSummaryRoundScreen,
  AvailabilityRoundReturn,
  PrivacyAndPolicyWebScreen: placeholderScreen('PrivacyAndPolicyWebScreen'),
  ViewTicketWebScreen: placeholderScreen('ViewTicketWebScreen'),
  // Bottom tabs
  HomeScreen,
  BookingScreen,
  FlightScheduleWebView: placeholderScreen('FlightScheduleWebView'),
  viewTicket: ManageBookingScreen,
  contactUsScreen: placeholderScreen('contactUsScreen'),
} satisfies ScreenRegistry;
