import { act, fireEvent, screen } from '@testing-library/react-native';

import { DOUBLE_TAP_MS } from '../components/useOneAtATime';
import { navigateTo, navigationRef, type AppParamList } from '../navigation';
import { flush } from './renderApp';

/** Taps and lets the requests it starts run to their end. */
export async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
  await flush();
}

/** Lets the window of a double tap pass, so that the next tap on the same button is a tap of its own. */
export async function afterDoubleTap() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
  });
}

/** Opens a route from wherever the app is, as a screen's navigation would, and lets it settle. */
export async function openRoute<N extends keyof AppParamList>(name: N, params?: Partial<NonNullable<AppParamList[N]>>) {
  act(() => navigateTo(navigationRef, name, params));
  await flush();
}

export const currentRoute = () => navigationRef.getCurrentRoute();
