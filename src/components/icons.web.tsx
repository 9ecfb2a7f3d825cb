import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { ICON_BOX_HEIGHT, ICON_GLYPHS } from './iconGlyphs';
import { ICON_OUTLINES } from './iconOutlines';
import type { AppIconProps } from './icons.types';

export type { AppIconProps, IconRole } from './icons.types';

/** Nothing to load: the browser draws icons from their outlines. */
export async function loadIconFonts(): Promise<void> {}

/**
 * The browser twin: the glyph's outline drawn as an inline SVG, so that no icon font is fetched
 * and every icon is there with the screen's first frame.
 */
export function AppIcon({ role, size, color, style, testID }: AppIconProps) {
  const { width } = ICON_GLYPHS[role];
  const box: ViewStyle = { width: (size * width) / ICON_BOX_HEIGHT, height: size };
  return (
    <View testID={testID} style={[box, style as ViewStyle]} pointerEvents="none">
      <svg viewBox={`0 0 ${width} ${ICON_BOX_HEIGHT}`} width="100%" height="100%" fill={color} aria-hidden="true">
        <path d={ICON_OUTLINES[role]} />
      </svg>
    </View>
  );
}
