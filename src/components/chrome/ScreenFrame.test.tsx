/*
 * Opens a small framed screen inside the whole app and checks which parts the frame draws for
 * given props. The app is rendered and settled before navigating, and settled again before
 * anything is looked up.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { navigateTo, navigationRef, resetToDrawer } from '../../navigation';
import { LoaderTrueAction } from '../../store/actions';
import { AppText } from '../AppText';
import { flush, renderApp } from '../../testing';
import { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';

// Only the animation is replaced; the overlay layer that holds it is still drawn and can be found.
jest.mock('../LoopingAnimation', () => ({ LoopingAnimation: () => null }));

async function showFramed(props: Omit<ScreenFrameProps, 'children'>) {
  function Framed() {
    return (
      <ScreenFrame testID="framed" {...props}>
        <AppText>body</AppText>
      </ScreenFrame>
    );
  }
  const app = renderApp({ screens: { termAndConditionScreen: Framed } });
  await flush();
  act(() => resetToDrawer(navigationRef));
  act(() => navigateTo(navigationRef, 'termAndConditionScreen'));
  await flush();
  return app;
}

/**
 * Looks inside the frame alone, because a screen that stays drawn underneath may have a header of
 * its own. One element can match as both component and host node, hence "more than none".
 */
const inFrame = (testID: string) => screen.getByTestId('framed').findAll((node) => node.props.testID === testID).length > 0;

// The last row leaves `showMenu` at its default of true: the menu button still goes, since it is
// part of the header bar.
test.each([
  [{}, { header: true, menu: true }],
  [{ showMenu: false }, { header: true, menu: false }],
  [{ header: false }, { header: false, menu: false }],
])('with %j the frame draws header %j', async (props, expected) => {
  await showFramed(props);
  expect(screen.getByText('body')).toBeTruthy();
  expect({ header: inFrame('header-bar'), menu: inFrame('header-menu') }).toEqual(expected);
});

test.each([
  [true, true],
  [false, false],
])('with loader=%s the loader shows over it: %s', async (loader, shown) => {
  const { store } = await showFramed({ loader });
  act(() => {
    store.dispatch(LoaderTrueAction());
  });
  // No wait for the reveal delay is needed: the layer is mounted as soon as the loader is on,
  // though still unrevealed.
  expect(screen.queryByTestId('loader-overlay') !== null).toBe(shown);
});
