/*
 * Shows the feedback form and sends what it holds. The screen owns all field values in one state
 * object, and each input, the subject list included, reports its change back through a setter made
 * for its field. Submit first runs the local checks on those values and stops with a toast at a
 * problem; otherwise it dispatches the send and acts on the outcome. The subject list keeps just
 * its open state to itself, and takes the Back press while it is open.
 */
import React, { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { Images } from '../../Assets/images';
import { AppText, AppTextInput } from '../../components/AppText';
import { ScreenFrame, TitleBand } from '../../components/chrome';
import { Button } from '../../components/form';
import { AppIcon } from '../../components/icons';
import { useBackPressWhile } from '../../components/useBackPressWhile';
import { DOUBLE_TAP_MS, useOneAtATime } from '../../components/useOneAtATime';
import { showToast } from '../../platform/toast';
import { useAppDispatch } from '../../store/hooks';
import { Neutral, Spacing, ThemeColor, formStyles } from '../../theme';
import {
  ALL_FIELDS_REQUIRED,
  EMPTY_FEEDBACK,
  FEEDBACK_SUBJECTS,
  feedbackProblem,
  submitFeedback,
  type FeedbackFields,
} from './feedbackForm';
import { AppImage } from '../../components/AppImage';

// A browser's e-mail field drops blanks before and after the address, which the form must see
// as typed (they make the address invalid): there the field is a plain text field.
const EMAIL_KEYBOARD = Platform.select<TextInputProps['keyboardType']>({ web: 'default', default: 'email-address' });

interface FieldProps extends TextInputProps {
  /**
   * Used twice: as the heading above the field and as the input's accessibility label.
   */
  label: string;
  /**
   * Optional in `TextInputProps` but required here, so a field without one does not compile.
   */
  testID: string;
}

/**
 * `label` and `style` are taken out and the remaining props are spread last, so a caller can
 * override the defaults set before them. `style` is merged instead: the comment field's minimum
 * height is added to the box styles and does not replace them.
 */
function LabelledField({ label, style, ...input }: FieldProps) {
  return (
    <>
      <AppText style={formStyles.heading}>{label}</AppText>
      <AppTextInput
        accessibilityLabel={label}
        placeholderTextColor={Neutral.muted}
        style={[formStyles.fieldBox, formStyles.fieldText, style]}
        {...input}
      />
    </>
  );
}

/** The subject: a field that opens its two entries under it; Back or a second tap closes them. */
function SubjectDropdown({ value, onChoose }: { value: string; onChoose: (subject: string) => void }) {
  // Only the open state is local; the chosen subject belongs to the parent and comes back as
  // `value`.
  const [open, setOpen] = useState(false);
  // Keeps one identity across renders, so the Back hook is handed the same function each time.
  const close = useCallback(() => setOpen(false), []);
  // With the list closed, Back is left to the navigation and leaves the form.
  useBackPressWhile(open, close);
  return (
    <View>
      <Pressable
        testID="feedback-subject"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={formStyles.fieldBox}
        onPress={() => setOpen((shown) => !shown)}
      >
        <AppText style={[formStyles.fieldText, value === '' && formStyles.placeholder]}>{value === '' ? 'Select' : value}</AppText>
        <AppIcon role={open ? 'chevronUp' : 'chevronDown'} size={24} color={ThemeColor.mainThmemColor} />
      </Pressable>
      {open ? (
        <View testID="feedback-subject-options" style={[formStyles.fieldOutline, styles.options]}>
          {FEEDBACK_SUBJECTS.map((subject) => (
            <Pressable
              key={subject}
              testID={`feedback-subject-${subject}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: subject === value }}
              style={[styles.option, subject === value && styles.optionChosen]}
              onPress={() => {
                // Both updates are batched into one render, so the list closes with the new
                // subject already in the field. Pressing the entry that is already chosen simply
                // closes the list.
                setOpen(false);
                onChoose(subject);
              }}
            >
              <AppText style={formStyles.fieldText}>{subject}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * General feedback for the airline: name, e-mail address, phone number, subject and comment,
 * checked and sent to the web site. A sent form starts afresh; a refused or failed one keeps
 * what was typed.
 */
export function FeedbackFormScreen() {
  const dispatch = useAppDispatch();
  // One object for all fields, so that the checks, the send and the reset each work on the form as
  // a whole.
  const [fields, setFields] = useState<FeedbackFields>(EMPTY_FEEDBACK);
  // Makes the change handler of one field: `set('feedbackName')('Ali')` replaces the name and
  // copies the rest. It builds on `current`, not on `fields`, so two changes before the next
  // render do not undo each other.
  const set = (name: keyof FeedbackFields) => (text: string) => setFields((current) => ({ ...current, [name]: text }));
  // Guards the send alone. The local checks stay outside it, so a form they refuse shows its toast
  // on every press.
  const sendOnce = useOneAtATime({ holdAfterMs: DOUBLE_TAP_MS });

  const onSubmit = () => {
    // Must come before the send: returning here is what keeps an incomplete form from causing a
    // request.
    const problem = feedbackProblem(fields);
    if (problem) {
      showToast({ type: 'danger', text1: problem.text, visibilityTime: problem.ms });
      return;
    }
    // What goes out are the values of the render in which Submit was pressed.
    sendOnce(async () => {
      const outcome = await dispatch(submitFeedback(fields));
      // An outcome that is neither sent nor refused, such as a 500 answer or no connection, gets
      // no toast from this screen, and the fields stay for another try.
      if (outcome.kind === 'sent') {
        // Also puts the subject back to its initial entry. The shared constant can be reused
        // because the setters copy the object and never change it in place.
        setFields(EMPTY_FEEDBACK);
        showToast({ type: 'success', text1: 'Thank you for your feedback', visibilityTime: 5000 });
      } else if (outcome.kind === 'refused') {
        showToast({ type: 'danger', text1: ALL_FIELDS_REQUIRED, visibilityTime: 2000 });
      }
    });
  };

  // The emblem comes first and is positioned absolutely, so it lies behind the form, and it lets
  // touches through. `keyboardShouldPersistTaps="handled"` lets a tap on Submit or a subject work
  // at once while the keyboard is up, instead of just closing the keyboard.
  return (
    <ScreenFrame testID="feedback-screen" loader>
      <View style={styles.emblem} pointerEvents="none">
        <AppImage source={Images.emblem} resizeMode="contain" style={styles.fill} />
      </View>
      <TitleBand title="FEEDBACK" tone="contrast" icon="feedback" />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView testID="feedback-scroll" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <LabelledField testID="feedback-name" label="Name" placeholder="Name" value={fields.feedbackName} onChangeText={set('feedbackName')} />
          <LabelledField
            testID="feedback-email"
            label="Email"
            placeholder="Email address"
            keyboardType={EMAIL_KEYBOARD}
            autoCapitalize="none"
            autoCorrect={false}
            value={fields.feedbackEmail}
            onChangeText={set('feedbackEmail')}
          />
          <LabelledField
            testID="feedback-phone"
            label="Phone Number"
            placeholder="0000-0000000"
            keyboardType="number-pad"
            value={fields.feedbackPhone}
            onChangeText={set('feedbackPhone')}
          />
          <AppText style={formStyles.heading}>Subject</AppText>
          <SubjectDropdown value={fields.feedbackSubject} onChoose={set('feedbackSubject')} />
          <LabelledField
            testID="feedback-comment"
            label="Comment"
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            value={fields.feedbackComment}
            onChangeText={set('feedbackComment')}
            style={styles.comment}
          />
          <Button testID="feedback-submit" label="Submit" onPress={onSubmit} style={styles.submit} />
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * The comment box's minimum height is ten lines of 20 plus padding, in step with
 * `numberOfLines={10}` on that field; change the two together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  emblem: { position: 'absolute', left: '15%', right: '15%', top: '25%', bottom: '15%', opacity: 0.12 },
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xl * 2 },
  options: { marginTop: 4 },
  submit: { marginTop: Spacing.xl },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: Spacing.md },
  optionChosen: { backgroundColor: Neutral.chosenTint },
  comment: { minHeight: 10 * 20 + Spacing.lg, alignItems: 'flex-start' },
});

