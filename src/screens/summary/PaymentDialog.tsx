/*
 * Shows the payment announcement in a modal that bounces in and slides out, driven by the `text`
 * prop alone. A text opens it; null starts the slide, during which the modal stays mounted with
 * the last text and takes no touches. Two animated values carry the motion, `entry` for the bounce
 * and `exit` for the slide, and one effect restarts them whenever visibility changes. Closing is a
 * request: `onClose` must lead the parent to pass null, or the dialog stays open.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColumn } from '../../components/AppColumn';
import { AppText } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { useBackPressWhile } from '../../components/useBackPressWhile';
import { Button } from '../../components/form';
import { Neutral, Radius, Spacing, StatusColor, ThemeColor, useAppWindow } from '../../theme';
import { ANNOUNCEMENT_TITLE } from './payment';

/** The dialog bounces in and slides out downwards, each in this time. */
export const DIALOG_MOTION_MS = 400;
/**
 * A value once handed to the native driver cannot go back to JavaScript-driven animation, so each
 * timing below passes this same flag.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface PaymentDialogProps {
  /** The announcement to show, or null while the dialog is closed. */
  text: string | null;
  onClose: () => void;
}

/**
 * The payment announcement. "OK!", the back button and a tap beside the panel close it; the tap
 * beside it only once the panel is in, so that the second tap of a double tap on "Pay Now" does
 * not close what the first one opened.
 */
export function PaymentDialog({ text, onClose }: PaymentDialogProps) {
  const visible = text !== null;
  // The text stays while the panel slides out.
  const [shownText, setShownText] = useState(text);
  // Setting state while rendering makes React render again before the children draw; the
  // comparison ends that loop after one pass.
  if (text !== null && text !== shownText) setShownText(text);

  const { height } = useAppWindow();
  const [entry] = useState(() => new Animated.Value(0));
  const [exit] = useState(() => new Animated.Value(0));
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  // `leaving` must turn true in the same pass that `visible` turns false. Set in an effect
  // instead, it would leave one render with both false, and the modal would vanish without its
  // slide.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }
  // A ref is enough because it is read at the moment of a tap and changes nothing on screen.
  const settled = useRef(false);

  useEffect(() => {
    settled.current = false;
    // Opening snaps `exit` back to 0, since the previous slide left it at 1 with the panel a full
    // window height down.
    const motion = visible
      ? Animated.parallel([
          Animated.timing(entry, { toValue: 1, duration: DIALOG_MOTION_MS, easing: Easing.bounce, useNativeDriver }),
          Animated.timing(exit, { toValue: 0, duration: 0, useNativeDriver }),
        ])
      : Animated.timing(exit, { toValue: 1, duration: DIALOG_MOTION_MS, easing: Easing.in(Easing.cubic), useNativeDriver });
    motion.start(({ finished }) => {
      // A motion cut short by the cleanup lands here unfinished. Reopening in mid-slide must not
      // run the reset below, which would shrink the panel and mark it as settled.
      if (!finished) return;
      settled.current = true;
      if (!visible) {
        // Puts the panel back at scale 0.3 for the next bounce.
        entry.setValue(0);
        setLeaving(false);
      }
    });
    return () => motion.stop();
  }, [visible, entry, exit]);

  const close = useCallback(() => {
    // A second press during the slide finds `visible` false and does not call `onClose` again.
    if (visible) onClose();
  }, [visible, onClose]);
  const closeFromBackdrop = () => {
    if (settled.current) close();
  };
  useBackPressWhile(visible, close);

  return (
    <Modal visible={visible || leaving} transparent animationType="none" onRequestClose={close} aria-label={ANNOUNCEMENT_TITLE}>
      <View style={styles.fill} pointerEvents={visible ? 'auto' : 'none'}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: Animated.subtract(entry, exit) }]}>
          <Pressable testID="payment-dialog-backdrop" role="button" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={closeFromBackdrop} />
        </Animated.View>
        <AppColumn transparent style={styles.centre}>
          <Animated.View
            testID="payment-dialog"
            accessibilityRole="alert"
            style={[
              styles.panel,
              {
                transform: [
                  { translateY: exit.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) },
                  { scale: entry.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) },
                ],
              },
            ]}
          >
            <AppIcon role="alertCircle" size={48} color={StatusColor.danger} />
            <AppText preset="headline" style={styles.title}>
              {ANNOUNCEMENT_TITLE}
            </AppText>
            <AppText testID="payment-dialog-text" preset="body" style={styles.text}>
              {shownText}
            </AppText>
            <Button testID="payment-dialog-ok" label="OK!" onPress={close} style={styles.ok} />
          </Animated.View>
        </AppColumn>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: Neutral.scrim },
  centre: { justifyContent: 'center', alignItems: 'center', padding: Spacing.xl },
  panel: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    padding: Spacing.xl,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
  },
  title: { marginTop: Spacing.sm, color: ThemeColor.mainThmemColor, textAlign: 'center' },
  text: { marginTop: Spacing.md, lineHeight: 21, color: Neutral.ink, textAlign: 'center' },
  ok: { marginTop: Spacing.xl, minWidth: 120 },
});
