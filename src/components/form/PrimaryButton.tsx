/*
 * Draws a filled, pressable button from a label and an optional icon, with its look fixed here and
 * its placement open to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts, Neutral, Radius, ThemeColor } from '../../theme';
import { AppText } from '../AppText';
import { AppIcon, type IconRole } from '../icons';

export interface PrimaryButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * With an icon the label gets a left margin of 8; without one it gets none, so the text stays
   * exactly centred.
   */
  icon?: IconRole;
  /**
   * Stops presses, halves the opacity and is also reported to screen readers.
   */
  disabled?: boolean;
  /**
   * Applied last, so it wins over the button's own values, such as the top margin of 24 or the
   * height of 50.
   */
  style?: StyleProp<ViewStyle>;
}

/** The filled button of a form's main action, such as "SEARCH FLIGHT". */
export function PrimaryButton({ testID, label, onPress, icon, disabled = false, style }: PrimaryButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.button, disabled && styles.disabled, style]}
      onPress={onPress}
    >
      {icon ? <AppIcon role={icon} size={22} color={Neutral.white} /> : null}
      <AppText style={[styles.label, icon ? styles.afterIcon : null]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    height: 50,
    borderRadius: Radius.box,
    backgroundColor: ThemeColor.mainThmemColor,
  },
  disabled: { opacity: 0.5 },
  label: { color: Neutral.white, fontFamily: Fonts.extraBold, fontSize: 16, letterSpacing: 0.5 },
  afterIcon: { marginLeft: 8 },
});
