import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { watchEdgeSwipe } from '../../platform/edgeSwipe';

/**
 * Wraps the drawer's screens so that a swipe from their left edge opens the menu on every
 * platform. The phone's drawer follows the swipe by itself; the browser's drawer has no gesture,
 * and there the platform watches the touches for it.
 */
export function DrawerEdgeSwipe({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation();
  const area = useRef<ViewInstance>(null);

  useEffect(() => watchEdgeSwipe(area.current, () => navigation.dispatch(DrawerActions.openDrawer())), [navigation]);

  return (
    <View ref={area} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
