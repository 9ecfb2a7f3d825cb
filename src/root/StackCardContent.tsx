import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children: React.ReactNode;
};

/*
 * What holds a stack screen in the browser, in place of the stack's own (the bundler swaps it in;
 * see metro.config.js). The stack's own one reads the page's size in an effect once the screen is
 * drawn, which in the same task forces the new screen's first style and layout, rewrites a style
 * sheet in the page's head and then switches its own style so that the page could scroll with a
 * long screen. Every screen here scrolls in its own lists and its card is held to the window, so
 * the card keeps the style it is first drawn with: the same as the stack's before its switch.
 */
export function CardContent({ style, enabled: _enabled, layout: _layout, ...rest }: Props) {
  return <View {...rest} pointerEvents="box-none" style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
