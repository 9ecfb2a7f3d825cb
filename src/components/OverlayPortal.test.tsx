/*
 * Checks where a layer is drawn and which one wins when several screens ask for one. The flags
 * given to `App` mount and unmount a portal inside each screen, while the host sits in a separate
 * branch of the tree, so a layer's parent tells whether the host or the portal drew it.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { OverlayHost, OverlayPortal } from './OverlayPortal';

function Screen({ name, withLayer }: { name: string; withLayer: boolean }) {
  return (
    <View testID={`screen-${name}`}>
      {withLayer ? (
        <OverlayPortal>
          <View testID={`layer-${name}`} />
        </OverlayPortal>
      ) : null}
    </View>
  );
}

function App({ layers }: { layers: Record<string, boolean> }) {
  return (
    <View>
      <View testID="screens">
        {Object.entries(layers).map(([name, on]) => (
          <Screen key={name} name={name} withLayer={on} />
        ))}
      </View>
      <View testID="host">
        <OverlayHost />
      </View>
    </View>
  );
}

test('the host draws the most recently mounted layer, and the one before it when that leaves', () => {
  const { rerender } = render(<App layers={{ first: true, second: true }} />);
  // Searches the whole tree anew at each call, so a layer drawn in place by its portal would be
  // listed too.
  const drawn = () => screen.queryAllByTestId(/^layer-/).map((el) => el.props.testID);

  expect(drawn()).toEqual(['layer-second']);
  // Not inside the screens: the host draws it above everything.
  expect(within(screen.getByTestId('screen-second')).queryByTestId('layer-second')).toBeNull();
  expect(within(screen.getByTestId('host')).getByTestId('layer-second')).toBeTruthy();

  rerender(<App layers={{ first: true, second: false }} />);
  expect(drawn()).toEqual(['layer-first']);
  rerender(<App layers={{ first: true, second: true }} />);
  expect(drawn()).toEqual(['layer-second']);
  // Unmounting the portal deletes its entry, and mounting it again adds a new one at the end: the
  // order goes from first, second to second, first.
  rerender(<App layers={{ first: false, second: true }} />);
  rerender(<App layers={{ first: true, second: true }} />);
  // A layer mounted again comes on top: its screen is the most recent to ask for it.
  expect(drawn()).toEqual(['layer-first']);
  rerender(<App layers={{ first: false, second: false }} />);
  expect(drawn()).toEqual([]);
});

// The count of hosts is shared by the module, so this relies on the previous test's tree being
// unmounted, which the testing library does after each test.
test('without a host the layer is drawn where its screen put it', () => {
  render(<Screen name="alone" withLayer />);
  expect(within(screen.getByTestId('screen-alone')).getByTestId('layer-alone')).toBeTruthy();
});
