import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import loadingAnimation from '../Assets/animations/loading.json';
import { AppText } from '../components/AppText';
import { ScreenFrame } from '../components/chrome';
import { FailureNotice } from '../components/ErrorBoundary';
import { LoopingAnimation } from '../components/LoopingAnimation';
import { Neutral, Spacing } from '../theme';

/** How long the waiting screen only animates before it says what it waits for. */
export const SAY_WAITING_AFTER_MS = 4000;

/**
 * What a booking-flow screen shows while its download is still on the way (a slow or dropped
 * connection; it is tried again until it arrives): the header bar, with its ways to the home tab
 * and the menu, over the app's waiting animation, instead of a bare white page. A wait of more
 * than a few seconds is put in words.
 */
export function BookingFlowWaiting() {
  const [long, setLong] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLong(true), SAY_WAITING_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScreenFrame testID="booking-flow-waiting">
      {long ? (
        <AppText preset="bodyLarge" testID="booking-flow-waiting-text" style={styles.text}>
          Waiting for the connection…
        </AppText>
      ) : null}
      <LoopingAnimation source={loadingAnimation} testID="booking-flow-waiting-animation" style={styles.animation} />
    </ScreenFrame>
  );
}

/** A booking-flow screen that failed to draw: the header bar's ways on, and a way to try again. */
export function BookingFlowFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ScreenFrame testID="booking-flow-failed">
      <FailureNotice onRetry={onRetry} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  animation: { flex: 1, alignSelf: 'stretch', marginBottom: 24 },
  text: { marginTop: Spacing.xl, textAlign: 'center', color: Neutral.ink },
});
