import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType, type ListRenderItemInfo } from 'react-native';

import { Images } from '../../Assets/images';
import { AppText } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { navigateTo } from '../../navigation';
import type { FlightRecord } from '../../wire';
import { BaggageFalseAction, BaggageTrueAction } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Neutral, Spacing, ThemeColor, useAppWindow } from '../../theme';
import {
  FARE_CLASSES,
  SOLD,
  fareCardPrices,
  fareTypeOf,
  flightTexts,
  flightsToList,
  isFareOnSale,
  type FareClass,
} from './fareChoice';
import { chooseFare, type Leg } from './actions';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { AppImage } from '../../components/AppImage';

interface DayFlightsProps {
  /** Which availability screen the list is on: it decides the legs priced and the next screen. */
  leg: Leg;
  /** The flights of the shown day, as the reply gave them (absent, or not a list: no flights). */
  flights: unknown;
  /** The fare types of the search, by position. */
  fareTypes: unknown;
  /** Return list: changes at every drawing of its screen, and each change closes the baggage panel. */
  refresh?: number;
}

export interface FlightListProps {
  variant: Leg;
  flightDetials: unknown;
  /** One-way and outbound lists. */
  availableFareTypesState?: unknown;
  /** Return list. */
  availableFareTypesStateRE?: unknown;
  refresh?: number;
}

/** `DayFlights` under the props the availability screens know it by. */
export function FlightList({ variant, flightDetials, availableFareTypesState, availableFareTypesStateRE, refresh }: FlightListProps) {
  const fareTypes = variant === 'return' ? availableFareTypesStateRE : availableFareTypesState;
  return <DayFlights leg={variant} flights={flightDetials} fareTypes={fareTypes} refresh={refresh} />;
}

const BAGGAGE_PICTURES: Record<FareClass, ImageSourcePropType> = {
  1: Images.noBaggage,
  2: Images.standardBaggage,
  3: Images.doubleBaggage,
};

const NEXT_SCREEN = {
  oneWay: 'FlightSummaryScreen',
  outbound: 'FlightSummaryRoundScreen',
  return: 'FlightSummaryScreen',
} as const;

const RIPPLE = { color: Neutral.ripple };

/** Fixed, so that a day of many flights scrolls without measuring every card. */
const FLIGHT_CARD_HEIGHT = 88;
const FLIGHT_CARD_GAP = Spacing.sm;

/**
 * The flights of the shown day. A tapped flight opens the baggage panel: three fare cards, one per
 * fare class (no, standard and double baggage). A card on sale prices the leg and opens the next
 * summary screen.
 */
function DayFlights({ leg, flights: dayFlights, fareTypes, refresh }: DayFlightsProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const baggageShown = useAppSelector((state) => state.BaggaeVisiable);
  const [selectedFlight, setSelectedFlight] = useState<FlightRecord | undefined>(undefined);
  const [prices, setPrices] = useState<[string, string, string]>([SOLD, SOLD, SOLD]);
  const runOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });

  useEffect(() => {
    if (leg === 'return') dispatch(BaggageFalseAction());
  }, [leg, refresh, dispatch]);

  const chooseFlight = useCallback(
    (flight: FlightRecord) => {
      setSelectedFlight(flight);
      setPrices(fareCardPrices(flight));
      dispatch(BaggageTrueAction());
    },
    [dispatch],
  );

  const chooseFareClass = (fareClass: FareClass) => {
    const flight = selectedFlight;
    if (!flight) return;
    runOnce(async () => {
      const outcome = await dispatch(chooseFare(leg, flight, fareClass));
      // A traveller who left the screen while it was priced is not taken forward by the reply.
      if (outcome.kind === 'priced' && navigation.isFocused()) navigateTo(navigation, NEXT_SCREEN[leg], { Flight: outcome.request });
    });
  };

  // A new day starts a new list at its top, drawing only its first cards at once, where the list
  // before was scrolled or long enough to have drawn more than those: redrawn, it would redraw
  // every card it had drawn. A short list never scrolled keeps its cards, drawn again with the
  // new day's flights, which costs less than making them anew.
  const { height } = useAppWindow();
  const [listedDay, setListedDay] = useState(dayFlights);
  const [dayCount, setDayCount] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  if (dayFlights !== listedDay) {
    if (scrolled || flightsToList(listedDay).length > firstCards(height)) setDayCount((n) => n + 1);
    setListedDay(dayFlights);
    setScrolled(false);
  }
  const onScrolled = useCallback(() => setScrolled(true), []);

  // The same list while the day stays: a redraw of the screen (the return list is drawn again at
  // every loader change) then leaves the memoised cards alone.
  const flights = useMemo(() => flightsToList(dayFlights), [dayFlights]);
  if (flights.length === 0) return <NoFlights />;

  // The list stays drawn (hidden) under the baggage panel, so "Back" finds it scrolled as it was.
  return (
    <View style={styles.fill}>
      <FlightCards key={dayCount} flights={flights} onChoose={chooseFlight} onScrolled={onScrolled} hidden={baggageShown} />
      {baggageShown ? (
        <ScrollView testID="baggage-panel" contentContainerStyle={styles.scrollContent}>
          <FlightCard flight={selectedFlight} testID="chosen-flight" />
          <View style={styles.baggageBar}>
            <Pressable testID="baggage-back" accessibilityRole="button" style={styles.back} onPress={() => dispatch(BaggageFalseAction())}>
              <AppIcon role="arrowLeft" size={20} color={ThemeColor.secondryThemeColor} />
              <AppText preset="heading" style={styles.backText}>Back</AppText>
            </Pressable>
            <AppText preset="heading" style={styles.baggageTitle}>SELECT BAGGAGE</AppText>
          </View>
          {FARE_CLASSES.map((k) => (
            <FareCard key={k} fareClass={k} price={prices[k - 1]} fareTypes={fareTypes} onChoose={chooseFareClass} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

function NoFlights() {
  return (
    <View testID="no-flights" style={styles.noFlights}>
      <AppIcon role="planeOff" size={64} color={ThemeColor.secondryThemeColor} />
      <AppText preset="heading" style={styles.noFlightsText}>No flights found for the route and date you have searched.</AppText>
    </View>
  );
}

interface FlightCardsProps {
  flights: FlightRecord[];
  onChoose: (flight: FlightRecord) => void;
  hidden: boolean;
  /** Told when the list is scrolled. */
  onScrolled: () => void;
}

const CARD_STEP = FLIGHT_CARD_HEIGHT + FLIGHT_CARD_GAP;
const cardKey = (_flight: FlightRecord, index: number) => String(index);
const cardLayout = (_data: unknown, index: number) => ({ length: CARD_STEP, offset: CARD_STEP * index, index });
// The list's share of the window under the header, the panel, the title and the date strip.
const LIST_SHARE = 0.7;

/** The cards a list draws on its first frame: those the window shows. */
function firstCards(windowHeight: number): number {
  return Math.max(3, Math.ceil((windowHeight * LIST_SHARE) / CARD_STEP));
}

/**
 * The cards of the day: the first frame draws only those the window shows, and scrolling draws a
 * few more at a time, so that no task holds the thread for long on a slow phone. Memoised: the
 * baggage panel opening or closing only hides or shows the list.
 */
const FlightCards = React.memo(function FlightCards({ flights, onChoose, onScrolled, hidden }: FlightCardsProps) {
  const { height } = useAppWindow();
  const renderCard = useCallback(
    ({ item, index }: ListRenderItemInfo<FlightRecord>) => <FlightCard flight={item} testID={`flight-card-${index}`} withPrice onChoose={onChoose} />,
    [onChoose],
  );
  return (
    <FlatList
      testID="flight-cards"
      style={hidden ? styles.hidden : undefined}
      onScroll={onScrolled}
      // Only the first scroll matters.
      scrollEventThrottle={1000}
      data={flights}
      keyExtractor={cardKey}
      renderItem={renderCard}
      getItemLayout={cardLayout}
      initialNumToRender={firstCards(height)}
      maxToRenderPerBatch={3}
      windowSize={5}
      contentContainerStyle={styles.scrollContent}
    />
  );
});

interface FlightCardProps {
  flight: FlightRecord | undefined;
  testID: string;
  withPrice?: boolean;
  /** Given on the list of flights: the card is tappable. */
  onChoose?: (flight: FlightRecord) => void;
}

// Memoised: a redraw of the list does not redraw the cards whose flight stayed the same.
const FlightCard = React.memo(function FlightCard({ flight, testID, withPrice = false, onChoose }: FlightCardProps) {
  const t = flightTexts(flight);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onChoose ? 'button' : undefined}
      disabled={!onChoose}
      android_ripple={RIPPLE}
      style={styles.flightCard}
      onPress={() => {
        if (flight && onChoose) onChoose(flight);
      }}
    >
      <View style={styles.end}>
        <AppText preset="display" style={styles.code} numberOfLines={1}>
          {t.orgn}
        </AppText>
        <AppText preset="caption" style={styles.time} numberOfLines={1}>
          {t.deptTime}
        </AppText>
      </View>
      <View style={styles.middle}>
        <AppText preset="tag" style={styles.flno} numberOfLines={1}>
          {t.flno}
        </AppText>
        <View style={styles.shortLine} />
        <AppIcon role="plane" size={18} color={ThemeColor.mainContrastThemeColor} style={styles.planeIcon} />
      </View>
      <View style={styles.end}>
        <AppText preset="display" style={styles.code} numberOfLines={1}>
          {t.dest}
        </AppText>
        <AppText preset="caption" style={styles.time} numberOfLines={1}>
          {t.arrTime}
        </AppText>
      </View>
      {withPrice ? (
        <>
          <View style={styles.divider} />
          <AppText preset="label" style={styles.price} numberOfLines={2}>
            {t.price}
          </AppText>
        </>
      ) : null}
    </Pressable>
  );
});

interface FareCardProps {
  fareClass: FareClass;
  price: string;
  fareTypes: unknown;
  onChoose: (fareClass: FareClass) => void;
}

function FareCard({ fareClass, price, fareTypes, onChoose }: FareCardProps) {
  const onSale = isFareOnSale(price);
  const { name, description } = fareTypeOf(fareTypes, fareClass);
  return (
    <Pressable
      testID={`fare-card-${fareClass}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onSale }}
      disabled={!onSale}
      style={styles.fareCard}
      onPress={() => onChoose(fareClass)}
    >
      <AppImage source={Images.tail} resizeMode="contain" style={styles.tail} />
      <AppImage source={BAGGAGE_PICTURES[fareClass]} resizeMode="contain" style={styles.baggage} />
      <View style={styles.fareTexts}>
        <AppText preset="title" style={styles.fareName}>{name}</AppText>
        <AppText preset="caption" style={styles.fareDescription}>{description}</AppText>
        <AppText preset="title" testID={`fare-card-${fareClass}-price`} style={styles.farePrice}>
          {price}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Clear of the bottom of the screen (and of a floating tab bar, where one is drawn).
  scrollContent: { padding: Spacing.md, paddingBottom: 120 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  noFlights: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  noFlightsText: {
    marginTop: Spacing.md,
    textAlign: 'center',
    color: ThemeColor.secondryThemeColor,
  },
  flightCard: {
    flexDirection: 'row',
    alignItems: 'center',
    height: FLIGHT_CARD_HEIGHT,
    marginBottom: FLIGHT_CARD_GAP,
    paddingHorizontal: Spacing.md,
    borderRadius: 8,
    backgroundColor: Neutral.white,
    borderWidth: 1,
    borderColor: Neutral.cardEdge,
    overflow: 'hidden',
  },
  end: { flex: 1, alignItems: 'center' },
  code: { color: ThemeColor.mainThmemColor },
  time: { color: Neutral.ink },
  middle: { flex: 1.1, alignItems: 'center' },
  flno: { color: Neutral.ink },
  shortLine: { width: '70%', height: 1, backgroundColor: Neutral.outline, marginVertical: 4 },
  planeIcon: { transform: [{ rotate: '90deg' }] },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: Spacing.md, marginHorizontal: Spacing.sm, backgroundColor: Neutral.outline },
  price: { flex: 1.1, textAlign: 'center', color: ThemeColor.mainContrastThemeColor },
  baggageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColor.mainThmemColor,
    borderRadius: 6,
    paddingHorizontal: Spacing.sm,
    minHeight: 44,
    marginBottom: Spacing.sm,
  },
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.sm, paddingRight: Spacing.md },
  backText: { marginLeft: 4, color: ThemeColor.secondryThemeColor },
  baggageTitle: { flex: 1, color: Neutral.white },
  fareCard: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 104,
    marginBottom: Spacing.sm,
    padding: Spacing.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Neutral.cardEdge,
    backgroundColor: Neutral.white,
    overflow: 'hidden',
  },
  tail: { position: 'absolute', right: -10, top: 0, bottom: 0, width: 140, height: '100%', opacity: 0.2 },
  baggage: { width: 64, height: 64, marginRight: Spacing.md },
  fareTexts: { flex: 1 },
  fareName: { color: ThemeColor.secondryThemeColor },
  fareDescription: { color: Neutral.ink, marginVertical: 2 },
  farePrice: { color: ThemeColor.mainThmemColor },
});
