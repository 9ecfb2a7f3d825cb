/*
 * Draws three day cells in a row and reports taps through two callbacks, one for the neighbours
 * and one for the middle. It keeps no state: a tap on a neighbour hands that day's `date` to the
 * parent, which runs the search and passes new `days` back down, so the strip moves only when the
 * reply has been accepted.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { Neutral, Spacing, ThemeColor } from '../../theme';
import type { StripDay } from './dayStrip';

export interface DateStripProps {
  /** The day before, the day shown, the day after; null where the reply has no such day. */
  days: (StripDay | null)[];
  /** A neighbour tapped, with its opaque `date` (also when it shows "Sold"). */
  onChangeDay: (date: unknown) => void;
  /** The middle cell tapped. */
  onShownDay: () => void;
}

/** The shown day between its two neighbours. A day the reply lacks is drawn empty and does nothing. */
export function DateStrip({ days, onChangeDay, onShownDay }: DateStripProps) {
  // Cells are taken by position, so the array needs all three slots, with null holding the place
  // of a gap. Leaving a gap out would shift the day after into the middle.
  const [before, shown, after] = days;
  return (
    <View style={styles.strip} testID="date-strip">
      <Neighbour day={before} side="before" onChangeDay={onChangeDay} />
      <Pressable testID="date-cell-1" accessibilityRole="button" style={[styles.cell, styles.shown]} onPress={onShownDay}>
        <AppText preset="labelSmall" style={[styles.dayText, styles.shownText]} numberOfLines={1}>
          {shown?.day ?? ''}
        </AppText>
        <AppText preset="labelSmall" style={[styles.dayText, styles.shownText]} numberOfLines={1}>
          {shown?.dayMonth ?? ''}
        </AppText>
        <AppText preset="caption" testID="date-cell-1-fare" style={[styles.fare, styles.shownText]} numberOfLines={1}>
          {shown?.fare ?? ''}
        </AppText>
      </Pressable>
      <Neighbour day={after} side="after" onChangeDay={onChangeDay} />
    </View>
  );
}

/**
 * `side` settles both the test id and the direction of the arrow.
 */
interface NeighbourProps {
  day: StripDay | null;
  side: 'before' | 'after';
  onChangeDay: (date: unknown) => void;
}

function Neighbour({ day, side, onChangeDay }: NeighbourProps) {
  // The numbers follow the positions in `days`; 1 belongs to the middle cell.
  const index = side === 'before' ? 0 : 2;
  // Only a missing day or an undefined `date` turns the cell off. The fare plays no part, so a
  // sold-out day can still be requested.
  const inert = day === null || day.date === undefined;
  return (
    <Pressable
      testID={`date-cell-${index}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      style={[styles.cell, styles.neighbour]}
      onPress={() => {
        // A disabled cell gets no presses; this check also rules out null for the type checker.
        if (day) onChangeDay(day.date);
      }}
    >
      <AppText preset="labelSmall" style={styles.dayText} numberOfLines={1}>
        {day ? `${day.day} ${day.dayMonth}` : ''}
      </AppText>
      <AppText preset="caption" testID={`date-cell-${index}-fare`} style={styles.fare} numberOfLines={1}>
        {day?.fare ?? ''}
      </AppText>
      {day ? <AppIcon role={side === 'before' ? 'arrowLeft' : 'arrowRight'} size={18} color={ThemeColor.mainThmemColor} /> : null}
    </Pressable>
  );
}

/**
 * The flex values add up to 2.9, so the middle cell gets about 38% of the shared width and each
 * neighbour about 31%. The minimum height keeps an empty cell from collapsing. `shownText` must
 * stay last in the style arrays, since its white overrides the colours of `dayText` and `fare`.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.sm,
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 78,
    borderRadius: 8,
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.sm,
    marginHorizontal: Spacing.xs,
  },
  neighbour: {
    flex: 0.9,
    backgroundColor: Neutral.white,
    shadowColor: Neutral.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  shown: { flex: 1.1, backgroundColor: ThemeColor.mainThmemColor },
  dayText: { color: Neutral.ink, textAlign: 'center' },
  fare: { color: ThemeColor.mainContrastThemeColor, textAlign: 'center', marginVertical: 2 },
  shownText: { color: Neutral.white },
});
