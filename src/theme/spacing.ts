/** The steps of space between and inside blocks, in density-independent pixels. */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** The rounding of boxes and buttons. */
export const Radius = {
  box: 8,
} as const;
