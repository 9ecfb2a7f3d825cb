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
  /** A chosen row on white, tinted with the main colour. */
  chosenTint: '#e8f1ea',
} as const;
