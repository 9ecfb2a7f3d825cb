/*
 * Drives the start screen in a real stack navigator with a fake clock and scripted HTTP, because
 * its behaviour is a matter of when it loads and what happens to the focus. `renderApp` builds the
 * store and navigator, `wait` moves the clock inside `act`, and `sectorCalls` counts the loads
 * sent so far. The cases follow one timeline: a load at 4000 ms, the drawer taking the focus, and
 * a second load 4000 ms after that. Failed replies branch off into the growing retries or into
 * opening the drawer with kept destinations.
 */
import { NavigationContainer, createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, View } from 'react-native';
import { Provider } from 'react-redux';

import { resetToDrawer } from '../../navigation';
import { AppText } from '../../components/AppText';
import type { DestinationEntry } from '../../wire';
import { ok, scriptedHttpForEachTest, serviceTestStore, type ScriptedAnswer } from '../../testing';
import GetStartedScreen from './GetStartedScreen';

const Stack = createStackNavigator();

/**
 * Takes the drawer's place under its real route name. Its text shows that the drawer is up, and
 * its button runs the app's own `resetToDrawer`, which leaves the drawer as the sole root route
 * and so unmounts the start screen.
 */
function DrawerStandIn() {
  const navigation = useNavigation();
  return (
    <View>
      <AppText>Home tab</AppText>
      <Pressable testID="home-button" onPress={() => resetToDrawer(navigation)} />
    </View>
  );
}

/**
 * The two replies and the restored list each name a different city, so the store's content tells
 * which of them filled it.
 */
const firstReply = {
  sectors: [{ label: 'KARACHI', value: 'KHI', data: [{ label: 'DUBAI', value: 'DXB' }] }],
  currencies: [{ label: 'PKR', value: 'ASIA/KARACHI', region: 'ASIA/KARACHI', currency_code: '1' }],
};
const secondReply = {
  sectors: [{ label: 'LAHORE', value: 'LHE', data: [] }],
  currencies: [{ label: 'AED', value: 'ASIA/DUBAI', region: 'ASIA/DUBAI', currency_code: '2' }],
};
const restoredDestinations = [{ label: 'ISLAMABAD', value: 'ISB', data: [] }];

const http = scriptedHttpForEachTest();

beforeEach(() => {
  // The clock must be fake before the screen is rendered, since the first effect starts the 4000
  // ms timer at once.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * With the default, destinations are kept from an earlier run, so a failed load opens the drawer.
 * Pass an empty list to make the screen retry instead.
 */
function renderApp(kept: DestinationEntry[] = restoredDestinations) {
  const store = serviceTestStore({ FlightDestinations: kept });
  const navigation = createNavigationContainerRef();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="GetStartedScreen" component={GetStartedScreen} />
          <Stack.Screen name="drawerNavigator" component={DrawerStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The root state can be undefined until the container is ready, hence the optional call. The
  // route names show both what is on top and whether the start screen is still mounted.
  const rootRoutes = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, rootRoutes };
}

/**
 * The async variant also lets promise callbacks run between timers, so a scripted reply is handled
 * within the wait. `wait(0)` moves no time and just settles what is pending.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const sectorCalls = () => http.sent.filter((request) => request.body?.[0]?.Caller === 'sectorsMobileV2');

test('waits 4000 ms, loads the lists, opens the drawer, and reloads once after losing the focus', async () => {
  http.on('sectorsMobileV2', ok(firstReply), 1).on('sectorsMobileV2', ok(secondReply));
  const { store, rootRoutes } = renderApp();
  expect(screen.getByTestId('get-started-logo')).toBeTruthy();

  // One millisecond short of the delay nothing may be sent; the next one triggers the load.
  await wait(3999);
  expect(http.sent).toHaveLength(0);
  await wait(1);
  expect(http.sent.map((request) => request.body)).toEqual([[{ Caller: 'sectorsMobileV2' }]]);
  await wait(0);
  expect(screen.getByText('Home tab')).toBeTruthy();
  expect(store.getState().FlightDestinations).toEqual(firstReply.sectors);
  expect(store.getState().Currency).toEqual(firstReply.currencies);

  // Losing the focus to the drawer started another timer: the lists are replaced by a second
  // reply and the repeated navigation changes nothing.
  await wait(3999);
  // The drawer took the focus at 4000 ms, so the second load is due at 8000 ms and this is 7999
  // ms.
  expect(sectorCalls()).toHaveLength(1);
  await wait(1);
  expect(sectorCalls()).toHaveLength(2);
  expect(store.getState().FlightDestinations).toEqual(secondReply.sectors);
  expect(store.getState().Currency).toEqual(secondReply.currencies);
  expect(rootRoutes()).toEqual(['GetStartedScreen', 'drawerNavigator']);

  // As long as the longest retry wait: the focus no longer changes and no load failed, so no third
  // request may come.
  await wait(30000);
  expect(sectorCalls()).toHaveLength(2);
});

describe('a load without a usable answer', () => {
  const unanswered: [string, ScriptedAnswer][] = [
    ['no network', { transportError: true }],
    ['a 503', { status: 503, body: { message: 'down' } }],
    ['a 404', { status: 404, rawBody: 'Not Found' }],
  ];

  test.each(unanswered)('with %s and nothing kept, it tries again silently, more and more slowly, until one succeeds', async (_case, answer) => {
    // Six failures and then a success make seven calls, which is enough for the last wait to be
    // used twice.
    http.on('sectorsMobileV2', answer, 6).on('sectorsMobileV2', ok(firstReply));
    const { store, rootRoutes } = renderApp([]);
    const callTimes: number[] = [];
    // One-second steps are fine enough to time each call, as all the waits are whole seconds. The
    // loop ends when the drawer joins the start screen in the root routes, or after 120 seconds if
    // it never does.
    for (let elapsed = 1000; elapsed <= 120_000 && rootRoutes()?.length === 1; elapsed += 1000) {
      const before = sectorCalls().length;
      await wait(1000);
      if (sectorCalls().length > before) callTimes.push(elapsed);
      // Between the tries only the logo shows.
      if (rootRoutes()?.length === 1) expect(screen.getByTestId('get-started-logo')).toBeTruthy();
    }
    // Each gap is a call's time less the one before it. With waits of 2, 4, 8, 15, 30 and 30
    // seconds the calls fall at 4, 6, 10, 18, 33, 63 and 93 seconds.
    const gaps = callTimes.slice(1).map((at, i) => at - callTimes[i]);
    expect(callTimes[0]).toBe(4000);
    expect(gaps).toHaveLength(6);
    expect(gaps[0]).toBeLessThanOrEqual(5000);
    // After the slice, index `i` points at the preceding gap in the full list, so no wait may be
    // shorter than the one before.
    gaps.slice(1).forEach((gap, i) => expect(gap).toBeGreaterThanOrEqual(gaps[i]));
    expect(Math.max(...gaps)).toBe(30000);

    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(store.getState().FlightDestinations).toEqual(firstReply.sectors);
  });

  test.each(unanswered)('with %s and destinations kept from before, it opens the drawer with them at once', async (_case, answer) => {
    http.on('sectorsMobileV2', answer);
    const { store, rootRoutes } = renderApp();
    await wait(4000);
    await wait(0);
    expect(rootRoutes()).toEqual(['GetStartedScreen', 'drawerNavigator']);
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(store.getState().FlightDestinations).toEqual(restoredDestinations);
    // Under the drawer only the reload of the focus change comes, and no tries after it.
    await wait(120_000);
    // The second load fails while the drawer has the focus, and the screen then gives up without
    // scheduling a retry.
    expect(sectorCalls()).toHaveLength(2);
  });

  test.each<[string, ScriptedAnswer]>([
    ['a 200 without Data', { status: 200, body: { Success: true, Response: {} } }],
    ['a 200 without sectors', ok({ currencies: secondReply.currencies })],
    ['a 200 that is not JSON', { status: 200, rawBody: '<html>' }],
    ['a 200 cut short', { status: 200, rawBody: '{"Success":true,"Response":{"Da' }],
  ])('%s opens the drawer and keeps the lists held before', async (_case, answer) => {
    http.on('sectorsMobileV2', answer);
    // Nothing is kept here, so it is the status 200 alone that opens the drawer, not the fallback
    // to earlier destinations.
    const { store } = renderApp([]);
    store.dispatch({ type: 'CURRENCYS', payload: firstReply.currencies });
    await wait(4000);
    await wait(0);
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(store.getState().FlightDestinations).toEqual([]);
    expect(store.getState().Currency).toEqual(firstReply.currencies);
  });
});

test('once a reset to the drawer has removed it, the screen starts no more loads', async () => {
  http.on('sectorsMobileV2', ok(firstReply));
  const { rootRoutes } = renderApp();
  await wait(4000);
  // Lets the timer started by the focus loss fire first, so that none is pending when the screen
  // is removed.
  await wait(4000);
  expect(sectorCalls()).toHaveLength(2);

  fireEvent.press(screen.getByTestId('home-button'));
  await wait(0);
  expect(rootRoutes()).toEqual(['drawerNavigator']);
  await wait(60000);
  expect(sectorCalls()).toHaveLength(2);
});

test('a timer still running when the screen is removed fires once and leaves the drawer as it is', async () => {
  http.on('sectorsMobileV2', ok(firstReply));
  const { rootRoutes } = renderApp();
  await wait(4000);
  expect(screen.getByText('Home tab')).toBeTruthy();

  // The home button is used while the timer started by the focus loss is still pending.
  await wait(1000);
  fireEvent.press(screen.getByTestId('home-button'));
  await wait(0);
  expect(rootRoutes()).toEqual(['drawerNavigator']);

  // The focus was lost at 4000 ms and the reset came at 5000 ms, so this reaches 8000 ms, when the
  // surviving timer fires. Its load still navigates to the drawer, which must not add a second
  // drawer route.
  await wait(3000);
  expect(sectorCalls()).toHaveLength(2);
  expect(rootRoutes()).toEqual(['drawerNavigator']);
  expect(screen.getByText('Home tab')).toBeTruthy();
  await wait(60000);
  expect(sectorCalls()).toHaveLength(2);
});
