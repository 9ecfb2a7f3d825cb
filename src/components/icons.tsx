import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * The app's icons by the role they play, so that every screen draws "a plane" or "a clock" with
 * the same glyph. The glyphs come from the icon fonts bundled with the app.
 */
const GLYPHS = {
  home: ['mci', 'home'],
  menu: ['mci', 'menu'],
  plane: ['mci', 'airplane'],
  planeOff: ['mci', 'airplane-off'],
  planeDeparture: ['mci', 'airplane-takeoff'],
  planeArrival: ['mci', 'airplane-landing'],
  clock: ['mci', 'clock-outline'],
  checkCircle: ['mci', 'check-circle-outline'],
  contract: ['mci', 'file-sign'],
  eye: ['mci', 'eye-outline'],
  feedback: ['mci', 'message-alert-outline'],
  message: ['mci', 'message-text-outline'],
  review: ['mci', 'comment-edit-outline'],
  phoneSquare: ['fa', 'phone-square'],
  chevronUp: ['mci', 'chevron-up'],
  chevronDown: ['mci', 'chevron-down'],
  arrowLeft: ['mci', 'arrow-left'],
  arrowRight: ['mci', 'arrow-right'],
  swap: ['mci', 'swap-horizontal'],
  chevronLeft: ['mci', 'chevron-left'],
  close: ['mci', 'close'],
  calendar: ['mci', 'calendar-month'],
  travellers: ['mci', 'account-group'],
  adult: ['mci', 'account'],
  child: ['mci', 'human-child'],
  infant: ['mci', 'baby-face-outline'],
  minus: ['mci', 'minus'],
  plus: ['mci', 'plus'],
  search: ['mci', 'magnify'],
  mapMarker: ['mci', 'map-marker'],
  flag: ['mci', 'flag'],
  facebook: ['mci', 'facebook'],
  instagram: ['mci', 'instagram'],
  twitter: ['mci', 'twitter'],
  linkedin: ['mci', 'linkedin'],
  youtube: ['mci', 'youtube'],
  trash: ['mci', 'trash-can-outline'],
  copy: ['mci', 'content-copy'],
  people: ['mci', 'account-multiple'],
  mobilePhone: ['mci', 'cellphone'],
} as const satisfies Record<string, readonly ['mci' | 'fa', string]>;

export type IconRole = keyof typeof GLYPHS;

export interface AppIconProps {
  role: IconRole;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Both fonts take the same props; each glyph name belongs to its own font (checked by GLYPHS).
type IconFont = React.ComponentType<{ name: string; size: number; color: string; style?: StyleProp<TextStyle>; testID?: string }>;
const FONTS: Record<'mci' | 'fa', IconFont> = {
  mci: MaterialCommunityIcons as unknown as IconFont,
  fa: FontAwesome as unknown as IconFont,
};

/** Loads the icon fonts ahead of first use (tests wait for it so that icons draw at once). */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialCommunityIcons.loadFont(), FontAwesome.loadFont()]);
}

export function AppIcon({ role, size, color, style, testID }: AppIconProps) {
  const [family, glyph] = GLYPHS[role];
  const Font = FONTS[family];
  return <Font name={glyph} size={size} color={color} style={style} testID={testID} />;
}
