import { Fonts } from './fontNames';

/**
 * The browser's copies of the two Raleway faces, as WOFF2 (about 40 % of the TTF's bytes):
 * paths inside public/, written by tools/make-web-fonts.ts.
 */
export const WEB_FONT_FILES = {
  [Fonts.extraBold]: 'fonts/Raleway_800ExtraBold.woff2',
  [Fonts.normal]: 'fonts/Raleway_500Medium.woff2',
};

// Served beside index.html at the site's root, as the bundle's own assets are.
export const APP_FONTS = {
  [Fonts.extraBold]: `/${WEB_FONT_FILES[Fonts.extraBold]}`,
  [Fonts.normal]: `/${WEB_FONT_FILES[Fonts.normal]}`,
};
