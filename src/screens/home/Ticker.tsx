import React, { memo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../components/AppText';
import { Neutral, ThemeColor } from '../../theme';
import { TickerTrack } from './tickerTrack';

/** Units per second. */
const SPEED = 140;
/** The space between one pass of the text and the next. */
const GAP = 50;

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
export const Ticker = memo(function Ticker({ text, height, playing }: TickerProps) {
  const [barWidth, setBarWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const runs = textWidth > barWidth;
  const distance = runs ? textWidth + GAP : barWidth - textWidth;
  const measured = barWidth > 0 && textWidth > 0;
  const motion = !playing || !measured || distance <= 0 ? 'still' : runs ? 'run' : 'bounce';

  const fontSize = Math.min(15, Math.max(10, height * 0.55));
  const copy = (testID?: string) => (
    <AppText
      testID={testID}
      preset="strong"
      style={[styles.text, { fontSize }, runs && styles.gap]}
      onLayout={testID ? (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width) : undefined}
    >
      {text}
    </AppText>
  );
  return (
    <View
      testID="home-ticker"
      style={[styles.bar, { height }]}
      onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false} pointerEvents="none">
        <TickerTrack motion={motion} distance={distance} durationMs={(distance / SPEED) * 1000}>
          {copy('home-ticker-text')}
          {runs ? copy() : null}
        </TickerTrack>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: ThemeColor.secondryThemeColor, justifyContent: 'center', overflow: 'hidden' },
  text: { color: Neutral.white },
  gap: { marginRight: GAP },
});
