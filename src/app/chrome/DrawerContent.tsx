/*
 * Draws the side menu and turns presses into navigation or opened links. Constant tables describe
 * the rows, one helper renders them, and a press hands the row's route name to `navigateTo`.
 * Whether the menu is open is read from the drawer's navigation state, while the unfolding of the
 * feedback group is local state. The social icons bypass navigation and go through `openUrl`.
 */
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../Assets/images';
import { AppText } from '../../components/AppText';
import { AppIcon, type IconRole } from '../../components/icons';
import { useBackPressWhile } from '../../components/useBackPressWhile';
import { openUrl } from '../../platform/urlOpener';
import { Fonts, SOCIAL_LINKS, ThemeColor } from '../../service/settings';
import { manifest } from '../../service/manifest';
import { navigateTo, type AppRouteName } from '../navigation';

/**
 * One pressable row of the menu.
 */
interface MenuEntry {
  label: string;
  icon: IconRole;
  /**
   * Also the React key and part of the test ID, so a route may appear once per list. For
   * `contactUsScreen` pressed over the home tab, `navigateTo` dispatches from the focused screen
   * and the tabs handle it; over `FlightSummaryScreen`, which is above the tabs, it targets
   * `MyTabs` with the tab as a nested screen.
   */
  route: AppRouteName;
}

/**
 * The rows are split into separate lists because the feedback row, which unfolds instead of
 * navigating, stands between them.
 */
const BEFORE_FEEDBACK: MenuEntry[] = [
  { label: 'Book Flight', icon: 'plane', route: 'BookingScreen' },
  { label: 'Manage Booking', icon: 'checkCircle', route: 'viewTicket' },
  { label: 'Flight Schedule', icon: 'clock', route: 'FlightScheduleWebView' },
  { label: 'Terms & Conditions', icon: 'contract', route: 'termAndConditionScreen' },
  { label: 'Privacy & Policy', icon: 'eye', route: 'PrivacyAndPolicyWebScreen' },
];

/**
 * Rendered only while the feedback group is unfolded, indented under its row.
 */
const FEEDBACK_ENTRIES: MenuEntry[] = [
  { label: 'General Feedback', icon: 'message', route: 'FeedbackFormScreen' },
  { label: 'Inflight Review', icon: 'review', route: 'InflightReviewWebScreen' },
];

const AFTER_FEEDBACK: MenuEntry[] = [{ label: 'Contact Us', icon: 'phoneSquare', route: 'contactUsScreen' }];

/**
 * `network` is typed by the keys of `SOCIAL_LINKS`, so an icon without a configured link does not
 * compile.
 */
const SOCIAL: { network: keyof typeof SOCIAL_LINKS; icon: IconRole; label: string }[] = [
  { network: 'facebook', icon: 'facebook', label: 'Facebook' },
  { network: 'instagram', icon: 'instagram', label: 'Instagram' },
  { network: 'twitter', icon: 'twitter', label: 'Twitter' },
  { network: 'linkedin', icon: 'linkedin', label: 'LinkedIn' },
  { network: 'youtube', icon: 'youtube', label: 'YouTube' },
];

/**
 * Nothing waits for the result. The catch keeps a failed opening from surfacing as an unhandled
 * promise rejection.
 */
function openSocialPage(network: keyof typeof SOCIAL_LINKS) {
  // A page that cannot be opened is simply not opened.
  openUrl(SOCIAL_LINKS[network]).catch(() => undefined);
}

/**
 * The side menu. Items move by route name from here: a main-stack route opens on top of it, a tab
 * route selects its tab. The items leave the drawer itself alone; it closes when the screen
 * behind it changes.
 */
export function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  // These are the window's measures, not the drawer's. In a 400 by 800 window the emblem gets a
  // box of 60 by 56, and `contain` fits the picture inside it undistorted.
  const { width, height } = useWindowDimensions();
  // Added to the content's own padding: a top inset of 24 gives 36 above the title.
  const insets = useSafeAreaInsets();
  // Nothing here resets this when the drawer closes or an item is pressed; only the feedback row
  // toggles it.
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // Derived from the drawer's state at each render rather than kept as a flag, so it also follows
  // a menu opened or closed by a swipe.
  const open = getDrawerStatusFromState(state) === 'open';

  // While open, the back button closes the menu before anything else. The drawer does this by
  // itself on Android only; the browser's back chain needs to be told.
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  // `closeDrawer` is memoised, so a render with the same `navigation` passes the hook the same
  // function.
  useBackPressWhile(open, closeDrawer);
  // Shared by the item rows and the feedback row: 12.8 for a height of 800. The version line is
  // larger, at 2%.
  const labelSize = height * 0.016;

  // A plain function that returns elements, not a component: a component defined here would be a
  // new type at each render and its rows would remount. Call it through an arrow in `map`; passed
  // directly, it would receive the row's index as `nested`.
  const item = (entry: MenuEntry, nested = false) => (
    <Pressable
      key={entry.route}
      testID={`drawer-item-${entry.route}`}
      accessibilityRole="button"
      style={[styles.item, nested && styles.nested]}
      onPress={() => navigateTo(navigation, entry.route)}
    >
      <AppIcon role={entry.icon} size={22} color="#ffffff" style={styles.icon} />
      <AppText style={[styles.label, { fontSize: labelSize }]}>{entry.label}</AppText>
    </Pressable>
  );

  // The content scrolls because unfolding the feedback group pushes the rows below it down, and
  // short windows may not hold them all.
  return (
    <ScrollView
      testID="drawer-content"
      style={styles.scroll}
      contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }}
    >
      <View style={styles.title}>
        <Image
          testID="drawer-emblem"
          source={Images.emblem}
          resizeMode="contain"
          style={{ width: width * 0.15, height: height * 0.07 }}
        />
        <AppText style={[styles.titleText, { fontSize: height * 0.028 }]}>Velmora</AppText>
      </View>

      {BEFORE_FEEDBACK.map((entry) => item(entry))}

      <Pressable
        testID="drawer-item-feedback"
        accessibilityRole="button"
        accessibilityState={{ expanded: feedbackOpen }}
        style={styles.item}
        onPress={() => setFeedbackOpen((open) => !open)}
      >
        <AppIcon role="feedback" size={22} color="#ffffff" style={styles.icon} />
        <AppText style={[styles.label, styles.grow, { fontSize: labelSize }]}>Feedback</AppText>
        <AppIcon
          testID={feedbackOpen ? 'drawer-feedback-chevron-up' : 'drawer-feedback-chevron-down'}
          role={feedbackOpen ? 'chevronUp' : 'chevronDown'}
          size={22}
          color="#ffffff"
        />
      </Pressable>
      {feedbackOpen ? FEEDBACK_ENTRIES.map((entry) => item(entry, true)) : null}

      {AFTER_FEEDBACK.map((entry) => item(entry))}

      <View testID="drawer-version" style={[styles.item, styles.version]}>
        <AppText style={[styles.label, styles.centred, { fontSize: height * 0.02 }]}>
          {`Version: v.${manifest.version}`}
        </AppText>
      </View>

      <View style={styles.social}>
        {SOCIAL.map(({ network, icon, label }) => (
          <Pressable
            key={network}
            testID={`drawer-social-${network}`}
            accessibilityRole="link"
            accessibilityLabel={label}
            hitSlop={6}
            onPress={() => openSocialPage(network)}
          >
            <AppIcon role={icon} size={24} color="#ffffff" />
          </Pressable>
        ))}
      </View>

      <AppText style={styles.credit}>{'Designed and built for Velmora travellers\nby the Velmora digital team'}</AppText>
    </ScrollView>
  );
}

/**
 * The fixed icon width lines the labels up even when glyph widths differ. `grow` lets the feedback
 * label take the free space, which pushes the chevron to the right edge. `nested` is applied after
 * `item` and its left padding of 36 replaces the 16 from there.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: ThemeColor.mainThmemColor },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 16 },
  titleText: { color: '#ffffff', fontFamily: Fonts.extraBold, marginLeft: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderColor: ThemeColor.mainContrastThemeColor,
  },
  nested: { paddingLeft: 36, backgroundColor: 'rgba(255,255,255,0.06)' },
  icon: { width: 26, marginRight: 12, textAlign: 'center' },
  label: { color: '#ffffff', fontFamily: Fonts.extraBold },
  grow: { flex: 1 },
  version: { justifyContent: 'center', backgroundColor: ThemeColor.mainContrastThemeColor },
  centred: { textAlign: 'center' },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  credit: {
    color: '#ffffff',
    fontFamily: Fonts.normal,
    fontSize: 11,
    lineHeight: 16,
    textAlign: 'center',
    opacity: 0.85,
    paddingHorizontal: 8,
  },
});
