import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { AppText, AppTextInput } from '../../components/AppText';
import { FieldBox, FieldText } from '../../components/form';
import { AppIcon, type IconRole } from '../../components/icons';
import { useBackPressWhile } from '../../components/useBackPressWhile';
import { Neutral, Radius, Spacing, ThemeColor, formStyles } from '../../theme';
import { caretAfterEdit, editIdentityNumber, type Caret } from './identityMask';

/*
 * The parts of a form are memoised: a key press changes one value of the form, and only the field
 * that shows it draws again (each part is given the same handlers from one render to the next).
 */

const FormBand = React.memo(function FormBand({ icon, title }: { icon: IconRole; title: string }) {
  return (
    <View style={styles.band}>
      <AppIcon role={icon} size={22} color={Neutral.white} />
      <AppText preset="heading" style={styles.bandText}>{title}</AppText>
    </View>
  );
});

/** The bordered box of one form, under a band with its icon and title. */
export function FormBox({ icon, title, children, testID }: { icon: IconRole; title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <FormBand icon={icon} title={title} />
      <View style={styles.boxBody}>{children}</View>
    </View>
  );
}

export const FieldLabel = React.memo(function FieldLabel({ children }: { children: string }) {
  return <AppText style={styles.label}>{children}</AppText>;
});

export type TextFieldProps = Omit<TextInputProps, 'style' | 'allowFontScaling'> & { testID: string };

/** An outlined one-line text input. */
export const TextField = React.memo(function TextField(props: TextFieldProps) {
  return <AppTextInput preset="body" placeholderTextColor={Neutral.muted} autoCorrect={false} {...props} style={INPUT_STYLE} />;
});

/** A tappable box that shows a chosen value, or its placeholder while there is none. */
export const ValueBox = React.memo(function ValueBox({ testID, icon, value, placeholder, onPress }: { testID: string; icon: IconRole; value: string; placeholder: string; onPress: () => void }) {
  return (
    <FieldBox testID={testID} icon={icon} onPress={onPress}>
      <FieldText value={value} placeholder={placeholder} />
    </FieldBox>
  );
});

/**
 * The identity number field: digits only, its dashes put in by the mask, thirteen digits at most.
 * The caret stays behind the digit the traveller typed, also where the mask adds or drops a dash.
 */
export const IdentityNumberField = React.memo(function IdentityNumberField({
  value,
  onChange,
  placeholder,
  testID,
}: {
  value: string;
  onChange: (masked: string) => void;
  placeholder: string;
  testID: string;
}) {
  // Where the caret was before the edit (the field reports it as it moves), and where the mask
  // puts it after an edit that changed the text typed; left to the field otherwise.
  const selection = useRef<Caret | null>(null);
  const [caret, setCaret] = useState<Caret | undefined>(undefined);
  return (
    <TextField
      testID={testID}
      value={value}
      placeholder={placeholder}
      keyboardType="number-pad"
      selection={caret}
      onSelectionChange={(event) => {
        selection.current = event.nativeEvent.selection;
      }}
      onChangeText={(typed) => {
        const before = selection.current ?? { start: value.length, end: value.length };
        const edit = editIdentityNumber(value, typed, caretAfterEdit(value, before, typed));
        selection.current = { start: edit.caret, end: edit.caret };
        setCaret(edit.text === typed ? undefined : { start: edit.caret, end: edit.caret });
        onChange(edit.text);
      }}
    />
  );
});

export interface ChoiceEntry {
  label: string;
  code: string;
}

/** A drop-down that opens its few entries under the field; the field shows the current entry or the placeholder. */
export const ChoiceDropdown = React.memo(function ChoiceDropdown({
  entries,
  code,
  placeholder,
  onChoose,
  testID,
}: {
  entries: ChoiceEntry[];
  code: string;
  placeholder: string;
  onChoose: (code: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Open, the list is what Back (and Escape) closes first, as every sheet is.
  useBackPressWhile(open, close);
  const current = entries.find((entry) => entry.code === code);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={formStyles.fieldBox}
        onPress={() => setOpen((shown) => !shown)}
      >
        <AppText style={[formStyles.fieldText, !current && formStyles.placeholder]} numberOfLines={1}>
          {current ? current.label : placeholder}
        </AppText>
        <AppIcon role={open ? 'chevronUp' : 'chevronDown'} size={22} color={ThemeColor.mainThmemColor} />
      </Pressable>
      {open ? (
        <View style={[formStyles.fieldOutline, styles.entries]}>
          {entries.map((entry) => (
            <Pressable
              key={entry.code + entry.label}
              testID={`${testID}-${entry.code}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: entry.code === code }}
              style={[styles.entry, entry.code === code && styles.entryChosen]}
              onPress={() => {
                setOpen(false);
                onChoose(entry.code);
              }}
            >
              <AppText style={formStyles.fieldText}>{entry.label}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    borderWidth: 1,
    borderColor: Neutral.outline,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
    overflow: 'hidden',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    backgroundColor: ThemeColor.mainContrastThemeColor,
  },
  bandText: { marginLeft: Spacing.sm, color: Neutral.white },
  boxBody: { padding: Spacing.md, paddingTop: 0 },
  label: { ...formStyles.heading, fontSize: 14 },
  input: { color: Neutral.ink },
  entries: { marginTop: Spacing.xs },
  entry: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
  entryChosen: { backgroundColor: Neutral.chosenTint },
});

const INPUT_STYLE = [formStyles.fieldBox, styles.input];
