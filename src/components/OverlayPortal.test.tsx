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

test('layers are drawn in the host, in the order their screens mounted them, and leave with them', () => {
  const { rerender } = render(<App layers={{ first: true, second: true }} />);
  const drawn = () => screen.getAllByTestId(/^layer-/).map((el) => el.props.testID);

  expect(drawn()).toEqual(['layer-first', 'layer-second']);
  // Not inside the screens: the host draws them above everything.
  expect(within(screen.getByTestId('screen-first')).queryByTestId('layer-first')).toBeNull();
  expect(within(screen.getByTestId('host')).getByTestId('layer-first')).toBeTruthy();

  rerender(<App layers={{ first: false, second: true }} />);
  expect(drawn()).toEqual(['layer-second']);
  rerender(<App layers={{ first: true, second: true }} />);
  // A layer mounted again comes last: its screen is the most recent to ask for it.
  expect(drawn()).toEqual(['layer-second', 'layer-first']);
});

test('without a host the layer is drawn where its screen put it', () => {
  render(<Screen name="alone" withLayer />);
  expect(within(screen.getByTestId('screen-alone')).getByTestId('layer-alone')).toBeTruthy();
});
