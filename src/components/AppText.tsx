import React from 'react';
// The one place allowed to import the raw text primitives: everything else uses these wrappers.
import { StyleSheet, Text, TextInput, type TextInputInstance, type TextInputProps, type TextProps } from 'react-native';

import { Fonts } from '../theme/fontNames';
import { TextPresets, type TextPreset } from '../theme/text';

export interface AppTextProps extends TextProps {
  /** The text's face and size (see `TextPresets`); the app's regular face when none is given. */
  preset?: TextPreset;
}

export interface AppTextInputProps extends TextInputProps {
  preset?: TextPreset;
}

/** Text that never follows the system font-size setting, in the app's font unless the caller names another. */
export function AppText({ preset, ...props }: AppTextProps) {
  return <Text {...props} style={[styles.appFont, preset && presets[preset], props.style]} allowFontScaling={false} />;
}

/** Text input that never follows the system font-size setting, in the app's font unless the caller names another. */
export const AppTextInput = React.forwardRef<TextInputInstance, AppTextInputProps>(function AppTextInput({ preset, ...props }, ref) {
  return <TextInput ref={ref} {...props} style={[styles.appFont, preset && presets[preset], props.style]} allowFontScaling={false} />;
});

// A text that names no font is drawn in the app's own, never in the system's.
const styles = StyleSheet.create({
  appFont: { fontFamily: Fonts.normal },
});

const presets = StyleSheet.create(TextPresets);
