/*
 * Checks the loader layer's timing by dispatching the loader actions to a real store and moving
 * fake time by the overlay's own exported durations. Three states are told apart: absent, present
 * without its logo, and fully drawn. The layer's pointerEvents shows separately whether it stops
 * touches.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../store/AppStore';
import { LoaderFalseAction, LoaderTrueAction } from '../../store/actions';
import { LOADER_EXIT_MS, LOADER_REVEAL_MS, LoaderOverlay } from './LoaderOverlay';

jest.mock('../LoopingAnimation', () => {
  const { View } = jest.requireActual('react-native');
  return { LoopingAnimation: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const Stack = createStackNavigator();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call makes a new store, so no loader state carries over between tests. The overlay is
 * mounted as a stack screen, which gives it a navigation context beside the store, and the store
 * is returned for the test to dispatch to.
 */
function renderOverlay() {
  const { store } = createAppStore();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="holder" component={LoaderOverlay} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

test('comes up with the logo and the animation once the wait has lasted, and takes 400 ms to leave', () => {
  const store = renderOverlay();
  expect(screen.queryByTestId('loader-overlay')).toBeNull();

  act(() => {
    store.dispatch(LoaderTrueAction());
  });
  // In the way of touches at once, but drawn only once the wait has lasted a moment.
  expect(screen.getByTestId('loader-overlay').props.pointerEvents).toBe('auto');
  expect(screen.queryByTestId('loader-logo')).toBeNull();
  act(() => jest.advanceTimersByTime(LOADER_REVEAL_MS));
  expect(screen.getByTestId('loader-logo')).toBeTruthy();
  expect(screen.getByTestId('loader-animation')).toBeTruthy();

  act(() => {
    store.dispatch(LoaderFalseAction());
  });
  // Stops 50 ms short of the fade's end; the later step of 100 goes 50 past it. The two checks
  // thus bracket the duration.
  act(() => jest.advanceTimersByTime(LOADER_EXIT_MS - 50));
  // Still fading, and no longer in the way of touches.
  expect(screen.getByTestId('loader-overlay').props.pointerEvents).toBe('none');
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('loader-overlay')).toBeNull();

  // Shown again at once when the loader comes back.
  act(() => {
    store.dispatch(LoaderTrueAction());
  });
  expect(screen.getByTestId('loader-overlay')).toBeTruthy();
});

test('a wait that ends before the layer shows leaves nothing behind, and a loader back during the fade stays', () => {
  const store = renderOverlay();
  act(() => {
    store.dispatch(LoaderTrueAction());
  });
  act(() => jest.advanceTimersByTime(LOADER_REVEAL_MS - 50));
  act(() => {
    store.dispatch(LoaderFalseAction());
  });
  // No time has passed since the loader ended: a layer that was never drawn goes at once, without
  // a fade.
  expect(screen.queryByTestId('loader-overlay')).toBeNull();
  // Moves well past the moment at which the abandoned wait would have revealed the layer, so a
  // timer left running would show here.
  act(() => jest.advanceTimersByTime(LOADER_REVEAL_MS));
  expect(screen.queryByTestId('loader-overlay')).toBeNull();

  act(() => {
    store.dispatch(LoaderTrueAction());
  });
  act(() => jest.advanceTimersByTime(LOADER_REVEAL_MS));
  act(() => {
    store.dispatch(LoaderFalseAction());
  });
  act(() => jest.advanceTimersByTime(LOADER_EXIT_MS / 2));
  act(() => {
    store.dispatch(LoaderTrueAction());
  });
  // By now one and a half fades have passed since the loader ended. Had the first fade not been
  // called off, it would have finished and taken the logo away.
  act(() => jest.advanceTimersByTime(LOADER_EXIT_MS));
  expect(screen.getByTestId('loader-logo')).toBeTruthy();
  expect(screen.getByTestId('loader-overlay').props.pointerEvents).toBe('auto');
});
