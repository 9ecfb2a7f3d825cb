/** The family names the styles use; the faces are registered under them at start-up. */
export const Fonts = {
  extraBold: 'Raleway-ExtraBold',
  normal: 'Raleway-Medium',
} as const;
