import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TickerTrackProps } from './tickerTrack.types';

/**
 * The ticker's moving row in the browser: a CSS animation of a transform, which the browser runs
 * by itself, so the page's thread does no work for it frame by frame. The keyframes move by a
 * share of the row's own width: half of it for the two copies of `run`, all of it for a `bounce`
 * row made as wide as the room the text has.
 */
export function TickerTrack({ motion, distance, durationMs, children }: TickerTrackProps) {
  const timing = { animationDuration: `${durationMs}ms` } as ViewStyle;
  if (motion === 'run') return <View style={[styles.track, styles.run, timing]}>{children}</View>;
  if (motion === 'bounce') {
    return (
      <View style={[styles.track, styles.bounce, timing, { width: distance }]}>
        <View style={styles.track}>{children}</View>
      </View>
    );
  }
  return <View style={styles.track}>{children}</View>;
}

/** An endless CSS animation of the row's own position (React Native's style types know no keyframes). */
function movingBy(end: string, direction: 'normal' | 'alternate'): ViewStyle {
  return {
    animationKeyframes: [{ '0%': { transform: [{ translateX: '0%' }] }, '100%': { transform: [{ translateX: end }] } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationDirection: direction,
  } as ViewStyle;
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'center', overflow: 'visible' },
  run: movingBy('-50%', 'normal'),
  bounce: movingBy('100%', 'alternate'),
});
