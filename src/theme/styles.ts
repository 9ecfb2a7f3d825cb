import { StyleSheet } from 'react-native';

import { Fonts } from './fontNames';
import { Neutral, ThemeColor } from './palette';
import { Radius, Spacing } from './spacing';

/** Styles shared by every form: the outlined field box, its text, and the section heading. */
export const formStyles = StyleSheet.create({
  /** The outline of every input box, for widgets that lay out their own content. */
  fieldOutline: {
    borderWidth: 1,
    borderColor: Neutral.outline,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
  },
  /** An input field's box: a row, at least 48 high. */
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderWidth: 1,
    borderColor: Neutral.outline,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
  },
  fieldText: { flex: 1, fontFamily: Fonts.normal, fontSize: 15, color: Neutral.ink },
  placeholder: { color: Neutral.muted },
  heading: { fontFamily: Fonts.extraBold, fontSize: 15, color: ThemeColor.mainThmemColor, marginTop: Spacing.md, marginBottom: 6 },
});
