import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineNotice } from '../components/chrome';
import { OverlayHost } from '../components/OverlayPortal';
import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';

/**
 * What is drawn above every screen: the screens' window-covering layers, the toasts, the alert
 * dialog and the offline notice. Placed after the navigation, which draws its cards in layers of
 * their own.
 */
export function WindowLayers() {
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <OverlayHost />
      <ToastHost />
      <AlertHost />
      <OfflineNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
