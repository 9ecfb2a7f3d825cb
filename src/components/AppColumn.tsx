import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Neutral, useAppWindow } from '../theme';

export interface AppColumnProps {
  children: ReactNode;
  /**
   * For layers over the app (a bottom sheet in a see-through modal): nothing is drawn around the
   * column, and touches beside it reach what lies underneath.
   */
  transparent?: boolean;
  /** The column's own style (its content's alignment, a background). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The area the app is drawn in: the whole window on a phone, a centred phone-width column on a
 * larger window. The app's root draws in one; so does every full-window sheet, since a modal
 * covers the whole window whatever its opener's size.
 */
export function AppColumn({ children, transparent = false, style, testID }: AppColumnProps) {
  const { width, column } = useAppWindow();
  return (
    <View
      style={[styles.surround, column && !transparent && styles.surroundDrawn]}
      pointerEvents={transparent ? 'box-none' : 'auto'}
    >
      <View
        testID={testID}
        // The column's width wins over a caller's flex, which only fills the height then.
        style={[styles.column, style, column && [styles.fixedWidth, { width }]]}
        pointerEvents={transparent ? 'box-none' : 'auto'}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  surroundDrawn: { backgroundColor: Neutral.surround },
  column: { flex: 1, overflow: 'hidden' },
  fixedWidth: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
