import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/AppText';
import { AppIcon } from '../components/icons';
import { TAB_ROUTES, routeNames, type TabParamList } from '../navigation';
import { Fonts, Neutral, TabBarLook, ThemeColor, useAppWindow } from '../theme';
import { ROUTES } from './routes';

const TAB_NAMES = routeNames(TAB_ROUTES);

/** Every icon sits in a box as tall as the largest, so that all labels share one baseline. */
const ICON_BOX = Math.max(...TAB_NAMES.map((name) => ROUTES[name].tab.iconSize));

/**
 * A tab's share of the bar's width. Equal shares leave the longer labels ("Flight Schedule",
 * "Manage Booking") touching their neighbours; a share that follows the label's length gives each
 * label room at its given size, and the floor keeps the shortest tab wider than its icon.
 */
const MIN_TAB_WEIGHT = 9;
function tabWeight(label: string): number {
  return Math.max(label.length, MIN_TAB_WEIGHT);
}

function TabIcon({ focused, name }: { focused: boolean; name: keyof TabParamList }) {
  const { icon, iconSize, label } = ROUTES[name].tab;
  // A share of the phone's height as it stands upright: lying down, the window's height is its
  // short side, and a label of 1% of that is too small to read.
  const { width, height } = useAppWindow();
  const labelSize = Math.max(width, height) * 0.01;
  const color = focused ? ThemeColor.mainThmemColor : ThemeColor.mainContrastThemeColor;
  return (
    <View style={styles.tabIcon}>
      <View style={styles.iconBox}>
        <AppIcon role={icon} size={iconSize} color={color} />
      </View>
      <AppText testID={`tab-label-${name}`} numberOfLines={1} style={[styles.tabLabel, { color, fontSize: labelSize }]}>
        {label}
      </AppText>
    </View>
  );
}

/** The floating bar: each tab draws its label under its own icon, so the bar's labels stay hidden. */
export const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: false,
  tabBarStyle: {
    position: 'absolute',
    left: TabBarLook.sideInset,
    right: TabBarLook.sideInset,
    bottom: TabBarLook.bottomInset,
    height: TabBarLook.height,
    borderRadius: TabBarLook.radius,
    backgroundColor: Neutral.white,
    borderTopWidth: 0,
    paddingBottom: 0,
    shadowColor: Neutral.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 6,
  },
  tabBarIconStyle: { width: '100%', height: '100%' },
};

/** One tab's own options: its test id, its name for assistive technology, its icon and label, its width. */
export function tabOptions(name: keyof TabParamList): BottomTabNavigationOptions {
  const { label } = ROUTES[name].tab;
  return {
    tabBarButtonTestID: `tab-${name}`,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused }) => <TabIcon focused={focused} name={name} />,
    tabBarItemStyle: { flex: tabWeight(label), justifyContent: 'center', paddingVertical: 0 },
  };
}

const styles = StyleSheet.create({
  tabIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { height: ICON_BOX, justifyContent: 'center', alignItems: 'center' },
  tabLabel: { fontFamily: Fonts.extraBold, marginTop: 2 },
});
