import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { DRAWER_ROUTES, MAIN_STACK_ROUTES, ROOT_STACK_ROUTES, TAB_ROUTES } from './routes';
import type { AppParamList, AppRouteName, RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The route of each level that leads down to the navigator of the next level. */
const PATH_DOWN = ['drawerNavigator', 'StackNavigatorScreens', 'MyTabs'] as const;

/** The route table of each level, outermost first: root stack, drawer, main stack, tabs. */
const LEVELS: readonly object[] = [ROOT_STACK_ROUTES, DRAWER_ROUTES, MAIN_STACK_ROUTES, TAB_ROUTES];

/** The level of the navigator that owns a route: 0 root stack, 1 drawer, 2 main stack, 3 tabs. */
function levelOfRoute(name: string): number | undefined {
  const level = LEVELS.findIndex((table) => Object.prototype.hasOwnProperty.call(table, name));
  return level < 0 ? undefined : level;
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

/** The part of a `beforeRemove` event that `keepDrawerOnBack` reads. */
export interface RemovalEvent {
  data: { action: NavigationAction };
  preventDefault(): void;
}

/**
 * For the root stack's `drawerNavigator` route: once the drawer is up, going back never closes it
 * to show the start screen again (a back press there changes nothing). Resets still replace it.
 */
export function keepDrawerOnBack(event: RemovalEvent): void {
  const { type } = event.data.action;
  if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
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
