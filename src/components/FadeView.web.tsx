import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeViewProps } from './FadeView.types';

export type { FadeViewProps };

/**
 * The browser twin: a CSS transition of the opacity, which the compositor runs, where the
 * library's animation would draw every frame anew on the page's thread.
 */
export function FadeView({ shown, durationMs, style, ...rest }: FadeViewProps) {
  // Transition styles are web-only style names that React Native's types do not list.
  const fade = { opacity: shown ? 1 : 0, transitionProperty: 'opacity', transitionDuration: `${durationMs}ms` } as ViewStyle;
  return <View {...rest} style={[style, fade]} />;
}
