/*
 * Checks that `ErrorBoundary` swaps a throwing child for its fallback, and that the retry it hands
 * to the fallback renders the child again. The shared flag `failing` is read at each render of the
 * child, so the test can mend the child between two presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppText } from './AppText';
import { ErrorBoundary, FailureNotice } from './ErrorBoundary';

let failing = true;
function Fragile() {
  if (failing) throw new Error('bad record');
  return <AppText>drawn</AppText>;
}

beforeEach(() => {
  failing = true;
  // React reports the failure it caught; that report is what this test expects.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a child that fails to draw leaves a plain notice, and "Try again" draws it afresh', () => {
  render(
    <ErrorBoundary fallback={(retry) => <FailureNotice testID="failed" onRetry={retry} />}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('failed')).toHaveTextContent('Something went wrong.Try again');

  // Still failing: the notice stays.
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByTestId('failed')).toBeTruthy();

  // Changing the flag draws nothing by itself; the child is rendered again only when the next
  // press clears the boundary's failed state.
  failing = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByText('drawn')).toBeTruthy();
  expect(screen.queryByTestId('failed')).toBeNull();
});
