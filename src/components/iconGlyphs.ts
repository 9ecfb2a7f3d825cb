// Made by tools/make-icons.ts from the roles in src/theme/iconRoles.ts; run it again instead of editing.
import type { IconRole } from '../theme/iconRoles';

/** The family name of the subset icon font (src/Assets/fonts/AppIcons.otf). */
export const ICON_FONT_FAMILY = 'AppIcons';

/** The height of every glyph's box, in the units of `width` and of the outlines. */
export const ICON_BOX_HEIGHT = 512;

/** Per role: the glyph's character in the subset font and its advance width. */
export const ICON_GLYPHS: Record<IconRole, { char: string; width: number }> = {
  home: { char: '\ue000', width: 512 },
  menu: { char: '\ue001', width: 512 },
  plane: { char: '\ue002', width: 512 },
  planeOff: { char: '\ue003', width: 512 },
  planeDeparture: { char: '\ue004', width: 512 },
  planeArrival: { char: '\ue005', width: 512 },
  clock: { char: '\ue006', width: 512 },
  checkCircle: { char: '\ue007', width: 512 },
  contract: { char: '\ue008', width: 512 },
  eye: { char: '\ue009', width: 512 },
  feedback: { char: '\ue00a', width: 512 },
  message: { char: '\ue00b', width: 512 },
  review: { char: '\ue00c', width: 512 },
  phoneSquare: { char: '\ue00d', width: 439 },
  chevronUp: { char: '\ue00e', width: 512 },
  chevronDown: { char: '\ue00f', width: 512 },
  arrowLeft: { char: '\ue010', width: 512 },
  arrowRight: { char: '\ue011', width: 512 },
  swap: { char: '\ue012', width: 512 },
  chevronLeft: { char: '\ue013', width: 512 },
  close: { char: '\ue014', width: 512 },
  calendar: { char: '\ue015', width: 512 },
  travellers: { char: '\ue016', width: 512 },
  adult: { char: '\ue017', width: 512 },
  child: { char: '\ue018', width: 512 },
  infant: { char: '\ue019', width: 512 },
  minus: { char: '\ue01a', width: 512 },
  plus: { char: '\ue01b', width: 512 },
  search: { char: '\ue01c', width: 512 },
  mapMarker: { char: '\ue01d', width: 512 },
  flag: { char: '\ue01e', width: 512 },
  facebook: { char: '\ue01f', width: 512 },
  instagram: { char: '\ue020', width: 512 },
  twitter: { char: '\ue021', width: 512 },
  linkedin: { char: '\ue022', width: 512 },
  youtube: { char: '\ue023', width: 512 },
  trash: { char: '\ue024', width: 512 },
  copy: { char: '\ue025', width: 512 },
  people: { char: '\ue026', width: 512 },
  mobilePhone: { char: '\ue027', width: 512 },
  ticket: { char: '\ue028', width: 512 },
  backCircle: { char: '\ue029', width: 512 },
  paymentCard: { char: '\ue02a', width: 512 },
  alertCircle: { char: '\ue02b', width: 512 },
  checkboxOn: { char: '\ue02c', width: 512 },
  checkboxOff: { char: '\ue02d', width: 512 },
};
