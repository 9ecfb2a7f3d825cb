import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../components/AppText';
import { Neutral, ThemeColor } from '../../theme';

/** Units per second. */
const SPEED = 140;
/** The space between one pass of the text and the next. */
const GAP = 50;

const useNativeDriver = Platform.OS !== 'web';

export interface TickerProps {
  text: string;
  height: number;
  /** False while the screen is covered: the text stands still. */
  playing: boolean;
}

/**
 * The news bar: a text longer than the bar runs through it without end, one copy after the
 * other with a gap between them; a text that fits bounces from one end of the bar to the other.
 * The text is laid out in a horizontal scroll area, which never narrows it to the bar's width.
 */
export function Ticker({ text, height, playing }: TickerProps) {
  const [barWidth, setBarWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [shift] = useState(() => new Animated.Value(0));
  const runs = textWidth > barWidth;

  useEffect(() => {
    shift.setValue(0);
    if (!playing || barWidth === 0 || textWidth === 0) return undefined;
    const timing = (toValue: number, distance: number) =>
      Animated.timing(shift, { toValue, duration: (distance / SPEED) * 1000, easing: Easing.linear, useNativeDriver });
    const room = barWidth - textWidth;
    const animation = runs
      ? Animated.loop(timing(-(textWidth + GAP), textWidth + GAP))
      : Animated.loop(Animated.sequence([timing(room, room), timing(0, room)]));
    animation.start();
    return () => animation.stop();
  }, [playing, barWidth, textWidth, runs, shift]);

  const fontSize = Math.min(15, Math.max(10, height * 0.55));
  return (
    <View
      testID="home-ticker"
      style={[styles.bar, { height }]}
      onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} pointerEvents="none">
        <Animated.View style={[styles.track, { transform: [{ translateX: shift }] }]}>
          <AppText
            testID="home-ticker-text"
            preset="strong"
            style={[styles.text, { fontSize }]}
            onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}
          >
            {text}
          </AppText>
          {runs ? (
            <AppText preset="strong" style={[styles.text, styles.repeat, { fontSize }]}>
              {text}
            </AppText>
          ) : null}
        </Animated.View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: ThemeColor.secondryThemeColor, justifyContent: 'center', overflow: 'hidden' },
  track: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  text: { color: Neutral.white },
  repeat: { marginLeft: GAP },
});
