import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Neutral, useAppWindow } from '../theme';
import { AppColumn } from './AppColumn';
import type { SheetProps } from './Sheet.types';

/*
 * What both twins of `Sheet` draw: the dimmed window, and the sheet's own area where its placement
 * puts it, moved by the sheet's motion.
 */

/** How long a bottom sheet takes to rise or fall; other sheets come and go in SHEET_MS. */
export const BOTTOM_SHEET_MS = 400;
export const SHEET_MS = 250;
/** The dimmed strip a bottom sheet always leaves above it, however short the window. */
const TOP_GAP = 24;
const useNativeDriver = Platform.OS !== 'web';

/**
 * A sheet's motion: `progress` runs from 0 (gone) to 1 (shown); `shown` stays true while the
 * sheet leaves, and `opening` counts the openings, so that each draws its content afresh.
 */
export function useSheetMotion(visible: boolean, ms: number) {
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [closing, setClosing] = useState(false);
  const [shownFor, setShownFor] = useState(visible);
  const [opening, setOpening] = useState(visible ? 1 : 0);
  if (visible !== shownFor) {
    setShownFor(visible);
    setClosing(!visible);
    if (visible) setOpening((n) => n + 1);
  }

  useEffect(() => {
    // A sheet drawn shut that has never been open has nothing to move (a screen holds many).
    if (!visible && !closing) return undefined;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: ms,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setClosing(false);
    });
    return () => animation.stop();
  }, [visible, closing, progress, ms]);

  return { progress, shown: visible || closing, opening };
}

interface SheetLayoutProps extends Omit<SheetProps, 'animation' | 'children'> {
  /** Null where the platform's modal moves the whole sheet itself. */
  progress: Animated.Value | null;
  slide: boolean;
  children: React.ReactNode;
}

/** The dimmed window, which closes the sheet when tapped. */
function Scrim({ progress, onClose, testID }: { progress: Animated.Value | null; onClose: () => void; testID?: string }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, progress && { opacity: progress }]}>
      <Pressable testID={testID} role="button" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={onClose} />
    </Animated.View>
  );
}

export function SheetLayout({ visible, placement, progress, slide, onClose, testID, scrimTestID, style, children }: SheetLayoutProps) {
  // A sheet on its way out takes no more touches.
  const touches = visible ? 'auto' : 'none';
  const { height } = useAppWindow();
  const motion = progress
    ? slide
      ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : { opacity: progress }
    : null;

  if (placement === 'full') {
    return (
      <Animated.View style={[styles.fill, motion]} pointerEvents={touches}>
        <AppColumn testID={testID} style={[styles.full, style]}>
          {children}
        </AppColumn>
      </Animated.View>
    );
  }
  return (
    <View style={styles.fill} pointerEvents={touches}>
      <Scrim progress={progress} onClose={onClose} testID={scrimTestID} />
      <AppColumn transparent style={placement === 'centre' ? styles.centred : styles.atBottom}>
        <Animated.View
          testID={testID}
          style={[placement === 'bottom' && [styles.bottom, { maxHeight: height - TOP_GAP }], style, motion]}
        >
          {children}
        </Animated.View>
      </AppColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  full: { flex: 1, backgroundColor: Neutral.white },
  scrim: { backgroundColor: Neutral.scrim },
  centred: { justifyContent: 'center', alignItems: 'center' },
  atBottom: { justifyContent: 'flex-end' },
  bottom: {
    backgroundColor: Neutral.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
});
