import { isLoaded, loadAsync } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';
import type { AppIconProps } from './icons.types';

export type { AppIconProps, IconRole } from './icons.types';

// The app's own icon font: only the glyphs of the roles in src/theme/iconRoles.ts (made by tools/make-icons.ts).
const ICON_FONT = { [ICON_FONT_FAMILY]: require('../Assets/fonts/AppIcons.otf') };

/** Loads the icon font ahead of first use (tests wait for it so that icons draw at once). */
export async function loadIconFonts(): Promise<void> {
  await loadAsync(ICON_FONT);
}

/**
 * Draws the glyph of an icon role as text in the app's icon font. Until that font is loaded
 * (once, on the first icon) the icon is empty rather than a box of the fallback font.
 */
export function AppIcon({ role, size, color, style, testID }: AppIconProps) {
  const [fontReady, setFontReady] = useState(() => isLoaded(ICON_FONT_FAMILY));

  useEffect(() => {
    if (fontReady) return undefined;
    let mounted = true;
    loadAsync(ICON_FONT)
      .then(() => mounted && setFontReady(true))
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [fontReady]);

  return (
    <AppText testID={testID} selectable={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {fontReady ? ICON_GLYPHS[role].char : ''}
    </AppText>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
