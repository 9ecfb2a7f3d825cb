/*
 * Draws trip facts that have already been read from the store and turned into texts; nothing here
 * reads the store, keeps state or works out an amount. `TripLine` and `PassengerBand` take the
 * whole `TripFacts`, while `LegBlock` takes a single leg that must not be null, so the caller
 * decides whether a leg is drawn at all. `LegBlock` sets `RouteLine` beside the leg's facts,
 * between the origin and the destination.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Button } from '../form';
import { AppIcon, type IconRole } from '../icons';
import { Fonts, Neutral, Spacing, ThemeColor } from '../../theme';
import type { LegFacts, TripFacts } from './tripSummary';

/*
 * The pieces that the trip summary panel and the flight summaries both draw: the trip line, the
 * passenger band with its counts, and the block of one priced leg.
 */

export function TripLine({ facts }: { facts: TripFacts }) {
  // `tripFacts` turns an empty or absent currency into null, so null is the one case to handle
  // here. The trip text then stands alone and is centred; with a currency the two are pushed to
  // opposite edges.
  return (
    <View style={[styles.tripLine, facts.currency === null && styles.centred]}>
      <AppText style={styles.tripText} testID="trip-kind">
        <AppText style={styles.label}>Trip: </AppText>
        {facts.trip}
      </AppText>
      {facts.currency !== null ? (
        <AppText style={styles.tripText} testID="trip-currency">
          <AppText style={styles.label}>Currency: </AppText>
          {facts.currency}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Both rows of the passenger band are drawn from this one list, so its order keeps each count
 * under its own label. `key` must name a count field of `TripFacts`, since it is used to look the
 * count up and to build its test id.
 */
const TRAVELLERS: readonly { icon: IconRole; label: string; key: 'adults' | 'children' | 'infants' }[] = [
  { icon: 'adult', label: 'Adult(s)', key: 'adults' },
  { icon: 'child', label: 'Child(ren)', key: 'children' },
  { icon: 'infant', label: 'Infant(s)', key: 'infants' },
];

/**
 * Maps `TRAVELLERS` twice, first for the icons and labels, then for the counts. Each count is the
 * only child of its text, with no label or space beside it: the panel's tests read
 * `props.children` and expect exactly "2", not a list of pieces.
 */
export function PassengerBand({ facts }: { facts: TripFacts }) {
  return (
    <View>
      <View style={styles.band}>
        {TRAVELLERS.map(({ icon, label }) => (
          <View key={label} style={styles.bandCell}>
            <AppIcon role={icon} size={16} color={Neutral.white} />
            <AppText style={styles.bandText} numberOfLines={1}>
              {` ${label}`}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.countRow}>
        {TRAVELLERS.map(({ key }) => (
          <AppText key={key} testID={`count-${key}`} style={styles.count}>
            {facts[key]}
          </AppText>
        ))}
      </View>
    </View>
  );
}

export interface LegBlockProps {
  heading: 'Outgoing Journey' | 'Incoming Journey';
  leg: LegFacts;
  /**
   * Set on the whole block and also the stem of the button's id: "panel-leg1" would give
   * "panel-leg1-review". Two blocks on one screen therefore need different ids.
   */
  testID: string;
  /** Given on the flight summaries: the "Review" button of the "Action:" line. */
  onReview?: () => void;
}

/** One priced leg: from, the route line with the leg's facts, to. */
export function LegBlock({ heading, leg, testID, onReview }: LegBlockProps) {
  // Label and value pairs, drawn in this order. The label doubles as the React key, so no two
  // lines may share one. The total is the same text that decided whether the leg is shown, with no
  // currency added. A field missing from the stored leg arrives as an empty text and leaves its
  // label with nothing after it.
  const lines: [string, string][] = [
    ['Flight Number:', leg.flno],
    ['Departure Date:', leg.dpDate],
    ['Fare Type:', leg.fareType],
    ['Total:', leg.total],
  ];
  return (
    <View testID={testID} style={styles.leg}>
      <View style={styles.legHeading}>
        <AppIcon role="plane" size={18} color={ThemeColor.mainThmemColor} />
        <AppText style={styles.legTitle}>{` ${heading}`}</AppText>
      </View>
      <View style={styles.city}>
        <AppIcon role="planeDeparture" size={20} color={ThemeColor.mainContrastThemeColor} />
        <AppText style={styles.cityCode}>{` ${leg.orgn}`}</AppText>
      </View>
      <View style={styles.route}>
        <RouteLine />
        <View style={styles.facts}>
          {lines.map(([label, value]) => (
            <AppText key={label} style={styles.fact}>
              <AppText style={styles.label}>{`${label} `}</AppText>
              {value}
            </AppText>
          ))}
          {onReview ? (
            <View style={styles.action}>
              <AppText style={[styles.fact, styles.label]}>Action: </AppText>
              <Button testID={`${testID}-review`} preset="accent" label="Review" onPress={onReview} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.city}>
        <AppIcon role="planeArrival" size={20} color={ThemeColor.mainContrastThemeColor} />
        <AppText style={styles.cityCode}>{` ${leg.dest}`}</AppText>
      </View>
    </View>
  );
}

/** The dotted line between origin and destination. */
function RouteLine() {
  // No height is set here: the row around it stretches this column to the height of the facts
  // beside it, and the middle part takes what the two dots leave. The line therefore grows by
  // itself when the "Action:" line is added.
  return (
    <View style={styles.routeLine}>
      <View style={styles.dot} />
      <View style={styles.line} />
      <View style={styles.dot} />
    </View>
  );
}

/**
 * Some numbers here depend on each other. `route` starts 9 from the left and the line is 2 wide,
 * so its centre lies at 10, half of the size 20 given to the plane icons above and below. The dots
 * are 6 wide in that 2-wide column, so they stick out by 2 on either side. `bandCell` and `count`
 * both use `flex: 1`, which splits their rows into equal thirds; changing only one would move the
 * counts away from their labels.
 */
const styles = StyleSheet.create({
  tripLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  centred: { justifyContent: 'center' },
  tripText: { fontFamily: Fonts.normal, fontSize: 14, color: Neutral.ink },
  label: { fontFamily: Fonts.extraBold, color: ThemeColor.mainThmemColor },
  band: {
    flexDirection: 'row',
    backgroundColor: ThemeColor.mainThmemColor,
    paddingVertical: Spacing.sm,
  },
  bandCell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bandText: { color: Neutral.white, fontFamily: Fonts.extraBold, fontSize: 12 },
  countRow: { flexDirection: 'row', borderWidth: 1, borderTopWidth: 0, borderColor: Neutral.outline },
  count: { flex: 1, textAlign: 'center', paddingVertical: Spacing.sm, fontFamily: Fonts.extraBold, fontSize: 15, color: Neutral.ink },
  leg: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md },
  legHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.sm },
  legTitle: { fontFamily: Fonts.extraBold, fontSize: 15, color: ThemeColor.mainThmemColor },
  city: { flexDirection: 'row', alignItems: 'center' },
  cityCode: { fontFamily: Fonts.extraBold, fontSize: 16, color: Neutral.ink },
  route: { flexDirection: 'row', marginLeft: 9, marginVertical: 2 },
  routeLine: { width: 2, alignItems: 'center', marginRight: Spacing.lg },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ThemeColor.secondryThemeColor },
  line: { flex: 1, width: 2, backgroundColor: ThemeColor.secondryThemeColor },
  facts: { flex: 1, paddingVertical: Spacing.xs },
  fact: { fontFamily: Fonts.normal, fontSize: 13, color: Neutral.ink, marginVertical: 1 },
  action: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
});
