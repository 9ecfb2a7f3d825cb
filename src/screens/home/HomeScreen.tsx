import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppText } from '../../components/AppText';
import { ScreenFrame } from '../../components/chrome';
import { AppIcon } from '../../components/icons';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { navigateTo } from '../../navigation';
import { showAlert } from '../../platform/alerts';
import { addBackHandler } from '../../platform/backButton';
import { today } from '../../platform/dates';
import { exitApp } from '../../platform/exitApp';
import { random } from '../../platform/random';
import { showDanger } from '../../platform/toast';
import { DEFAULT_SLIDE_URL } from '../../service/settings';
import { EMPTY_FARE_SUMMARY, clearOldRecentSearch, summaryActionClean } from '../../store/actions';
import type { RootState } from '../../store/AppStore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Neutral, Radius, Spacing, ThemeColor, useAppWindow, type IconRole } from '../../theme';
import { loadSlider, reopenBooking, repeatSearch, type Slide } from './actions';
import { HeldBookingOffer } from './HeldBookingOffer';
import { RecentBookingRow, RecentSearchRow, type RowProps } from './RecentCards';
import { keptRecentSearches, shownRecentBookings, shownRecentSearches, type ShownBooking, type ShownSearch } from './recentLists';
import { Slider } from './Slider';
import { Ticker } from './Ticker';

const NOTICE_MS = 2000;
const SHORT_WINDOW_SLIDE_SHARE = 0.6;

type ShortcutRoute = 'BookingScreen' | 'FlightScheduleWebView' | 'viewTicket' | 'InflightReviewWebScreen';

const SHORTCUTS: readonly { route: ShortcutRoute; label: string; icon: IconRole }[] = [
  { route: 'BookingScreen', label: 'Book Flight', icon: 'plane' },
  { route: 'FlightScheduleWebView', label: 'Flight Schedule', icon: 'clock' },
  { route: 'viewTicket', label: 'Manage Booking', icon: 'checkCircle' },
  { route: 'InflightReviewWebScreen', label: 'Inflight Review', icon: 'review' },
];

/** How often the home screen looks whether the day has changed while it stays open. */
const DAY_CHECK_MS = 60_000;

/**
 * Today's date (at local midnight), drawn again when the day changes while the screen stays open
 * (within a minute of midnight, or when the screen comes back into view on a later day), so the
 * searches shown never include one that departed yesterday.
 */
function useToday(focused: boolean): Date {
  const [day, setDay] = useState(today);
  useEffect(() => {
    const check = () =>
      setDay((shown) => {
        const now = today();
        return now.getTime() === shown.getTime() ? shown : now;
      });
    check();
    const timer = setInterval(check, DAY_CHECK_MS);
    return () => clearInterval(timer);
  }, [focused]);
  return day;
}

/*
 * The two rows read their lists themselves, a step behind the store. A search or a booking is
 * recorded while another screen covers this tab; were the tab drawn again in the same turn (its
 * slider, its shortcuts, the new card), the screen the traveller is waiting for would be drawn
 * only after it. The row follows once that screen is drawn; on first show it has its list at once.
 */
function RecentSearches({ day, ...row }: Omit<RowProps<ShownSearch>, 'items'> & { day: Date }) {
  const recentSearch = useDeferredValue(useAppSelector((state) => state.RecentSearch));
  const searches = useMemo(() => shownRecentSearches(recentSearch, day), [recentSearch, day]);
  return searches.length > 0 ? <RecentSearchRow items={searches} {...row} /> : null;
}

function RecentBookings(row: Omit<RowProps<ShownBooking>, 'items'>) {
  const recentBooking = useDeferredValue(useAppSelector((state) => state.RecentBooking));
  const bookings = useMemo(() => shownRecentBookings(recentBooking), [recentBooking]);
  return bookings.length > 0 ? <RecentBookingRow items={bookings} {...row} /> : null;
}

/** The four shortcuts, two by two; the home screen drawn again (a card's spinner) leaves them be. */
const Shortcuts = memo(function Shortcuts() {
  const navigation = useNavigation();
  return (
    <View style={styles.shortcuts}>
      {SHORTCUTS.map(({ route, label, icon }) => (
        <Pressable
          key={route}
          testID={`shortcut-${route}`}
          accessibilityRole="button"
          style={styles.shortcut}
          onPress={() => navigateTo(navigation, route)}
        >
          <AppIcon role={icon} size={40} color={ThemeColor.mainThmemColor} />
          <AppText preset="label" style={styles.shortcutLabel}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The home tab: the slider and the news bar, the recent searches (repeated with one tap), four
 * shortcuts and the recent bookings (reopened with one tap). Each time it is created it clears
 * the fare summary, drops the searches that have departed, and starts a new session in which it
 * loads its slides. On the home tab the back button asks whether to leave the app.
 */
export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const { width, height } = useAppWindow();

  // The slides and how often they were replaced: the slider starts again at the first with new ones.
  const [carouselItems, setCarouselItems] = useState<{ slides: Slide[]; version: number }>(() => ({
    slides: [{ illustration: DEFAULT_SLIDE_URL }],
    version: 0,
  }));
  const [ticker, setTicker] = useState<string | null>(null);
  const [searchSpinner, setSearchSpinner] = useState(false);
  const [bookingSpinner, setBookingSpinner] = useState(false);

  const day = useToday(focused);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    dispatch(summaryActionClean(EMPTY_FARE_SUMMARY));
    dispatch(clearOldRecentSearch(keptRecentSearches(store.getState().RecentSearch, today())));
    // Registered once, so the handlers of screens and overlays made later are asked first.
    const removeBackHandler = addBackHandler(() => {
      if (!navigation.isFocused()) return false;
      showAlert('Exit App', 'Are you sure you want to exit ?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: exitApp },
      ]);
      return true;
    });
    dispatch(loadSlider()).then((outcome) => {
      if (!mounted.current || outcome.kind !== 'loaded') return;
      const { slides } = outcome;
      if (slides) setCarouselItems((shown) => ({ slides, version: shown.version + 1 }));
      setTicker(outcome.ticker);
    });
    return () => {
      mounted.current = false;
      removeBackHandler();
    };
    // The first-show steps run once in the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Cards of a row may each have a request of their own under way; a double tap on one sends once.
  const sendOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });

  const onRepeat = useCallback(
    ({ entry, key }: ShownSearch) =>
      sendOnce(async () => {
        setSearchSpinner(true);
        const outcome = await dispatch(repeatSearch(entry));
        if (!mounted.current) return;
        setSearchSpinner(false);
        if (outcome.kind === 'found' && navigation.isFocused()) navigateTo(navigation, outcome.route, { ...outcome.params, refresh: random() });
      }, `search-${key}`),
    [dispatch, navigation, sendOnce],
  );

  const onReopen = useCallback(
    ({ entry, key }: ShownBooking) =>
      sendOnce(async () => {
        setBookingSpinner(true);
        const outcome = await dispatch(reopenBooking(entry));
        if (!mounted.current) return;
        setBookingSpinner(false);
        if (!navigation.isFocused()) return;
        if (outcome.kind === 'opened') navigateTo(navigation, 'SummaryScreen');
        else if (outcome.kind === 'kept') navigateTo(navigation, 'SummaryScreen', { kept: outcome.kept });
        else if (outcome.kind === 'notFound') showDanger('Booking Not Found', NOTICE_MS);
        else if (outcome.kind === 'refused' && outcome.message !== null) showDanger(outcome.message, NOTICE_MS);
      }, `booking-${key}`),
    [dispatch, navigation, sendOnce],
  );

  const cardWidth = width * 0.8;
  // The screen's width less 70; a window lower than it is wide (a browser in landscape) keeps
  // the slides to a share of its height, so the rest of the tab stays in reach.
  const slideHeight = Math.max(0, Math.min(width - 70, height * SHORT_WINDOW_SLIDE_SHARE));
  return (
    <ScreenFrame testID="home-screen">
      <ScrollView testID="home-scroll" contentContainerStyle={styles.content}>
        <HeldBookingOffer />
        <Slider key={carouselItems.version} slides={carouselItems.slides} width={width} height={slideHeight} playing={focused} />
        {ticker !== null ? <Ticker text={ticker} height={height * 0.04} playing={focused} /> : null}
        <RecentSearches day={day} cardWidth={cardWidth} loading={searchSpinner} onPress={onRepeat} />
        <Shortcuts />
        <RecentBookings cardWidth={cardWidth} loading={bookingSpinner} onPress={onReopen} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.xl },
  shortcuts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    marginTop: Spacing.lg,
    rowGap: Spacing.md,
  },
  shortcut: {
    width: '48%',
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.box,
    borderWidth: 1,
    borderColor: ThemeColor.mainContrastThemeColor,
    backgroundColor: Neutral.white,
  },
  shortcutLabel: { marginTop: Spacing.sm, color: ThemeColor.mainThmemColor },
});
