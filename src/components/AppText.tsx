import React from 'react';
// The one place allowed to import the raw text primitives: everything else uses these wrappers.
import { StyleSheet, Text, TextInput, type TextInputInstance, type TextInputProps, type TextProps } from 'react-native';

import { Fonts } from '../theme/fontNames';

/** Text that never follows the system font-size setting, in the app's font unless the caller names another. */
export function AppText(props: TextProps) {
  return <Text {...props} style={[styles.appFont, props.style]} allowFontScaling={false} />;
}

/** Text input that never follows the system font-size setting, in the app's font unless the caller names another. */
export const AppTextInput = React.forwardRef<TextInputInstance, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} {...props} style={[styles.appFont, props.style]} allowFontScaling={false} />;
});

// A text that names no font is drawn in the app's own, never in the system's.
const styles = StyleSheet.create({
  appFont: { fontFamily: Fonts.normal },
});
