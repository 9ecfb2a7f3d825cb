/*
 * Checks that the root catches a drawing failure and can recover from it, with the main app
 * replaced by a component that throws until a flag is cleared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import AppRoot from './AppRoot';

/**
 * Jest lets a hoisted mock factory refer to outer variables whose names start with `mock`.
 */
let mockFailing = true;
jest.mock('./MainApp', () => {
  const { AppText } = jest.requireActual('../components/AppText');
  return {
    __esModule: true,
    default: () => {
      // Read at each draw, so clearing the flag before the press lets the retry succeed.
      if (mockFailing) throw new Error('a screen failed to draw');
      return <AppText>the app</AppText>;
    },
  };
});

test('a failure anywhere in the app shows a way on instead of a white page, and the app starts again from it', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<AppRoot />);
  await screen.findByTestId('app-failed');
  mockFailing = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('the app')).toBeTruthy();
  jest.restoreAllMocks();
});
