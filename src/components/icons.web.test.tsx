/*
 * Renders icons into a browser document and checks the inline SVG: its outline, its colour and the
 * size of its box.
 */
import React from 'react';

import { renderDom } from '../testing/dom';
import { ICON_GLYPHS } from './iconGlyphs';
import { ICON_OUTLINES } from './iconOutlines';
import { AppIcon } from './icons';

test('draws the glyph outline inline in the given colour, as wide as the glyph is at that height', () => {
  const view = renderDom(
    <>
      <AppIcon role="home" size={40} color="rgb(0, 69, 15)" testID="home" />
      <AppIcon role="phoneSquare" size={35} color="rgb(3, 132, 66)" testID="phone" />
    </>,
  );
  const home = document.querySelector<HTMLElement>('[data-testid="home"]')!;
  expect(home.querySelector('path')!.getAttribute('d')).toBe(ICON_OUTLINES.home);
  expect(home.querySelector('svg')!.getAttribute('fill')).toBe('rgb(0, 69, 15)');
  expect([home.style.width, home.style.height]).toEqual(['40px', '40px']);
  // A Font Awesome glyph is narrower than its line box.
  const phone = document.querySelector<HTMLElement>('[data-testid="phone"]')!;
  // The width follows the glyph's advance: 35 × 439 / 512 is about 30.01, against a height of 35.
  // The comparison allows a difference below 0.05, so slight rounding passes.
  expect(parseFloat(phone.style.width)).toBeCloseTo((35 * ICON_GLYPHS.phoneSquare.width) / 512, 1);
  expect(phone.style.height).toBe('35px');
  view.unmount();
});
