/*
 * Plays the phone's part towards the offline notice: the network library's subscribe call is
 * mocked, so each test can push connection states by hand and see whether the subscription is
 * ended.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OFFLINE_TEXT, OfflineNotice } from './OfflineNotice';

type Listener = (state: { isConnected: boolean | null }) => void;

/**
 * The mock has to be set before the render, which is when the notice subscribes and hands over its
 * listener. Reports go through `act`, so the redraw is finished before the next check.
 */
function renderFollowing(): { report: Listener; stop: jest.Mock; unmount: () => void } {
  const stop = jest.fn();
  let listener: Listener = () => undefined;
  jest.mocked(NetInfo.addEventListener).mockImplementation((given) => {
    listener = given as unknown as Listener;
    return stop;
  });
  const view = render(<OfflineNotice />);
  return { report: (state) => act(() => listener(state)), stop, unmount: view.unmount };
}

test("the notice follows the phone's report: only a phone that says it is not connected is offline", () => {
  const { report } = renderFollowing();
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  // One mounted notice takes these in order; null follows false, so an unknown state must remove a
  // notice already showing.
  const shown: [boolean | null, boolean][] = [
    [false, true],
    [true, false],
    [false, true],
    // The phone cannot tell yet: nothing is said.
    [null, false],
  ];
  for (const [isConnected, offline] of shown) {
    report({ isConnected });
    expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(offline);
  }
});

test('the phone is no longer followed once the notice is gone', () => {
  const { stop, unmount } = renderFollowing();
  expect(stop).not.toHaveBeenCalled();
  unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});
