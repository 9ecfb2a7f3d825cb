/*
 * Pins when the app shrinks to a centred column: both window sides must exceed the column width,
 * and the height passes through unchanged.
 */
import { PHONE_COLUMN_WIDTH, appWindowOf } from './layout';

describe('the area the app is drawn in', () => {
  // At 915 by 412 the short side is under 480, so the full width stays; a width of exactly 480 is
  // not a column either.
  it.each([
    ['a phone upright', 412, 915, { width: 412, height: 915, column: false }],
    ['a small phone', 320, 568, { width: 320, height: 568, column: false }],
    ['a phone lying down keeps its whole width', 915, 412, { width: 915, height: 412, column: false }],
    ['a window exactly as wide as the column', PHONE_COLUMN_WIDTH, 800, { width: PHONE_COLUMN_WIDTH, height: 800, column: false }],
    ['a desktop window', 1280, 800, { width: PHONE_COLUMN_WIDTH, height: 800, column: true }],
    ['a tablet upright', 800, 1280, { width: PHONE_COLUMN_WIDTH, height: 1280, column: true }],
  ])('%s', (_case, width, height, expected) => {
    expect(appWindowOf(width, height)).toEqual(expected);
  });
});
