export { Fonts } from './fontNames';
export { APP_FONTS, useAppFonts } from './fonts';
export { Neutral, ThemeColor } from './palette';
export { Radius, Spacing } from './spacing';
export { formStyles } from './styles';
