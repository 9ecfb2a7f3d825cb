import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColor, formStyles } from '../../theme';
import { AppText } from '../AppText';
import { AppIcon, type IconRole } from '../icons';

export interface FieldBoxProps {
  testID: string;
  onPress: () => void;
  /** The box's content; see `FieldText` for the usual value-or-placeholder line. */
  children: ReactNode;
  /** An icon at the right end of the box. */
  icon?: IconRole;
  style?: StyleProp<ViewStyle>;
}

/** An outlined field that opens a picker when tapped. */
export function FieldBox({ testID, onPress, children, icon, style }: FieldBoxProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[formStyles.fieldBox, style]} onPress={onPress}>
      {children}
      {icon ? <AppIcon role={icon} size={24} color={ThemeColor.mainThmemColor} /> : null}
    </Pressable>
  );
}

/** A field's value, or its placeholder in grey while the value is empty. */
export function FieldText({ value, placeholder }: { value: string; placeholder: string }) {
  return (
    <AppText style={[formStyles.fieldText, value === '' && formStyles.placeholder]} numberOfLines={1}>
      {value === '' ? placeholder : value}
    </AppText>
  );
}
