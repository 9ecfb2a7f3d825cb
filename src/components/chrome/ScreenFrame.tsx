import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { Neutral, TAB_BAR_CLEARANCE } from '../../theme';
import { useInertWhile } from '../useInertWhile';
import { HeaderBar } from './HeaderBar';
import { LoaderOverlay } from './LoaderOverlay';

export interface ScreenFrameProps {
  children: ReactNode;
  testID?: string;
  /** Whether the header bar shows its menu button (default true). */
  showMenu?: boolean;
  /** False for a screen drawn without the header bar (default true). */
  header?: boolean;
  /**
   * Whether this screen holds a loader overlay of its own (default false). The overlay answers the
   * back button while it exists and hides the loader when the screen closes.
   */
  loader?: boolean;
  /** The body's background; white by default. */
  background?: string;
  /** Extra style for the body under the header bar. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Whether the screen is the one shown. Outside a navigator (a screen drawn on its own) it is.
 */
function useShownScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * The frame of a screen: the header bar over a filled body, and the screen's own loader overlay.
 * On a tab the body stops above the floating tab bar, so the bar never hides the end of a screen's
 * content, whatever the window's height.
 *
 * A screen that is not the one shown (a tab behind another, a screen under the next one of a
 * stack) stays drawn underneath; in the browser it is then out of the keyboard's reach, so that
 * Tab never lands on a control the traveller cannot see.
 */
export function ScreenFrame({
  children,
  testID,
  showMenu = true,
  header = true,
  loader = false,
  background = Neutral.white,
  style,
}: ScreenFrameProps) {
  const onTab = useContext(BottomTabBarHeightContext) !== undefined;
  const frame = useInertWhile<ViewInstance>(!useShownScreen());
  return (
    <View ref={frame} testID={testID} style={[styles.screen, { backgroundColor: background }]}>
      {header ? <HeaderBar showMenu={showMenu} /> : null}
      <View style={[styles.body, onTab && styles.aboveTabBar, style]}>{children}</View>
      {loader ? <LoaderOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  aboveTabBar: { marginBottom: TAB_BAR_CLEARANCE },
});
