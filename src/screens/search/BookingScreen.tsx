import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ScreenFrame } from '../../components/chrome';
import { AppIcon } from '../../components/icons';
import { resetToDrawer } from '../../navigation';
import { addBackHandler } from '../../platform/backButton';
import { random } from '../../platform/random';
import { BaggageFalseAction } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { OneWaySearchForm } from './OneWaySearchForm';
import { RoundTripSearchForm } from './RoundTripSearchForm';
import { Neutral, ThemeColor } from '../../theme';

const TABS = [
  { title: 'One way', icon: 'arrowRight', testID: 'tab-one-way' },
  { title: 'Round Trip', icon: 'swap', testID: 'tab-round-trip' },
] as const;

/**
 * The booking tab: one search form per trip type. Both forms stay mounted with their own state;
 * every switch of tab hands both a new refresh value, so each trip type starts afresh.
 */
export default function BookingScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const [selectedTab, setSelectedTab] = useState(0);
  const [tabRefresh, setTabRefresh] = useState<string | number>('');

  // The baggage choice belongs to the availability screens; it is off whenever this screen is up.
  useEffect(() => {
    dispatch(BaggageFalseAction());
  });
  useFocusEffect(
    useCallback(() => {
      dispatch(BaggageFalseAction());
    }, [dispatch]),
  );

  // Registered at every focus, after the forms' loader overlays, so a back press here is ours:
  // it leaves the booking flow for the home tab with nothing behind it. Removed on blur, so the
  // screens opened over this one keep their own back behaviour.
  useFocusEffect(
    useCallback(
      () =>
        addBackHandler(() => {
          resetToDrawer(navigation);
          return true;
        }),
      [navigation],
    ),
  );

  const switchTo = (index: number) => {
    if (index === selectedTab) return;
    setSelectedTab(index);
    setTabRefresh(random());
  };

  return (
    <ScreenFrame testID="booking-screen">
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const open = index === selectedTab;
          return (
            <Pressable
              key={tab.testID}
              testID={tab.testID}
              accessibilityRole="tab"
              accessibilityState={{ selected: open }}
              style={[styles.tab, open ? styles.tabOpen : styles.tabClosed]}
              onPress={() => switchTo(index)}
            >
              <AppIcon
                role={tab.icon}
                size={22}
                color={open ? Neutral.white : ThemeColor.secondryThemeColor}
              />
              <AppText preset="heading" style={[styles.tabText, { color: open ? Neutral.white : ThemeColor.mainThmemColor }]}>
                {tab.title}
              </AppText>
              {open ? <View style={styles.tabLine} testID="tab-line" /> : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.pages}>
        <View style={[styles.page, selectedTab !== 0 && styles.hidden]} testID="page-one-way">
          <OneWaySearchForm RefreshComponent={tabRefresh} />
        </View>
        <View style={[styles.page, selectedTab !== 1 && styles.hidden]} testID="page-round-trip">
          <RoundTripSearchForm RefreshComponent={tabRefresh} />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: Neutral.white },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 50 },
  tabOpen: { backgroundColor: ThemeColor.mainContrastThemeColor },
  tabClosed: { backgroundColor: Neutral.white },
  tabText: { marginLeft: 8 },
  tabLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: ThemeColor.mainThmemColor,
  },
  pages: { flex: 1 },
  page: { flex: 1, width: '100%' },
  hidden: { display: 'none' },
});
