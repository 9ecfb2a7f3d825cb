import { useNavigation, type NavigationState, type PartialState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { AppText } from '../components/AppText';
import { HeaderBar, LoaderOverlay } from '../components/chrome';
import { navigateTo, navigationRef, type NavigationLike } from '../navigation';
import { screens, type ScreenRegistry } from '../root/routes';
import { renderApp } from './index';

/**
 * Navigation test helpers: the real navigator with a probe screen on every route, and readers for
 * the navigation state. Tests call `jest.useFakeTimers()` so that `settle` can end the transitions.
 */

export type AnyState = NavigationState | PartialState<NavigationState>;

/** The navigation object and the number of mounts of every probe screen, by route name. */
export const navigations: Record<string, NavigationLike> = {};
export const mounts: Record<string, number> = {};

export function resetProbes() {
  for (const key of Object.keys(navigations)) delete navigations[key];
  for (const key of Object.keys(mounts)) delete mounts[key];
}

/** A stand-in screen: its header bar, optionally a loader, and what it was opened with. */
function probe(name: string, withLoader: boolean) {
  return function Probe({ route }: { route: { params?: object } }) {
    const navigation = useNavigation();
    navigations[name] = navigation;
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <View testID={`screen-${name}`}>
        <HeaderBar showMenu />
        <AppText testID={`params-${name}`}>{JSON.stringify(route.params ?? null)}</AppText>
        {withLoader ? <LoaderOverlay /> : null}
      </View>
    );
  };
}

const WITH_LOADER = ['availabilityScreen', 'FlightSummaryScreen', 'PessengerInfoScreen'];

/** The app with a probe on every route. */
export function renderProbes() {
  const probes = Object.fromEntries(
    Object.keys(screens).map((name) => [name, probe(name, WITH_LOADER.includes(name))]),
  ) as ScreenRegistry;
  return renderApp({ screens: probes });
}

export const rootState = () => navigationRef.getRootState() as AnyState;
export const child = (state: AnyState | undefined, name: string) => state?.routes.find((r) => r.name === name)?.state;
export const drawerState = () => child(rootState(), 'drawerNavigator');
export const mainState = () => child(drawerState(), 'StackNavigatorScreens');
export const tabsState = () => child(mainState(), 'MyTabs');
export const names = (state: AnyState | undefined) => state?.routes.map((r) => r.name);
export const focusedTab = () => {
  const tabs = tabsState();
  return tabs?.routes[tabs.index ?? 0].name;
};

/** Lets the screen transitions run to their end. */
export const settle = () => act(() => jest.advanceTimersByTime(1000));

export function go(from: string, ...args: Parameters<typeof navigateTo> extends [unknown, ...infer Rest] ? Rest : never) {
  act(() => navigateTo(navigations[from], ...args));
  settle();
}

/** Starts the app and opens the drawer with its home tab, as the start screen does. */
export function startOnHome() {
  const app = renderProbes();
  go('GetStartedScreen', 'drawerNavigator');
  return app;
}

