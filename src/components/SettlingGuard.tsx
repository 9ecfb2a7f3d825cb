import React, { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The transition events of a screen's route, as its navigator emits them. */
export interface TransitionEvents {
  addListener(type: 'transitionStart' | 'transitionEnd', listener: (event: { data?: { closing?: boolean } }) => void): () => void;
}

// A transition whose end never comes (a screen taken away mid-way) frees the screen after this.
const LONGEST_SLIDE_MS = 1500;

/**
 * Holds back every touch from a screen while it slides in, until it has settled: a quick reply
 * opens the next screen under a finger still tapping the one before, and those taps would land
 * on whatever passes beneath it (a flight, a fare, the header's menu button). It follows the
 * navigator's transition events, whatever drives the slide.
 */
export function SettlingGuard({ navigation, children }: { navigation: TransitionEvents; children: ReactNode }) {
  const [sliding, setSliding] = useState(false);
  // Listening from the layout phase: the navigator may announce the transition before effects run.
  useLayoutEffect(() => {
    let longest: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(longest);
      setSliding(false);
    };
    const stopStart = navigation.addListener('transitionStart', (event) => {
      if (event.data?.closing) return;
      clearTimeout(longest);
      longest = setTimeout(settle, LONGEST_SLIDE_MS);
      setSliding(true);
    });
    const stopEnd = navigation.addListener('transitionEnd', settle);
    return () => {
      stopStart();
      stopEnd();
      clearTimeout(longest);
    };
  }, [navigation]);
  return (
    <View style={styles.fill}>
      {children}
      {/* Drawn over the screen, it takes the touches itself and does nothing with them. */}
      {sliding ? <View testID="screen-settling" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
