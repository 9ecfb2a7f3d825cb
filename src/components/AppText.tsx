import React from 'react';
// The one place allowed to import the raw text primitives: everything else uses these wrappers.
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/** Text that never follows the system font-size setting. */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

/** Text input that never follows the system font-size setting. */
export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} {...props} allowFontScaling={false} />;
});
