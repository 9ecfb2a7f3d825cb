import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { LoaderOverlay } from '../chrome';
import { AppIcon } from '../icons';
import { useAppSelector } from '../../store/hooks';
import { Fonts, Neutral, Spacing, ThemeColor, useAppWindow } from '../../theme';
import { LegBlock, PassengerBand, TripLine } from './tripParts';
import { tripFacts } from './tripSummary';

/**
 * The collapsible trip summary under the header bar: a bar with the grand total, and while
 * expanded a body as tall as the screen (pushing the rest of the screen out of view) with the trip
 * type, currency, passenger counts and one block per priced leg.
 *
 * It carries a loader overlay of its own, so a screen without one (the passenger screen) is
 * covered while a request runs, and the back button hides the loader and leaves that screen.
 *
 * No inputs: it reads `OneWayReducer` and `SummaryReducer` and redraws at each change of them
 * (memoised, so a redraw of the screen around it, a key press in a form, leaves it alone).
 */
export const TripSummaryPanel = React.memo(function TripSummaryPanel() {
  const search = useAppSelector((state) => state.OneWayReducer);
  const fareSummary = useAppSelector((state) => state.SummaryReducer);
  const [expanded, setExpanded] = useState(false);
  const { height } = useAppWindow();
  const facts = tripFacts(search, fareSummary);

  return (
    <View testID="trip-summary-panel">
      <Pressable
        testID="trip-summary-bar"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.bar}
        onPress={() => setExpanded((open) => !open)}
      >
        <AppText style={styles.barTitle} numberOfLines={1}>
          Trip Summary
        </AppText>
        <AppText style={styles.barTotal} numberOfLines={1} testID="trip-summary-grand-total">
          {`Grand Total:${facts.grandTotal}`}
        </AppText>
        <AppIcon role={expanded ? 'chevronUp' : 'chevronDown'} size={22} color={Neutral.white} />
      </Pressable>
      {expanded ? (
        <ScrollView testID="trip-summary-body" style={[styles.body, { height }]} contentContainerStyle={styles.bodyContent}>
          <TripLine facts={facts} />
          <PassengerBand facts={facts} />
          {facts.leg1 ? <LegBlock heading="Outgoing Journey" leg={facts.leg1} testID="panel-leg1" /> : null}
          {facts.leg2 ? <LegBlock heading="Incoming Journey" leg={facts.leg2} testID="panel-leg2" /> : null}
        </ScrollView>
      ) : null}
      <LoaderOverlay />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    backgroundColor: ThemeColor.mainThmemColor,
  },
  barTitle: { color: Neutral.white, fontFamily: Fonts.extraBold, fontSize: 15, marginRight: Spacing.sm },
  barTotal: { flex: 1, textAlign: 'right', color: Neutral.white, fontFamily: Fonts.extraBold, fontSize: 14, marginRight: Spacing.sm },
  body: { backgroundColor: Neutral.white },
  bodyContent: { paddingBottom: Spacing.xl * 4 },
});
