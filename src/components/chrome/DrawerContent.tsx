/*
 * Draws the side menu from the entries it is given and keeps one piece of state of its own, the
 * group that stands open. Whether the menu is open is read from the navigator's state at each
 * render, and that one flag decides both who answers the back button and whether the content is
 * inert. Presses on items go out through navigateTo and presses on social icons through openUrl,
 * while a group's heading changes nothing but the local state.
 */
import { getDrawerStatusFromState, type DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../Assets/images';
import { navigateTo, type AppRouteName } from '../../navigation';
import { openUrl } from '../../platform/urlOpener';
import { manifest } from '../../service/manifest';
import { SOCIAL_LINKS } from '../../service/settings';
import { Fonts, Neutral, ThemeColor, useAppWindow } from '../../theme';
import { AppText } from '../AppText';
import { AppIcon, type IconRole } from '../icons';
import { useBackPressWhile } from '../useBackPressWhile';
import { useInertWhile } from '../useInertWhile';
import { AppImage } from '../AppImage';

/**
 * The order here is the order of the icons on screen. The label is never drawn: it is the
 * accessible name of a link that shows an icon alone.
 */
const SOCIAL: { network: keyof typeof SOCIAL_LINKS; icon: IconRole; label: string }[] = [
  { network: 'facebook', icon: 'facebook', label: 'Facebook' },
  { network: 'instagram', icon: 'instagram', label: 'Instagram' },
  { network: 'twitter', icon: 'twitter', label: 'Twitter' },
  { network: 'linkedin', icon: 'linkedin', label: 'LinkedIn' },
  { network: 'youtube', icon: 'youtube', label: 'YouTube' },
];

/** A route the side menu lists, with its label and icon. */
export interface MenuItem {
  /**
   * Also the React key and the end of the test id, so a route should appear once in a list.
   */
  route: AppRouteName;
  label: string;
  icon: IconRole;
}

/** A sub-list that opens under its own heading. */
export interface MenuGroup {
  /**
   * Serves as the React key, the stem of the test ids and the value that marks the group as open,
   * so two groups with the same id would open and close together.
   */
  id: string;
  label: string;
  icon: IconRole;
  items: readonly MenuItem[];
}

/**
 * The two shapes are told apart by the presence of `items`. A plain entry must not carry that key,
 * and a group needs it even when its list is empty.
 */
export type MenuEntry = MenuItem | MenuGroup;

export interface DrawerContentProps extends DrawerContentComponentProps {
  /** The menu's entries, in order (the composition root builds them from the routes' records). */
  menu: readonly MenuEntry[];
}

/**
 * Returns before the outcome is known. The handler covers a rejected promise, which would
 * otherwise go unhandled; an error thrown by the call itself would still reach the press handler.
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
export function DrawerContent({ navigation, state, menu }: DrawerContentProps) {
  const { width, height } = useAppWindow();
  const insets = useSafeAreaInsets();
  // Holds the id of the open group, or null when none is. Since there is room for one id, opening
  // a second group closes the first. Neither choosing an item nor closing the drawer resets it, so
  // the group is found open the next time.
  const [openGroup, setOpenGroup] = useState<string | null>(null);
  const open = getDrawerStatusFromState(state) === 'open';

  // While open, the back button closes the menu before anything else. The drawer does this by
  // itself on Android only; the browser's back chain needs to be told.
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  // The callback keeps its identity for as long as `navigation` does, so a render for another
  // reason hands the hook the same function.
  useBackPressWhile(open, closeDrawer);
  // The closed menu waits off the window's edge: its items must not take the keyboard's focus.
  const scroll = useInertWhile<ScrollViewInstance>(!open);
  // Text follows the window's height: at 800 the labels are 12.8, the title 22.4 and the version
  // 16.
  const labelSize = height * 0.016;

  // A plain function returning an element, not a component, so it must not call hooks. `nested` is
  // the second parameter: handing the function straight to `map` would pass the index there and
  // indent the entries after the first. Both callers therefore wrap it.
  const item = ({ route, label, icon }: MenuItem, nested = false) => (
    <Pressable
      key={route}
      testID={`drawer-item-${route}`}
      accessibilityRole="button"
      style={[styles.item, nested && styles.nested]}
      onPress={() => navigateTo(navigation, route)}
    >
      <AppIcon role={icon} size={22} color={Neutral.white} style={styles.icon} />
      <AppText style={[styles.label, { fontSize: labelSize }]}>{label}</AppText>
    </Pressable>
  );

  // The heading and its items are siblings in a keyed fragment, so the open items take their place
  // in the same scrolling column and push later entries down.
  const group = ({ id, label, icon, items }: MenuGroup) => {
    // Pressing the heading stores null if the group was open and its id if not. With "feedback"
    // open, a press gives null, the items unmount and the chevron points down again.
    const expanded = openGroup === id;
    return (
      <React.Fragment key={id}>
        <Pressable
          testID={`drawer-item-${id}`}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          style={styles.item}
          onPress={() => setOpenGroup(expanded ? null : id)}
        >
          <AppIcon role={icon} size={22} color={Neutral.white} style={styles.icon} />
          <AppText style={[styles.label, styles.grow, { fontSize: labelSize }]}>{label}</AppText>
          <AppIcon
            testID={expanded ? `drawer-${id}-chevron-up` : `drawer-${id}-chevron-down`}
            role={expanded ? 'chevronUp' : 'chevronDown'}
            size={22}
            color={Neutral.white}
          />
        </Pressable>
        {expanded ? items.map((entry) => item(entry, true)) : null}
      </React.Fragment>
    );
  };

  // The insets are added to the content's padding, not to the scroll view, so the background still
  // reaches the window's edges. With a top inset of 44 the title starts 56 down. The entries keep
  // the order of `menu`, between the title and the version.
  return (
    <ScrollView
      ref={scroll}
      testID="drawer-content"
      style={styles.scroll}
      contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }}
    >
      <View style={styles.title}>
        <AppImage
          testID="drawer-emblem"
          source={Images.emblem}
          resizeMode="contain"
          style={{ width: width * 0.15, height: height * 0.07 }}
        />
        <AppText style={[styles.titleText, { fontSize: height * 0.028 }]}>Velmora</AppText>
      </View>

      {menu.map((entry) => ('items' in entry ? group(entry) : item(entry)))}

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
            <AppIcon role={icon} size={24} color={Neutral.white} />
          </Pressable>
        ))}
      </View>

      <AppText style={styles.credit}>{'Designed and built for Velmora travellers\nby the Velmora digital team'}</AppText>
    </ScrollView>
  );
}

/**
 * Rows combine `item` with a variant. `nested` moves the left padding from 16 to 36, so a sub-item
 * starts 20 further in, and `version` reuses the row with its own background. `grow` lets a
 * heading's label take the free width, which puts the chevron at the far end.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: ThemeColor.mainThmemColor },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 16 },
  titleText: { color: Neutral.white, fontFamily: Fonts.extraBold, marginLeft: 8 },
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
  label: { color: Neutral.white, fontFamily: Fonts.extraBold },
  grow: { flex: 1 },
  version: { justifyContent: 'center', backgroundColor: ThemeColor.mainContrastThemeColor },
  centred: { textAlign: 'center' },
  social: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 20 },
  credit: {
    color: Neutral.white,
    fontFamily: Fonts.normal,
    fontSize: 11,
    lineHeight: 16,
    textAlign: 'center',
    opacity: 0.85,
    paddingHorizontal: 8,
  },
});
