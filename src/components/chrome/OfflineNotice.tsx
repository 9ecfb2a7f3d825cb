import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, initialWindowMetrics } from 'react-native-safe-area-context';

import { Neutral } from '../../theme';
import { AppText } from '../AppText';
import { useDeviceOnline } from '../useDeviceOnline';

export const OFFLINE_TEXT = 'You are offline';

/**
 * A slim tab hanging from the top edge of the app while the device reports no network; it goes
 * when the network is back. It only says so: taps pass through it, and requests still fail as
 * they would. It keeps to the middle, over the header's logo, so the menu and home buttons stay
 * in sight on a low window too.
 */
export function OfflineNotice() {
  const online = useDeviceOnline();
  // Drawn over the navigation, outside its safe-area provider: the window's own insets then.
  const top = useContext(SafeAreaInsetsContext)?.top ?? initialWindowMetrics?.insets.top ?? 0;
  if (online) return null;
  return (
    <View style={[styles.row, { top }]} pointerEvents="none">
      <View testID="offline-notice" style={styles.tab} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <AppText preset="tag" style={styles.text}>
          {OFFLINE_TEXT}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tab: {
    paddingVertical: 2,
    paddingHorizontal: 14,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: Neutral.ink,
    opacity: 0.9,
  },
  text: { color: Neutral.white },
});
