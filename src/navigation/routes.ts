import type { StackNavigationOptions } from '@react-navigation/stack';

import type { IconRole } from '../components/icons';
import type { DrawerParamList, MainStackParamList, RootStackParamList, TabParamList } from './types';

/*
 * One table per navigator, in the navigator's order. The navigators, the route levels that
 * `navigateTo` needs and the side menu are all derived from these tables; the param-list types
 * keep each table exhaustive. Which component draws a screen route is the composition root's
 * business (`src/root/screens.ts`), so that screens can import this module without importing
 * each other.
 */

export interface StackRoute {
  options?: StackNavigationOptions;
}

/** How a route appears in the side menu. */
export interface MenuLook {
  label: string;
  icon: IconRole;
}

export interface MainStackRoute extends StackRoute {
  /** Set where the side menu lists the route. */
  menu?: MenuLook;
}

/** A bottom tab: its label and icon, also used by the side menu. */
export interface TabRoute extends MenuLook {
  iconSize: number;
}

const NO_SWIPE_BACK: StackNavigationOptions = { gestureEnabled: false };

export const ROOT_STACK_ROUTES = {
  GetStartedScreen: {},
  drawerNavigator: {},
  loading: {},
} as const satisfies Record<keyof RootStackParamList, StackRoute>;

export const DRAWER_ROUTES = {
  StackNavigatorScreens: {},
} as const satisfies Record<keyof DrawerParamList, StackRoute>;

export const MAIN_STACK_ROUTES = {
  MyTabs: { options: NO_SWIPE_BACK },
  FeedbackFormScreen: { options: NO_SWIPE_BACK, menu: { label: 'General Feedback', icon: 'message' } },
  InflightReviewWebScreen: { options: NO_SWIPE_BACK, menu: { label: 'Inflight Review', icon: 'review' } },
  CharterRequestWebview: { options: NO_SWIPE_BACK },
  PaymentWebView: { options: NO_SWIPE_BACK },
  availabilityScreen: {},
  FlightSummaryScreen: {},
  PessengerInfoScreen: { options: NO_SWIPE_BACK },
  SeatChartWebView: { options: NO_SWIPE_BACK },
  termAndConditionScreen: { menu: { label: 'Terms & Conditions', icon: 'contract' } },
  SummaryScreen: { options: NO_SWIPE_BACK },
  AvailabilityScreenFirst: {},
  FlightSummaryRoundScreen: {},
  AvailabilityRoundReturn: {},
  PrivacyAndPolicyWebScreen: { menu: { label: 'Privacy & Policy', icon: 'eye' } },
  ViewTicketWebScreen: {},
} as const satisfies Record<keyof MainStackParamList, MainStackRoute>;

/** The first tab is the one shown first. */
export const TAB_ROUTES = {
  HomeScreen: { label: 'Home', icon: 'home', iconSize: 40 },
  BookingScreen: { label: 'Book Flight', icon: 'plane', iconSize: 40 },
  FlightScheduleWebView: { label: 'Flight Schedule', icon: 'clock', iconSize: 35 },
  viewTicket: { label: 'Manage Booking', icon: 'checkCircle', iconSize: 35 },
  contactUsScreen: { label: 'Contact Us', icon: 'phoneSquare', iconSize: 35 },
} as const satisfies Record<keyof TabParamList, TabRoute>;

type MainStackTable = typeof MAIN_STACK_ROUTES;

/** The routes the side menu can list: every tab, and the main-stack routes with a menu look. */
export type MenuRoute =
  | keyof TabParamList
  | { [K in keyof MainStackTable]: MainStackTable[K] extends { menu: MenuLook } ? K : never }[keyof MainStackTable];

/** A sub-list that opens under its own heading. */
export interface MenuGroup extends MenuLook {
  id: string;
  routes: readonly MenuRoute[];
}

/** The side menu's items, in order. */
export const MENU: readonly (MenuRoute | MenuGroup)[] = [
  'BookingScreen',
  'viewTicket',
  'FlightScheduleWebView',
  'termAndConditionScreen',
  'PrivacyAndPolicyWebScreen',
  { id: 'feedback', label: 'Feedback', icon: 'feedback', routes: ['FeedbackFormScreen', 'InflightReviewWebScreen'] },
  'contactUsScreen',
];

/** The label and icon the side menu shows for a route: the tab's own, or the route's menu look. */
export function menuLook(route: MenuRoute): MenuLook {
  if (Object.prototype.hasOwnProperty.call(TAB_ROUTES, route)) return TAB_ROUTES[route as keyof TabParamList];
  return (MAIN_STACK_ROUTES[route as Exclude<MenuRoute, keyof TabParamList>] as { menu: MenuLook }).menu;
}

/** Route names in each table's order. */
export const routeNames = <T extends object>(table: T) => Object.keys(table) as (keyof T & string)[];
