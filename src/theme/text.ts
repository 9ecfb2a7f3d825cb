import { Fonts } from './fontNames';

/**
 * The app's text styles: a face and a size each, named by the part they play. Text takes one with
 * `<AppText preset="title">`; its own style adds only a colour or its layout.
 */
export const TextPresets = {
  /** Fine print: calendar captions aside, the smallest text read in full. */
  fine: { fontFamily: Fonts.normal, fontSize: 12 },
  caption: { fontFamily: Fonts.normal, fontSize: 13 },
  bodySmall: { fontFamily: Fonts.normal, fontSize: 14 },
  /** Field values, list rows, most running text. */
  body: { fontFamily: Fonts.normal, fontSize: 15 },
  bodyLarge: { fontFamily: Fonts.normal, fontSize: 16 },
  /** Small bold labels: band cells, flight numbers, small buttons. */
  tag: { fontFamily: Fonts.extraBold, fontSize: 12 },
  labelSmall: { fontFamily: Fonts.extraBold, fontSize: 13 },
  label: { fontFamily: Fonts.extraBold, fontSize: 14 },
  /** Section headings, form bands, tabs. */
  heading: { fontFamily: Fonts.extraBold, fontSize: 15 },
  /** Title bands, buttons, fare names. */
  title: { fontFamily: Fonts.extraBold, fontSize: 16 },
  sheetTitle: { fontFamily: Fonts.extraBold, fontSize: 17 },
  headline: { fontFamily: Fonts.extraBold, fontSize: 18 },
  /** Airport codes on a flight card. */
  display: { fontFamily: Fonts.extraBold, fontSize: 22 },
  /** The bold face at the size around it (a label inside a line of text). */
  strong: { fontFamily: Fonts.extraBold },
} as const;

export type TextPreset = keyof typeof TextPresets;
