/*
 * Checks how an icon role becomes a character of the icon font, and that the glyph and outline
 * tables stay in step.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import React from 'react';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconGlyphs';
import { ICON_OUTLINES } from './iconOutlines';
import { AppIcon, loadIconFonts } from './icons';

test('draws a role as its own character of the app icon font, in the given size and colour, unscaled by the system font size', async () => {
  // The icon reads whether the font is loaded on its first render; without this wait it would draw
  // an empty string.
  await loadIconFonts();
  render(<AppIcon role="plane" size={40} color="#00450f" style={{ marginTop: 3 }} testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(icon.props.children).toBe(ICON_GLYPHS.plane.char);
  expect(icon.props.allowFontScaling).toBe(false);
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontFamily: ICON_FONT_FAMILY, fontSize: 40, color: '#00450f', marginTop: 3 });
});

test('every role has a glyph of its own, and an outline for the browser', () => {
  const chars = Object.values(ICON_GLYPHS).map((glyph) => glyph.char);
  expect(new Set(chars).size).toBe(chars.length);
  // Compares the keys as lists, so both tables must hold the same roles in the same order.
  expect(Object.keys(ICON_OUTLINES)).toEqual(Object.keys(ICON_GLYPHS));
  for (const outline of Object.values(ICON_OUTLINES)) expect(outline).toMatch(/^M/);
});
