/*
 * Turns an already prepared ticket view into the card's bands, tables and journey details, with no
 * state, requests or handlers of its own. Data flows one way: the screen passes parts of its view
 * as props, and the texts in them are drawn as given, with no formatting or adding up here. The
 * count and fare tables each take heading and values from one column list, so the two stay
 * aligned. `memo` compares props by identity, so a block skips a redraw only while the caller
 * passes the same objects, as the screen does by keeping its view until the ticket changes.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { Neutral, Spacing, ThemeColor, type IconRole } from '../../theme';
import type { FareLine, LegView, PassengerRow, TicketView } from './ticketView';

/*
 * The read-only blocks of the booking summary's card, from the passenger counts to the grand total.
 * They are memoised: the screen draws again when the rest of its card follows its first frame.
 */

const COUNT_COLUMNS: { key: keyof TicketView['counts']; icon: IconRole; label: string }[] = [
  { key: 'adult', icon: 'adult', label: 'Adult' },
  { key: 'child', icon: 'child', label: 'Child' },
  { key: 'infant', icon: 'infant', label: 'Infant' },
];

/**
 * Both rows walk `COUNT_COLUMNS` and give each cell the same flex, which puts a figure under its
 * own heading. No value is tested, so a column stays in place whatever its count.
 */
export const PassengerCounts = memo(function PassengerCounts({ counts }: { counts: TicketView['counts'] }) {
  return (
    <View testID="summary-counts" style={styles.block}>
      <View style={[styles.band, styles.row]}>
        {COUNT_COLUMNS.map(({ key, icon, label }) => (
          <View key={key} style={[styles.cell, styles.countHead]}>
            <AppIcon role={icon} size={18} color={Neutral.white} />
            <AppText preset="tag" style={styles.bandText}>{label}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.row}>
        {COUNT_COLUMNS.map(({ key }) => (
          <AppText key={key} preset="fine" testID={`summary-count-${key}`} style={[styles.cell, styles.cellText, styles.centred]}>
            {counts[key]}
          </AppText>
        ))}
      </View>
    </View>
  );
});

/**
 * Label and value are joined into one string, so a long value wraps as part of the same text. The
 * label brings its own colon, and an empty value leaves the label standing alone.
 */
function Detail({ label, value }: { label: string; value: string }) {
  return <AppText preset="caption" style={styles.detail}>{`${label} ${value}`}</AppText>;
}

/**
 * Serves either direction: the caller picks the leg and title, and decides whether an incoming
 * journey is drawn at all.
 */
export const JourneyBlock = memo(function JourneyBlock({ title, leg, testID }: { title: string; leg: LegView; testID: string }) {
  // The vertical line between the two cities has no height of its own. It gets one because
  // `legDetails` leaves `alignItems` at its stretch default; with `row`, which centres its
  // children, the line would collapse.
  return (
    <View testID={testID} style={styles.block}>
      <View style={[styles.band, styles.row, styles.bandPadded]}>
        <AppIcon role="plane" size={18} color={Neutral.white} />
        <AppText preset="tag" style={[styles.bandText, styles.afterIcon]}>{title}</AppText>
      </View>
      <View style={styles.journey}>
        <View style={styles.row}>
          <AppIcon role="planeDeparture" size={20} color={ThemeColor.mainThmemColor} />
          <AppText preset="heading" style={styles.city}>{leg.orig}</AppText>
        </View>
        <View style={styles.legDetails}>
          <View style={styles.line} />
          <View style={styles.grow}>
            <Detail label="Flight Number:" value={leg.flno} />
            <Detail label="Departure Date:" value={leg.dpdate} />
            <Detail label="Departure Time:" value={leg.times} />
            <Detail label="Fare Type:" value={leg.fareType} />
          </View>
        </View>
        <View style={styles.row}>
          <AppIcon role="planeArrival" size={20} color={ThemeColor.mainThmemColor} />
          <AppText preset="heading" style={styles.city}>{leg.dest}</AppText>
        </View>
      </View>
    </View>
  );
});

/** The passengers' rows, all of them or the first `rows`. */
export const PassengerTable = memo(function PassengerTable({ view, rows }: { view: TicketView; rows?: number }) {
  // One flag governs the return cell in the heading and in the passenger rows. Both must follow
  // it, or the columns would no longer line up.
  const { routes, showsReturnColumn } = view;
  // Only undefined means no limit. With 14 passengers, `rows` of 10 gives the first 10 and
  // undefined gives all 14; a limit above the length also gives all. `slice` copies, so the shared
  // view is not altered.
  const passengers = rows === undefined ? view.passengers : view.passengers.slice(0, rows);
  // Rows are keyed by position, which holds because the list only grows at its end: going from 10
  // rows to 14 keeps keys 0 to 9 and adds 10 to 13.
  return (
    <View testID="summary-passengers" style={styles.block}>
      <View testID="summary-passengers-head" style={[styles.band, styles.row]}>
        <View style={[styles.nameCell, styles.row]}>
          <AppIcon role="people" size={18} color={Neutral.white} />
          <AppText preset="tag" style={[styles.bandText, styles.afterIcon]}>Pax info</AppText>
        </View>
        <AppText preset="tag" style={[styles.cell, styles.bandText]}>{routes.first}</AppText>
        {showsReturnColumn ? <AppText preset="tag" style={[styles.cell, styles.bandText]}>{routes.back}</AppText> : null}
      </View>
      {passengers.map((row: PassengerRow, index) => (
        <View key={index} testID={`summary-passenger-${index}`} style={[styles.row, styles.tableRow]}>
          <AppText preset="fine" style={[styles.nameCell, styles.cellText]}>{row.name}</AppText>
          <AppText preset="fine" style={[styles.cell, styles.cellText]}>{row.firstLeg}</AppText>
          {showsReturnColumn ? <AppText preset="fine" style={[styles.cell, styles.cellText]}>{row.returnLeg}</AppText> : null}
        </View>
      ))}
    </View>
  );
});

/**
 * The order here is the order on screen, for the headings and for each `FareRow` alike. A key that
 * is not a field of `FareLine` fails type checking.
 */
const FARE_COLUMNS: { key: keyof FareLine; label: string }[] = [
  { key: 'fare', label: 'Fare' },
  { key: 'surcharge', label: 'SC' },
  { key: 'fees', label: 'Fees' },
  { key: 'taxes', label: 'Taxes' },
  { key: 'total', label: 'Gross' },
];

/**
 * Later styles win, so the struck styles must come after the plain ones for the muted text and
 * tinted background to show. When `struck` is false the entry is false, which React Native
 * ignores.
 */
function FareRow({ line, struck, testID }: { line: FareLine; struck: boolean; testID: string }) {
  return (
    <View testID={testID} style={[styles.row, styles.tableRow, struck && styles.struckRow]}>
      {FARE_COLUMNS.map(({ key }) => (
        <AppText key={key} preset="fine" style={[styles.fifth, styles.cellText, struck && styles.struck]}>
          {line[key]}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Needs fares that exist, so the caller tests for null first. The struck row appears only when
 * there is a `before` line, while the `after` line is always drawn. The grand total is read from
 * `fares`, not summed from the rows.
 */
export const FareTable = memo(function FareTable({ fares }: { fares: NonNullable<TicketView['fares']> }) {
  return (
    <View testID="summary-fares" style={styles.block}>
      <View style={[styles.band, styles.row]}>
        {FARE_COLUMNS.map(({ key, label }) => (
          <AppText key={key} preset="tag" style={[styles.fifth, styles.bandText]}>
            {label}
          </AppText>
        ))}
      </View>
      {fares.before ? <FareRow testID="summary-fares-before" line={fares.before} struck /> : null}
      <FareRow testID="summary-fares-after" line={fares.after} struck={false} />
      <View style={[styles.row, styles.totalBand]}>
        <AppText preset="label" style={[styles.grow, styles.totalText]}>Grand Total</AppText>
        <AppText testID="summary-grand-total" preset="label" style={styles.totalText}>
          {fares.grandTotal}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Some values depend on each other. The journey line's left margin of 9 plus half its width of 2
 * puts its centre at 10, the middle of the 20-wide plane icons above and below, so a new icon size
 * needs a new margin. `overflow: 'hidden'` on `block` clips the square-cornered bands to the
 * rounded border. `fifth` is an equal flex share, so its real width follows from the number of
 * columns.
 */
const styles = StyleSheet.create({
  block: { marginTop: Spacing.md, borderRadius: 6, overflow: 'hidden', borderWidth: 1, borderColor: Neutral.outline },
  row: { flexDirection: 'row', alignItems: 'center' },
  band: { backgroundColor: ThemeColor.mainThmemColor, paddingVertical: 6 },
  bandPadded: { paddingHorizontal: Spacing.sm },
  bandText: { color: Neutral.white },
  afterIcon: { marginLeft: 6 },
  countHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  cell: { flex: 1, paddingHorizontal: 4 },
  nameCell: { flex: 1.4, paddingHorizontal: 6 },
  fifth: { flex: 1, paddingHorizontal: 2, textAlign: 'center' },
  cellText: { color: Neutral.ink, paddingVertical: 6 },
  centred: { textAlign: 'center' },
  tableRow: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: Neutral.outline, backgroundColor: Neutral.white },
  struckRow: { backgroundColor: Neutral.cardEdge },
  struck: { textDecorationLine: 'line-through', color: Neutral.muted },
  journey: { padding: Spacing.sm },
  city: { marginLeft: 6, color: ThemeColor.mainThmemColor },
  legDetails: { flexDirection: 'row', marginVertical: 4 },
  line: { width: 2, marginLeft: 9, marginRight: Spacing.md, backgroundColor: ThemeColor.secondryThemeColor, borderRadius: 1 },
  grow: { flex: 1 },
  detail: { color: Neutral.ink, lineHeight: 20 },
  totalBand: { backgroundColor: ThemeColor.secondryThemeColor, paddingVertical: 8, paddingHorizontal: Spacing.sm },
  totalText: { color: Neutral.white },
});
