import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Where a sheet sits: `full` covers the window (its content drawn in the app's column); `centre`
 * is a card in the middle of the app's column over a dimmed window; `bottom` rises from the
 * bottom of the column over a dimmed window.
 */
export type SheetPlacement = 'full' | 'centre' | 'bottom';

export interface SheetProps {
  visible: boolean;
  /** Back (Android's button, the browser's Back or Escape) and a tap on the dimmed window. */
  onClose: () => void;
  placement: SheetPlacement;
  /** What the sheet is, as assistive technology names the dialog (its title, usually). */
  label: string;
  /** How a `full` or `centre` sheet comes and goes (a `bottom` sheet always slides); default: full slides, centre fades. */
  animation?: 'slide' | 'fade';
  /** The test id of the sheet's own area (the card, the bottom sheet, the column). */
  testID?: string;
  /** The test id of the dimmed window around a `centre` or `bottom` sheet. */
  scrimTestID?: string;
  /** The look of the sheet's own area: its size, background, border and padding. */
  style?: StyleProp<ViewStyle>;
  /** Drawn afresh at every opening, and kept while the sheet leaves. */
  children: ReactNode;
}
