export { Fonts } from './fontNames';
export { useAppFonts } from './fonts';
export { PHONE_COLUMN_WIDTH, TAB_BAR_CLEARANCE, TabBarLook, appWindowOf, useAppWindow, type AppWindow } from './layout';
export { Neutral, StatusColor, ThemeColor } from './palette';
export { Radius, Spacing } from './spacing';
export { formStyles } from './styles';
export type { IconRole } from './iconRoles';
export { TextPresets, type TextPreset } from './text';
