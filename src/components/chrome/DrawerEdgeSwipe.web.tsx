import { DrawerActions, useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { DrawerEdgeSwipeProps } from './DrawerEdgeSwipe.types';

/** How far from the left edge a swipe must start, and how far right it must go, to open the drawer. */
const EDGE_WIDTH = 24;
const OPEN_DISTANCE = 40;
/** Movement below this says nothing yet about the direction of a drag. */
const SLOP = 10;

/** Where a touch is, from the left and top of the element that listens to it. */
function touchPoint(event: GestureResponderEvent): { x: number; y: number } | null {
  // In the browser the event is the page's own touch event, which lists its touches.
  const native = event.nativeEvent as unknown as { touches?: ArrayLike<{ clientX: number; clientY: number }> };
  const touch = native.touches?.[0];
  const box = (event.currentTarget as unknown as Element | null)?.getBoundingClientRect?.();
  if (!touch || !box) return null;
  return { x: touch.clientX - box.left, y: touch.clientY - box.top };
}

/**
 * The drawer's web view has no swipe gesture at all, but the menu opens with a swipe from the
 * left edge on every platform. This wraps the drawer's screens and opens the drawer when a touch
 * starts at their left edge and moves to the right. It only watches the touches; taps, scrolls
 * and other gestures reach the screens as before.
 *
 * The page's touch events are watched directly rather than through the responder system: a drag
 * that the browser starts to pan is never offered to a responder, so the menu hardly ever opened.
 */
export function DrawerEdgeSwipe({ children }: DrawerEdgeSwipeProps) {
  const navigation = useNavigation();
  const start = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: GestureResponderEvent) => {
    start.current = null;
    const touches = (event.nativeEvent as unknown as { touches?: ArrayLike<unknown> }).touches;
    // Sheets drawn above the screens pass their touches through here too; they are not the edge.
    const target = event.target as unknown as Node | null;
    const inside = (event.currentTarget as unknown as Node | null)?.contains?.(target) ?? false;
    const point = touchPoint(event);
    if (touches?.length === 1 && inside && point && point.x <= EDGE_WIDTH) start.current = point;
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    const from = start.current;
    const point = from && touchPoint(event);
    if (!from || !point) return;
    const dx = point.x - from.x;
    const dy = Math.abs(point.y - from.y);
    if (Math.max(Math.abs(dx), dy) < SLOP) return;
    if (dx <= dy) {
      // A scroll or a drag to the left: not the edge swipe.
      start.current = null;
      return;
    }
    if (dx >= OPEN_DISTANCE) {
      start.current = null;
      navigation.dispatch(DrawerActions.openDrawer());
    }
  };

  const onTouchEnd = () => {
    start.current = null;
  };

  return (
    <View style={styles.fill} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
