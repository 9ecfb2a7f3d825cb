import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Neutral, Radius, Spacing, ThemeColor, type TextPreset } from '../../theme';
import { AppText } from '../AppText';
import { AppIcon, type IconRole } from '../icons';

/**
 * The app's buttons by the part they play:
 * - `primary`: the filled button of a screen's or a sheet's main action ("SEARCH FLIGHT", "Confirm");
 * - `chip`: a small filled button beside a form's fields ("Passenger List");
 * - `accent`: a small button in the accent colour inside a block of facts ("Review");
 * - `text`: a button drawn as its label only, as in a dialog ("Cancel").
 * The caller's style adds only where the button sits (its margins, width or height).
 */
export type ButtonPreset = 'primary' | 'chip' | 'accent' | 'text';

interface PresetLook {
  label: TextPreset;
  color: string;
  iconSize: number;
  /** Between the icon and the label. */
  iconGap: number;
}

const LOOK: Record<ButtonPreset, PresetLook> = {
  primary: { label: 'title', color: Neutral.white, iconSize: 22, iconGap: Spacing.sm },
  chip: { label: 'labelSmall', color: Neutral.white, iconSize: 18, iconGap: Spacing.xs },
  accent: { label: 'tag', color: Neutral.white, iconSize: 14, iconGap: Spacing.xs },
  text: { label: 'heading', color: ThemeColor.mainThmemColor, iconSize: 20, iconGap: Spacing.xs },
};

export interface ButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  icon?: IconRole;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const Button = React.memo(function Button({ testID, label, onPress, preset = 'primary', icon, disabled = false, style }: ButtonProps) {
  const look = LOOK[preset];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.base, styles[preset], disabled && styles.disabled, style]}
      onPress={onPress}
    >
      {icon ? <AppIcon role={icon} size={look.iconSize} color={look.color} /> : null}
      <AppText preset={look.label} style={{ color: look.color, marginLeft: icon ? look.iconGap : 0, textAlign: 'center' }}>
        {label}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  primary: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radius.box,
    backgroundColor: ThemeColor.mainThmemColor,
  },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
    borderRadius: Radius.box,
    backgroundColor: ThemeColor.mainContrastThemeColor,
  },
  accent: {
    paddingHorizontal: Spacing.md,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: ThemeColor.secondryThemeColor,
  },
  text: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.lg },
  disabled: { opacity: 0.5 },
});
