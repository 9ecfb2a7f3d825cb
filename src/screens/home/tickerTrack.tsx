/*
 * Slides its children sideways through one animated `translateX` value, which an effect sets back
 * to 0 and starts anew whenever the motion, distance or duration changes.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { TickerTrackProps } from './tickerTrack.types';

/** The ticker's moving row, driven by the native animation driver. */
export function TickerTrack({ motion, distance, durationMs, children }: TickerTrackProps) {
  const [shift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    shift.setValue(0);
    if (motion === 'still') return undefined;
    const pass = (toValue: number) =>
      Animated.timing(shift, { toValue, duration: durationMs, easing: Easing.linear, useNativeDriver: true });
    // Each round of the loop starts from 0 again. `run` therefore jumps back after `-distance`,
    // unseen because the second copy then stands where the first began; `bounce` has already
    // returned by itself.
    const animation = Animated.loop(motion === 'run' ? pass(-distance) : Animated.sequence([pass(distance), pass(0)]));
    animation.start();
    return () => animation.stop();
  }, [motion, distance, durationMs, shift]);
  return <Animated.View style={[styles.track, { transform: [{ translateX: shift }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'center' },
});
