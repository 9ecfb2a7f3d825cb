import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser the drawer and the stack use their own pointer code, so the gesture library's
 * root view (which brings the gesture and animation libraries into the first download) is a plain view.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
