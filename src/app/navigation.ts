import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { FlightSearchData, FlightSearchRequest, SeatHold, SummaryRequest } from '../service/records';

/**
 * The screen graph's route names and parameters, and the few ways screens move through it.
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

export const ROOT_ROUTES = ['GetStartedScreen', 'drawerNavigator', 'loading'] as const satisfies readonly (keyof RootStackParamList)[];

/** The main stack's routes in their declared order. */
export const MAIN_ROUTES = [
  'MyTabs',
  'FeedbackFormScreen',
  'InflightReviewWebScreen',
  'CharterRequestWebview',
  'PaymentWebView',
  'availabilityScreen',
  'FlightSummaryScreen',
  'PessengerInfoScreen',
  'SeatChartWebView',
  'termAndConditionScreen',
  'SummaryScreen',
  'AvailabilityScreenFirst',
  'FlightSummaryRoundScreen',
  'AvailabilityRoundReturn',
  'PrivacyAndPolicyWebScreen',
  'ViewTicketWebScreen',
] as const satisfies readonly (keyof MainStackParamList)[];

/** The bottom tabs in their order; the first is the one shown first. */
export const TAB_ROUTES = [
  'HomeScreen',
  'BookingScreen',
  'FlightScheduleWebView',
  'viewTicket',
  'contactUsScreen',
] as const satisfies readonly (keyof TabParamList)[];

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The route of each level that leads down to the navigator of the next level. */
const PATH_DOWN = ['drawerNavigator', 'StackNavigatorScreens', 'MyTabs'] as const;

/** The level of the navigator that owns a route: 0 root stack, 1 drawer, 2 main stack, 3 tabs. */
function levelOfRoute(name: string): number | undefined {
  if ((ROOT_ROUTES as readonly string[]).includes(name)) return 0;
  if (name === 'StackNavigatorScreens') return 1;
  if ((MAIN_ROUTES as readonly string[]).includes(name)) return 2;
  if ((TAB_ROUTES as readonly string[]).includes(name)) return 3;
  return undefined;
}

/**
 * Anything that can dispatch: a screen's or the drawer content's `navigation`, or `navigationRef`.
 * Kept structural so that every navigator's own navigation type fits.
 */
export interface NavigationLike {
  dispatch(action: NavigationAction): void;
  getState(): unknown;
  getParent?(): unknown;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function isNavigationLike(value: unknown): value is NavigationLike {
  return typeof value === 'object' && value !== null && typeof (value as NavigationLike).getState === 'function';
}

function isContainer(navigation: NavigationLike): navigation is NavigationLike & {
  getRootState(): unknown;
  getCurrentRoute(): { name: string } | undefined;
} {
  return typeof (navigation as { getRootState?: unknown }).getRootState === 'function';
}

function rootStateOf(navigation: NavigationLike): AnyState | undefined {
  if (isContainer(navigation)) return navigation.getRootState() as AnyState | undefined;
  let top: NavigationLike = navigation;
  for (let parent = top.getParent?.(); isNavigationLike(parent); parent = parent.getParent?.()) top = parent;
  return top.getState() as AnyState | undefined;
}

function routeNamesOf(navigation: NavigationLike): string[] {
  return (navigation.getState() as { routeNames?: string[] } | undefined)?.routeNames ?? [];
}

/** Whether the navigator of this navigation, or one around it, has a route of this name. */
function reachesUpTo(navigation: NavigationLike, name: string): boolean {
  for (let nav: unknown = navigation; isNavigationLike(nav); nav = nav.getParent?.()) {
    if (routeNamesOf(nav).includes(name)) return true;
  }
  return false;
}

/** The level a dispatch from this navigation starts at (the container starts at the focused screen). */
function levelOf(navigation: NavigationLike): number | undefined {
  if (isContainer(navigation)) {
    const focused = navigation.getCurrentRoute()?.name;
    return focused === undefined ? undefined : levelOfRoute(focused);
  }
  const names = routeNamesOf(navigation);
  return names.length > 0 ? levelOfRoute(names[0]) : undefined;
}

/**
 * Goes to a route by name from anywhere in the graph. When the route is already in its stack the
 * app returns to that entry and closes the screens above it; the given parameters replace the
 * entry's parameters of the same names and the entry keeps the others (no parameters: the entry
 * is shown as it was). A tab route selects its tab, which also brings the tabs to the front of
 * the main stack, closing the screens above them.
 */
export function navigateTo<N extends AppRouteName>(
  navigation: NavigationLike,
  name: N,
  params?: Partial<NonNullable<AppParamList[N]>>,
): void {
  const options = { pop: true, merge: true };
  // The owner of the route is this navigator or one around it: the action travels up to it.
  if (!isContainer(navigation) && reachesUpTo(navigation, name)) {
    navigation.dispatch(CommonActions.navigate(name, params, options));
    return;
  }

  const level = levelOfRoute(name) ?? 0;
  let via = navigation;
  let from = levelOf(navigation) ?? level;

  // A navigate action only travels up from where it is dispatched (React Navigation 7 no longer
  // searches nested navigators). From above the owner of the route (the drawer's content, say),
  // start at the focused screen instead: the owner then handles the action itself, and the
  // navigators around it follow the focus as they do for any navigation (the drawer closes).
  // What the focused screen cannot reach either (a tab, from a screen above the tabs) is reached
  // through nested parameters.
  if (from < level && navigation !== navigationRef && navigationRef.isReady()) {
    const focusedLevel = levelOf(navigationRef);
    if (focusedLevel !== undefined && focusedLevel > from) {
      via = navigationRef;
      from = focusedLevel;
    }
  }

  // Each level below the one that handles the action returns to an existing entry and merges the
  // same way.
  const path: string[] = [...PATH_DOWN.slice(0, level), name];
  const handledAt = Math.min(from, level);
  let nested: object | undefined = params;
  for (let i = path.length - 1; i > handledAt; i -= 1) {
    nested = { screen: path[i], params: nested, pop: true, merge: true };
  }
  via.dispatch(CommonActions.navigate(path[handledAt], nested, options));
}

function dispatchToRoot(navigation: NavigationLike, action: NavigationAction): void {
  const root = rootStateOf(navigation);
  navigation.dispatch(root?.key ? { ...action, target: root.key } : action);
}

/**
 * Replaces the whole history with one new `drawerNavigator` route: the drawer, its main stack and
 * the tabs are created anew, the home tab shows, and nothing earlier can be reached with back.
 */
export function resetToDrawer(navigation: NavigationLike): void {
  dispatchToRoot(navigation, CommonActions.reset({ index: 0, routes: [{ name: 'drawerNavigator' }] }));
}

/**
 * Shows the booking tab with `MyTabs` alone in the main stack: every screen of the booking flow
 * above the tabs is closed. Selecting a tab brings the tabs entry to the front of the main stack,
 * which drops the screens above it; the tab screens already shown stay alive, as tabs do.
 */
export function resetToBookingTab(navigation: NavigationLike): void {
  navigateTo(navigation, 'BookingScreen');
}
