import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OverlayHost } from '../components/OverlayPortal';
import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';

/**
 * What is drawn above every screen: the screens' window-covering layers, the toasts and the alert
 * dialog. Placed after the navigation, which draws its cards in layers of their own.
 */
export function WindowLayers() {
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <OverlayHost />
      <ToastHost />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
});
