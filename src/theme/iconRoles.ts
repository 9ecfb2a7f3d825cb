/**
 * The app's icons by the role they play, so that every screen draws "a plane" or "a clock" with
 * the same glyph, and the glyph each role is drawn with: a font ('mci' Material Design icons,
 * 'fa' Font Awesome 4) and the glyph's name there. Only these glyphs ship with the app: after
 * adding or changing a role, run `npx tsx tools/make-icons.ts`, which cuts them out of the fonts
 * into src/components/iconGlyphs.ts (the browser's SVG paths) and src/Assets/fonts/AppIcons.otf
 * (the phone's font).
 */
export const ICON_SOURCES = {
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
  ticket: ['mci', 'ticket-confirmation-outline'],
  backCircle: ['mci', 'arrow-left-circle'],
  paymentCard: ['mci', 'credit-card-outline'],
  alertCircle: ['mci', 'alert-circle-outline'],
  checkboxOn: ['mci', 'checkbox-marked'],
  checkboxOff: ['mci', 'checkbox-blank-outline'],
} as const satisfies Record<string, readonly ['mci' | 'fa', string]>;

export type IconRole = keyof typeof ICON_SOURCES;
