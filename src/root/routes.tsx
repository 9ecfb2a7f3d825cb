import type { StackNavigationOptions } from '@react-navigation/stack';
import type React from 'react';

import type { MenuEntry } from '../components/chrome';
import type { MainStackParamList, RootStackParamList, TabParamList } from '../navigation';
import GetStartedScreen from '../screens/home/GetStartedScreen';
import type { IconRole } from '../theme';
import { bookingFlow } from './bookingFlow';
import { BookingScreen, HomeScreen, ManageBookingScreen } from './homeTab';
import { summaryAndWebPages } from './summaryAndWebPages';

/*
 * One record per route that draws a screen: its component, its options, how the side menu and
 * the tab bar show it, and (through `bookingFlow.screen` or `summaryAndWebPages.screen`) whether
 * the browser loads it as the booking flow's own download or as that of the summary and the
 * framed pages. Which navigator holds the route, in which order, and its parameters are in
 * `src/navigation/routes.ts`; the navigators' own routes (`drawerNavigator`, `StackNavigatorScreens`,
 * `MyTabs`) and `loading` are wired by RootNavigator.
 *
 * Adding a route: its entry (with its parameters) in `src/navigation/routes.ts`, its record here,
 * its screen's file under `src/screens/<area>/`.
 */

/** A label and an icon: how the side menu lists a route, or how its tab looks. */
export interface RouteLook {
  label: string;
  icon: IconRole;
}

export interface ScreenRecord {
  // Screens type their own props (`route` with their params), so a record takes any props.
  component: React.ComponentType<any>;
  options?: StackNavigationOptions;
  /** Set where the side menu lists the route. */
  menu?: RouteLook;
}

export interface TabRecord extends ScreenRecord {
  /** The tab's label and icon on the bar (the side menu shows the same). */
  tab: RouteLook & { iconSize: number };
}

export type TabRoute = keyof TabParamList;

export type ScreenRoute =
  | Exclude<keyof RootStackParamList, 'drawerNavigator' | 'loading'>
  | Exclude<keyof MainStackParamList, 'MyTabs'>
  | TabRoute;

type RouteRecords = { [R in ScreenRoute]: R extends TabRoute ? TabRecord : ScreenRecord };

const NO_SWIPE_BACK: StackNavigationOptions = { gestureEnabled: false };

export const ROUTES = {
  // Root stack
  GetStartedScreen: { component: GetStartedScreen },
  // Main stack
  FeedbackFormScreen: {
    component: bookingFlow.screen('FeedbackFormScreen'),
    options: NO_SWIPE_BACK,
    menu: { label: 'General Feedback', icon: 'message' },
  },
  InflightReviewWebScreen: {
    component: summaryAndWebPages.screen('InflightReviewWebScreen'),
    options: NO_SWIPE_BACK,
    menu: { label: 'Inflight Review', icon: 'review' },
  },
  CharterRequestWebview: { component: summaryAndWebPages.screen('CharterRequestWebview'), options: NO_SWIPE_BACK },
  PaymentWebView: { component: summaryAndWebPages.screen('PaymentWebView'), options: NO_SWIPE_BACK },
  availabilityScreen: { component: bookingFlow.screen('AvailabilityScreen') },
  FlightSummaryScreen: { component: bookingFlow.screen('FlightSummaryScreen') },
  PessengerInfoScreen: { component: bookingFlow.screen('PassengerInfoScreen'), options: NO_SWIPE_BACK },
  SeatChartWebView: { component: summaryAndWebPages.screen('SeatChartWebView'), options: NO_SWIPE_BACK },
  termAndConditionScreen: {
    component: summaryAndWebPages.screen('TermAndConditionScreen'),
    menu: { label: 'Terms & Conditions', icon: 'contract' },
  },
  SummaryScreen: { component: summaryAndWebPages.screen('SummaryScreen'), options: NO_SWIPE_BACK },
  AvailabilityScreenFirst: { component: bookingFlow.screen('AvailabilityScreenFirst') },
  FlightSummaryRoundScreen: { component: bookingFlow.screen('FlightSummaryRoundScreen') },
  AvailabilityRoundReturn: { component: bookingFlow.screen('AvailabilityRoundReturn') },
  PrivacyAndPolicyWebScreen: {
    component: summaryAndWebPages.screen('PrivacyAndPolicyWebScreen'),
    menu: { label: 'Privacy & Policy', icon: 'eye' },
  },
  ViewTicketWebScreen: { component: summaryAndWebPages.screen('ViewTicketWebScreen') },
  // Bottom tabs
  HomeScreen: { component: HomeScreen, tab: { label: 'Home', icon: 'home', iconSize: 40 } },
  BookingScreen: { component: BookingScreen, tab: { label: 'Book Flight', icon: 'plane', iconSize: 40 } },
  FlightScheduleWebView: {
    component: summaryAndWebPages.screen('FlightScheduleWebView'),
    tab: { label: 'Flight Schedule', icon: 'clock', iconSize: 35 },
  },
  viewTicket: { component: ManageBookingScreen, tab: { label: 'Manage Booking', icon: 'checkCircle', iconSize: 35 } },
  contactUsScreen: {
    component: summaryAndWebPages.screen('ContactUsScreen'),
    tab: { label: 'Contact Us', icon: 'phoneSquare', iconSize: 35 },
  },
} satisfies RouteRecords;

/** The component of every screen route; tests put stand-ins over some of them. */
export type ScreenRegistry = Record<ScreenRoute, React.ComponentType<any>>;

export const screens = Object.fromEntries(
  Object.entries(ROUTES).map(([name, record]) => [name, record.component]),
) as ScreenRegistry;

type Records = typeof ROUTES;

/** The routes the side menu can list: every tab, and the routes whose record has a menu look. */
type MenuRoute = TabRoute | { [R in keyof Records]: Records[R] extends { menu: RouteLook } ? R : never }[keyof Records];

type MenuLayout = readonly (MenuRoute | (RouteLook & { id: string; routes: readonly MenuRoute[] }))[];

/** The side menu's layout, in order; a group opens its routes under its own heading. */
const MENU_LAYOUT: MenuLayout = [
  'BookingScreen',
  'viewTicket',
  'FlightScheduleWebView',
  'termAndConditionScreen',
  'PrivacyAndPolicyWebScreen',
  { id: 'feedback', label: 'Feedback', icon: 'feedback', routes: ['FeedbackFormScreen', 'InflightReviewWebScreen'] },
  'contactUsScreen',
];

function menuItem(route: MenuRoute) {
  const record: ScreenRecord & { tab?: RouteLook } = ROUTES[route];
  const { label, icon } = record.tab ?? record.menu!;
  return { route, label, icon };
}

/** The side menu's entries, each with the label and icon of its route's record. */
export const MENU: readonly MenuEntry[] = MENU_LAYOUT.map((entry) =>
  typeof entry === 'string' ? menuItem(entry) : { id: entry.id, label: entry.label, icon: entry.icon, items: entry.routes.map(menuItem) },
);
