import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../../Assets/images';
import { resetToDrawer } from '../../navigation';
import { Neutral, ThemeColor, useAppWindow } from '../../theme';
import { AppIcon } from '../icons';
import { AppImage } from '../AppImage';

export interface HeaderBarProps {
  /** Whether the menu button is shown. */
  showMenu: boolean;
}

/**
 * The bar at the top of every screen: the menu button opens the side drawer, the home button
 * starts the history afresh on the home tab. Memoised: the screen's frame draws again as the
 * screen comes into view, and the bar has nothing new to show then.
 */
export const HeaderBar = memo(function HeaderBar({ showMenu }: HeaderBarProps) {
  const navigation = useNavigation();
  const { width, height } = useAppWindow();
  // Below the status bar where the app draws edge to edge; nothing to add in a browser.
  const { top } = useSafeAreaInsets();

  return (
    <View testID="header-bar" style={[styles.bar, { height: height * 0.1 + top, paddingTop: top }]}>
      <View style={styles.side}>
        {showMenu ? (
          <Pressable
            testID="header-menu"
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            hitSlop={10}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          >
            <AppIcon role="menu" size={25} color={ThemeColor.mainThmemColor} />
          </Pressable>
        ) : null}
      </View>
      <AppImage
        testID="header-logo"
        source={Images.launchLogo}
        resizeMode="contain"
        style={{ width: width * 0.5, height: height * 0.07 }}
      />
      <View style={[styles.side, styles.right]}>
        <Pressable
          testID="header-home"
          accessibilityRole="button"
          accessibilityLabel="Home"
          hitSlop={10}
          onPress={() => resetToDrawer(navigation)}
        >
          <AppIcon role="home" size={30} color={ThemeColor.mainThmemColor} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Neutral.white,
    shadowColor: Neutral.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 4,
    zIndex: 1,
  },
  side: { width: 40, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
});
