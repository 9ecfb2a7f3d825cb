import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ScrollViewInstance } from 'react-native';

import { AppText } from '../../components/AppText';
import { useBackPressWhile } from '../../components/useBackPressWhile';
import { formatDMY } from '../../platform/dates';
import { Fonts, Neutral, Radius, Spacing, ThemeColor } from '../../theme';
import type { DateLimits } from './dateLimits';
import { choiceOf, columns, dateOf, settle, type DayChoice } from './dayChoice';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;

export interface DatePickerSheetProps {
  visible: boolean;
  title: string;
  limits: DateLimits;
  /** The chosen day as "DD-MM-YYYY". */
  onConfirm: (dmy: string) => void;
  onCancel: () => void;
  testID: string;
}

interface ColumnProps {
  values: number[];
  chosen: number;
  label: (value: number) => string;
  onChoose: (value: number) => void;
  height: number;
  testID: string;
}

function Column({ values, chosen, label, onChoose, height, testID }: ColumnProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  // At most some 120 rows: all drawn, and the chosen one brought near the middle once laid out.
  const centreChosen = () => {
    const at = Math.max(0, values.indexOf(chosen));
    scroller.current?.scrollTo({ y: Math.max(0, (at - Math.floor(VISIBLE_ROWS / 2)) * ROW_HEIGHT), animated: false });
  };
  return (
    <ScrollView ref={scroller} testID={testID} style={[styles.column, { height }]} onLayout={centreChosen}>
      {values.map((item) => (
        <Pressable
          key={item}
          testID={`${testID}-${item}`}
          accessibilityRole="button"
          accessibilityState={{ selected: item === chosen }}
          style={[styles.row, item === chosen && styles.rowChosen]}
          onPress={() => onChoose(item)}
        >
          <AppText style={[styles.rowText, item === chosen && styles.rowTextChosen]}>{label(item)}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function PickerCard({ title, limits, onConfirm, onCancel, testID }: Omit<DatePickerSheetProps, 'visible'>) {
  const [choice, setChoice] = useState<DayChoice>(() => choiceOf(limits.opensOn));
  const { height } = useWindowDimensions();
  // Short windows (a phone in landscape) keep the buttons in view.
  const columnHeight = Math.max(ROW_HEIGHT * 2, Math.min(ROW_HEIGHT * VISIBLE_ROWS, height - 170));
  const { years, months, days } = columns(choice, limits.earliest, limits.latest);
  const choose = (change: Partial<DayChoice>) =>
    setChoice((current) => settle({ ...current, ...change }, limits.earliest, limits.latest));

  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.shown} testID={`${testID}-shown`}>
        {formatDMY(dateOf(choice))}
      </AppText>
      <View style={styles.columns}>
        <Column testID={`${testID}-day`} values={days} chosen={choice.day} label={String} onChoose={(day) => choose({ day })} height={columnHeight} />
        <Column testID={`${testID}-month`} values={months} chosen={choice.month} label={(m) => MONTHS[m - 1]} onChoose={(month) => choose({ month })} height={columnHeight} />
        <Column testID={`${testID}-year`} values={years} chosen={choice.year} label={String} onChoose={(year) => choose({ year })} height={columnHeight} />
      </View>
      <View style={styles.buttons}>
        <Pressable testID={`${testID}-cancel`} accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <AppText style={styles.buttonText}>Cancel</AppText>
        </Pressable>
        <Pressable
          testID={`${testID}-confirm`}
          accessibilityRole="button"
          style={styles.button}
          onPress={() => onConfirm(formatDMY(dateOf(choice)))}
        >
          <AppText style={styles.buttonText}>Confirm</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A modal date picker whose columns offer only the days within the limits. Each opening starts
 * on the limits' opening day; the back button and a tap beside the card cancel it.
 */
export function DatePickerSheet(props: DatePickerSheetProps) {
  const { visible, onCancel } = props;
  const cancel = useCallback(() => onCancel(), [onCancel]);
  useBackPressWhile(visible, cancel);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close" onPress={cancel} />
        {visible ? <PickerCard {...props} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: {
    width: '90%',
    maxWidth: 380,
    padding: Spacing.md,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
  },
  title: { fontFamily: Fonts.extraBold, fontSize: 16, color: ThemeColor.mainThmemColor, textAlign: 'center' },
  shown: { fontFamily: Fonts.normal, fontSize: 15, color: Neutral.ink, textAlign: 'center', marginTop: Spacing.xs },
  columns: { flexDirection: 'row', marginTop: Spacing.sm },
  column: { flex: 1, marginHorizontal: Spacing.xs },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.box },
  rowChosen: { backgroundColor: ThemeColor.mainThmemColor },
  rowText: { fontFamily: Fonts.normal, fontSize: 16, color: Neutral.ink },
  rowTextChosen: { color: Neutral.white, fontFamily: Fonts.extraBold },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.sm },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.lg },
  buttonText: { fontFamily: Fonts.extraBold, fontSize: 15, color: ThemeColor.mainThmemColor },
});
