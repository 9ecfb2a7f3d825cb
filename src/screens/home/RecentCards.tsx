/*
 * Draws two horizontal rows of cards from lists the home screen has already prepared, and reports
 * a tap by handing back the item behind the card. Both rows share one generic list and one card
 * frame; each supplies its own card component, which maps an entry to the frame's slots. The
 * item's key, the card width and the loading flag flow down, and the tapped item flows up through
 * onPress. The list computes card positions instead of measuring them, so the frame's width and
 * margin must agree with that arithmetic.
 */
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { AppText } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { Neutral, Radius, Spacing, ThemeColor, type IconRole } from '../../theme';
import { isRecord, shownText, type RecentSearchEntry } from '../../wire';
import { firstAdultName, type ShownBooking, type ShownSearch } from './recentLists';

/*
 * The two rows of cards on the home screen, recent searches and recent bookings. Each row is a
 * virtualised list: only the cards near the visible ones are drawn, so a row of thousands costs
 * what a row of a few does.
 */

const CARD_GAP = Spacing.md;
/**
 * Fixed, so content never changes a card's height; the list's own height is derived from it.
 */
const CARD_HEIGHT = 150;

/** A row's heading: "RECENT" and the row's word, with its icon. */
function RowHeading({ word, icon }: { word: string; icon: IconRole }) {
  return (
    <View style={styles.heading}>
      <AppText preset="bodyLarge" style={styles.headingLead}>
        RECENT
      </AppText>
      <AppText preset="title" style={styles.headingWord}>
        {word}
      </AppText>
      <AppIcon role={icon} size={22} color={ThemeColor.secondryThemeColor} style={styles.headingIcon} />
    </View>
  );
}

/** What a card of either row is given. */
interface CardProps<T> {
  /**
   * Passed back whole on a tap, so the receiver has the entry as well as its key.
   */
  shown: T;
  /**
   * Position in the row, used for the test id; identity comes from the key.
   */
  index: number;
  /**
   * The card alone, without the gap to its left.
   */
  width: number;
  /** The row's spinner: on every card of the row while one of its requests is under way. */
  loading: boolean;
  onPress: (shown: T) => void;
}

/** What the home screen gives a row. */
export interface RowProps<T> {
  items: readonly T[];
  cardWidth: number;
  loading: boolean;
  /**
   * Keep this function stable between draws: a new one rebuilds renderItem and redraws the mounted
   * cards, despite their memo.
   */
  onPress: (shown: T) => void;
}

interface CardRowProps<T> extends RowProps<T> {
  testID: string;
  word: string;
  icon: IconRole;
  /**
   * Must be defined once, outside any render. A component created anew on each draw would unmount
   * and remount every card.
   */
  Card: React.ComponentType<CardProps<T>>;
}

/**
 * Keys must be unique within a row, since React tells the cards apart by them when the list
 * changes.
 */
const keyOf = (shown: { key: string }) => shown.key;

function CardRow<T extends { key: string }>({ testID, word, icon, Card, items, cardWidth, loading, onPress }: CardRowProps<T>) {
  // The distance from one card to the next: its width plus the gap on its left.
  const step = cardWidth + CARD_GAP;
  // Gives the list each position without measuring, which lets it skip far cards. The offset is
  // the card's visible left edge: with a gap of 10 and a width of 300 the step is 310, and the
  // card at index 2 starts at 10 + 620 = 630. Changing the margin in CardFrame means changing this
  // too.
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({ length: step, offset: CARD_GAP + step * index, index }),
    [step],
  );
  // Rebuilt when the spinner turns on or off, so the mounted cards receive the new flag.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <Card shown={item} index={index} width={cardWidth} loading={loading} onPress={onPress} />,
    [Card, cardWidth, loading, onPress],
  );
  // extraData makes the list redraw when only loading changes, as data is then the same array. The
  // home screen passes cards of 0.8 of the window's width, so the two drawn at first already fill
  // the view. The dots are always three, whatever the number of items, and are hidden from screen
  // readers.
  return (
    <View testID={testID} style={styles.row}>
      <RowHeading word={word} icon={icon} />
      <FlatList
        testID={`${testID}-list`}
        horizontal
        data={items}
        extraData={loading}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={2}
        maxToRenderPerBatch={4}
        windowSize={5}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowContent}
        style={{ height: CARD_HEIGHT + Spacing.sm }}
      />
      <View style={styles.more} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {[0, 1, 2].map((dot) => (
          <View key={dot} style={styles.dot} />
        ))}
      </View>
    </View>
  );
}

/**
 * The slots a card fills; the frame knows nothing of searches or bookings.
 */
interface CardFrameProps {
  testID: string;
  width: number;
  onPress: () => void;
  /** Without one, the card is named by what it shows. */
  accessibilityLabel?: string;
  /**
   * Without it the band is not drawn and the columns take its height.
   */
  top?: React.ReactNode;
  /**
   * Large text first, small text under it; the cards pass a place and a date.
   */
  left: [string, string];
  centre: React.ReactNode;
  /**
   * Same order as left, aligned to the right edge.
   */
  right: [string, string];
  bottom: React.ReactNode;
}

/** The card both rows draw: an optional band on top, three columns, and a band along the bottom. */
function CardFrame({ testID, width, onPress, accessibilityLabel, top, left, centre, right, bottom }: CardFrameProps) {
  // The left margin is the gap that CardRow counts in its step. Each text at the ends is held to
  // one line, so a long name is cut short instead of pushing against the fixed height.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.card, { width, marginLeft: CARD_GAP }]}
    >
      {top ? <View style={[styles.band, styles.bandTop]}>{top}</View> : null}
      <View style={styles.columns}>
        <View style={styles.end}>
          <AppText preset="display" style={styles.city} numberOfLines={1}>
            {left[0]}
          </AppText>
          <AppText preset="fine" style={styles.date} numberOfLines={1}>
            {left[1]}
          </AppText>
        </View>
        <View style={styles.centre}>{centre}</View>
        <View style={[styles.end, styles.endRight]}>
          <AppText preset="display" style={styles.city} numberOfLines={1}>
            {right[0]}
          </AppText>
          <AppText preset="fine" style={styles.date} numberOfLines={1}>
            {right[1]}
          </AppText>
        </View>
      </View>
      <View style={[styles.band, styles.bandBottom]}>{bottom}</View>
    </Pressable>
  );
}

function CardCentre({ loading, lines }: { loading: boolean; lines: string[] }) {
  // The spinner takes the place of the lines and the plane inside a column of fixed share, so the
  // card keeps its size.
  if (loading) return <ActivityIndicator testID="card-spinner" size="large" color={ThemeColor.secondryThemeColor} />;
  // The first line gets the stronger style. The index can serve as key because the lines hold no
  // state and keep their order.
  return (
    <>
      {lines.map((line, i) => (
        <AppText key={i} preset={i === 0 ? 'labelSmall' : 'fine'} style={i === 0 ? styles.centreLead : styles.centreLine} numberOfLines={1}>
          {line}
        </AppText>
      ))}
      <AppIcon role="plane" size={26} color={ThemeColor.mainThmemColor} />
    </>
  );
}

/**
 * The memo lets a card skip a redraw of its row when its item, width, flag and handler are
 * unchanged.
 */
const SearchCard = memo(function SearchCard({ shown, index, width, loading, onPress }: CardProps<ShownSearch>) {
  const entry: RecentSearchEntry = shown.entry;
  // Only the boolean true reads as a round trip; a missing value or the text 'true' shows "One
  // way".
  return (
    // Named by what it shows: a name of its own would leave out the dates and travellers that a
    // traveller using voice control reads off the card.
    <CardFrame
      testID={`recent-search-card-${index}`}
      width={width}
      onPress={() => onPress(shown)}
      left={[shownText(entry.LocationDep), shownText(entry.DepartingOn)]}
      centre={<CardCentre loading={loading} lines={[entry.Return === true ? 'Round Trip' : 'One way', shownText(entry.currency_code)]} />}
      right={[shownText(entry.LocationArr), shownText(entry.ReturningOn)]}
      bottom={
        <>
          <AppText preset="tag" style={styles.bandText} numberOfLines={1}>
            {`Adult(s): ${shownText(entry.AdultNo)}  Child(ren): ${shownText(entry.ChildNo)}  Infant(s): ${shownText(entry.InfantNo)}`}
          </AppText>
          <AppIcon role="people" size={18} color={Neutral.white} />
        </>
      }
    />
  );
});

/** The recent searches, newest first; a card repeats its search. */
export const RecentSearchRow = memo(function RecentSearchRow(props: RowProps<ShownSearch>) {
  // The memo pays off because the home screen memoises the list and the handler: a spinner in the
  // bookings row leaves this row undrawn.
  return <CardRow testID="recent-searches" word="SEARCH" icon="clock" Card={SearchCard} {...props} />;
});

const BookingCard = memo(function BookingCard({ shown, index, width, loading, onPress }: CardProps<ShownBooking>) {
  const entry = shown.entry;
  // An outbound that is not a record becomes an empty one, so reading its fields gives undefined
  // instead of throwing.
  const outbound = isRecord(entry.outbound) ? entry.outbound : {};
  const pnr = shownText(entry.pnrDetails);
  // The label replaces the card's content for a screen reader, which hears "Open booking" and the
  // reference. The ticket state is compared with the text '1', so a number 1 would show "Time
  // limit".
  return (
    <CardFrame
      testID={`recent-booking-card-${index}`}
      accessibilityLabel={`Open booking ${pnr}`}
      width={width}
      onPress={() => onPress(shown)}
      top={
        <>
          <AppText preset="tag" style={styles.bandText} numberOfLines={1}>{`PNRN:${pnr}`}</AppText>
          <AppIcon role="ticket" size={18} color={Neutral.white} />
        </>
      }
      left={[shownText(outbound.orig), shownText(outbound.dpdate)]}
      centre={<CardCentre loading={loading} lines={[entry.isTicketed === '1' ? 'Confirm Ticket' : 'Time limit']} />}
      right={[shownText(outbound.dest), shownText(entry.inbound)]}
      bottom={
        <>
          <AppText preset="tag" style={styles.bandText} numberOfLines={1}>{firstAdultName(entry)}</AppText>
          <AppIcon role="people" size={18} color={Neutral.white} />
        </>
      }
    />
  );
});

/** The recent bookings, newest first; a card reopens its booking. */
export const RecentBookingRow = memo(function RecentBookingRow(props: RowProps<ShownBooking>) {
  // Row and cards differ from the searches just in these props; layout and scrolling come from
  // CardRow.
  return <CardRow testID="recent-bookings" word="BOOKING" icon="ticket" Card={BookingCard} {...props} />;
});

/**
 * A card's 150 includes its two border lines. Two bands of 30 leave a booking 150 - 2 - 60 = 88
 * for its columns; a search, with one band, has 118. The hidden overflow clips the coloured bands
 * to the rounded corners. The three columns share the width equally, which keeps the centre in the
 * middle however long the texts beside it are.
 */
const styles = StyleSheet.create({
  row: { marginTop: Spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.lg, marginBottom: Spacing.sm },
  headingLead: { color: ThemeColor.mainContrastThemeColor, letterSpacing: 1 },
  headingWord: { color: ThemeColor.mainThmemColor, marginLeft: 6, letterSpacing: 1 },
  headingIcon: { marginLeft: Spacing.sm },
  rowContent: { paddingRight: CARD_GAP },
  card: {
    height: CARD_HEIGHT,
    borderRadius: Radius.box,
    borderWidth: 1,
    borderColor: Neutral.outline,
    backgroundColor: Neutral.white,
    overflow: 'hidden',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    height: 30,
  },
  bandTop: { backgroundColor: ThemeColor.mainThmemColor },
  bandBottom: { backgroundColor: ThemeColor.mainContrastThemeColor },
  bandText: { flex: 1, color: Neutral.white },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md },
  end: { flex: 1 },
  endRight: { alignItems: 'flex-end' },
  city: { color: ThemeColor.mainThmemColor },
  date: { color: Neutral.ink },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreLead: { color: ThemeColor.secondryThemeColor },
  centreLine: { color: Neutral.ink },
  // Three dots that hint at more cards (drawn, so the first download carries no glyph for them).
  more: { flexDirection: 'row', alignSelf: 'center', gap: 5, paddingVertical: Spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ThemeColor.mainContrastThemeColor },
});
