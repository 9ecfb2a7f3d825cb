import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { DrawerEdgeSwipeProps } from './DrawerEdgeSwipe.types';

/** How far from the left edge a swipe must start, and how far it must go, to open the drawer. */
const EDGE_WIDTH = 24;
const OPEN_DISTANCE = 40;

/**
 * The drawer's web view has no swipe gesture at all, but the menu opens with a swipe from the
 * left edge on every platform. This wraps the drawer's screens and opens the drawer when a drag
 * starts at the left edge and moves to the right. It only takes over such drags; taps and other
 * gestures reach the screens as before.
 */
export function DrawerEdgeSwipe({ children }: DrawerEdgeSwipeProps) {
  const navigation = useNavigation();

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          gesture.x0 <= EDGE_WIDTH && gesture.dx > 10 && Math.abs(gesture.dy) < gesture.dx,
        // Opening an open drawer changes nothing, so every further move may ask again.
        onPanResponderMove: (_event, gesture) => {
          if (gesture.dx >= OPEN_DISTANCE) navigation.dispatch(DrawerActions.openDrawer());
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [navigation],
  );

  return (
    <View style={styles.fill} {...responder.panHandlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
