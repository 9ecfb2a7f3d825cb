import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn: a phone's width. A larger window shows the app in a centred column this wide. */
export const PHONE_COLUMN_WIDTH = 480;

export interface AppWindow {
  /** The width the app is drawn in: the window's, or the column's on a window larger than a phone. */
  width: number;
  height: number;
  /** True when the app is drawn in a centred column narrower than the window. */
  column: boolean;
}

/**
 * The area the app is drawn in, for a given window. A phone keeps its whole window in either
 * orientation (its short side is never wider than the column); a larger window, such as a desktop
 * browser or a tablet, gets a centred phone-width column of the window's full height.
 */
export function appWindowOf(windowWidth: number, windowHeight: number): AppWindow {
  const column = windowWidth > PHONE_COLUMN_WIDTH && windowHeight > PHONE_COLUMN_WIDTH;
  return { width: column ? PHONE_COLUMN_WIDTH : windowWidth, height: windowHeight, column };
}

/**
 * The size of the area the app is drawn in. Every size given as a share of the screen is taken
 * from this, never from the window itself.
 */
export function useAppWindow(): AppWindow {
  const { width, height } = useWindowDimensions();
  return appWindowOf(width, height);
}

/** The floating tab bar: its place above the bottom of the screen and its size. */
export const TabBarLook = {
  sideInset: 20,
  bottomInset: 5,
  height: 90,
  radius: 15,
} as const;

/** How far from the bottom a tab screen's content has to stop so the floating bar hides none of it. */
export const TAB_BAR_CLEARANCE = TabBarLook.bottomInset + TabBarLook.height + 8;
