/* Stand-in screens for the routes a screen test passes through or opens but does not look into. */
import React from 'react';
import { View } from 'react-native';

import { AppText } from '../components/AppText';

/** A blank screen for routes a test passes through without looking at them. */
export function Blank() {
  return <View />;
}

interface StandInRoute {
  name: string;
  params?: unknown;
}

/**
 * A stand-in for the screen a flow opens next: it shows its route's name under the test id
 * `stand-in-<route>` and hands each opening to `record`.
 */
export function recordingStandIn(record: (route: StandInRoute) => void) {
  return function RecordingStandIn({ route }: { route: StandInRoute }) {
    React.useEffect(() => {
      record({ name: route.name, params: route.params });
    }, [route.name, route.params]);
    return (
      <View testID={`stand-in-${route.name}`}>
        <AppText>{route.name}</AppText>
      </View>
    );
  };
}
