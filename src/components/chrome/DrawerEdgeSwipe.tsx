import { useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { watchEdgeSwipe } from '../../platform/edgeSwipe';
import { useInertWhile } from '../useInertWhile';

/**
 * Wraps the drawer's screens so that a swipe from their left edge opens the menu on every
 * platform. The phone's drawer follows the swipe by itself; the browser's drawer has no gesture,
 * and there the platform watches the touches for it.
 *
 * While the menu is open the screens behind it are hidden from assistive technology (the drawer
 * does that); in the browser they are also taken out of the keyboard's reach, so that the focus
 * cannot land on something hidden.
 */
export function DrawerEdgeSwipe({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation();
  const area = useInertWhile<ViewInstance>(useDrawerStatus() === 'open');

  useEffect(() => watchEdgeSwipe(area.current, () => navigation.dispatch(DrawerActions.openDrawer())), [navigation, area]);

  return (
    <View ref={area} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
