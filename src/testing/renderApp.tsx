import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef, resetToDrawer } from '../navigation';
import type { KeyValueStorage } from '../platform/storage';
import RootNavigator from '../root/RootNavigator';
import type { ScreenRegistry } from '../root/routes';
import { WindowLayers } from '../root/WindowLayers';
import { createAppStore, type RootState } from '../store/AppStore';
import { memoryStorage } from './memoryStorage';
import { activeScriptedHttp, installScriptedHttp, type ScriptedHttp } from './scriptedHttp';
import { Blank } from './standIns';

export interface RenderAppOptions {
  /** Slices the store starts with. */
  preloadedState?: Partial<RootState>;
  /**
   * The scripted HTTP layer the app talks to. When absent: the one the test installed, else a new
   * one that answers nothing.
   */
  http?: ScriptedHttp;
  /** Stand-ins for the screens of some routes; every other route shows the app's own screen. */
  screens?: Partial<ScreenRegistry>;
  /** The storage persistence writes to; a new in-memory one when absent. */
  storage?: KeyValueStorage;
}

/**
 * The app's real navigator (root stack → drawer → main stack → tabs) over a real store, with the
 * window layers (loader overlays, toasts, alerts) drawn above it as the app draws them. The
 * start-up steps and the persistence gate are left out: the store starts as `preloadedState`.
 */
export function renderApp({ preloadedState, http, screens, storage }: RenderAppOptions = {}) {
  const scripted = http ?? activeScriptedHttp() ?? installScriptedHttp();
  const kept = storage ?? memoryStorage();
  const { store } = createAppStore({ storage: kept, preloadedState });
  const view = render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <RootNavigator registry={screens} />
        <WindowLayers />
      </View>
    </Provider>,
  );
  return { store, http: scripted, storage: kept, view };
}

/**
 * The navigators' timers after a switch, one after the other: the mocked native animation ends
 * 16 ms after it starts, and only then does the tab view set its 32 ms timer to let go of the
 * screen it left. Waiting in one go for their sum raced on a busy machine (the second timer was
 * set late and fired after the wait); one wait per link, each a little longer than its timer,
 * always comes after both, however late the first fires.
 */
const NAVIGATION_SETTLE_STEPS_MS = [20, 40];

/**
 * Lets pending promises, effects, icon-font loads and the navigators' own timers finish, inside
 * act() so that nothing the test did goes on updating the screen after it (real timers).
 */
export async function flush() {
  await act(async () => {
    for (const ms of NAVIGATION_SETTLE_STEPS_MS) await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * The app on the home tab, as after the header's home button: the start screen, with its timers,
 * is left out, and the home tab is blank unless `screens` gives it a stand-in.
 */
export async function renderAtHome(options: RenderAppOptions = {}) {
  const app = renderApp({ ...options, screens: { GetStartedScreen: Blank, HomeScreen: Blank, ...options.screens } });
  await flush();
  act(() => resetToDrawer(navigationRef));
  await flush();
  return app;
}
