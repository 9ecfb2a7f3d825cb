/** The airline's colours. The key names are the ones the whole app has always used. */
export const ThemeColor = {
  mainThmemColor: '#00450f',
  mainContrastThemeColor: '#038442',
  secondryThemeColor: '#c09a5b',
} as const;

/** The neutrals every screen draws with. */
export const Neutral = {
  white: '#ffffff',
  black: '#000000',
  /** Body text on white. */
  ink: '#1b1b1b',
  /** Placeholders and hints. */
  muted: '#8a8a8a',
  /** Outlines of input boxes. */
  outline: '#c9c9c9',
  /** The edge of a flight or fare card. */
  cardEdge: '#e3e3e3',
  /** The edge of the trip summary's card. */
  frameEdge: '#dcdcdc',
  /** A card's touch ripple on the phone. */
  ripple: '#d0d0d0',
  /** A chosen row on white, tinted with the main colour. */
  chosenTint: '#e8f1ea',
  /** Around the app's column on a window larger than a phone. */
  surround: '#e4e8e5',
  /** The dimmed screen behind a dialog or a bottom sheet. */
  scrim: 'rgba(0, 0, 0, 0.5)',
} as const;

/** Colours that carry a meaning: a refusal or failure, a success. */
export const StatusColor = {
  danger: '#c62828',
  success: ThemeColor.mainContrastThemeColor,
  /** The spinner of a page that is still being prepared. */
  preparing: '#009b88',
} as const;
