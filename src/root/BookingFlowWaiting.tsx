import React from 'react';
import { StyleSheet } from 'react-native';

import loadingAnimation from '../Assets/animations/loading.json';
import { ScreenFrame } from '../components/chrome';
import { LoopingAnimation } from '../components/LoopingAnimation';

/**
 * What a booking-flow screen shows while its download is still on the way (a slow or dropped
 * connection; it is tried again until it arrives): the header bar, with its ways to the home tab
 * and the menu, over the app's waiting animation, instead of a bare white page.
 */
export function BookingFlowWaiting() {
  return (
    <ScreenFrame testID="booking-flow-waiting">
      <LoopingAnimation source={loadingAnimation} testID="booking-flow-waiting-animation" style={styles.animation} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  animation: { flex: 1, alignSelf: 'stretch', marginBottom: 24 },
});
