/*
 * Lets the user pick a day from three scrolling columns in a modal sheet and hands it out as text.
 * `PickerCard` holds the choice as day, month and year; each tap merges one changed part into it
 * and passes the result through `settle` with the limits, and the columns are worked out again
 * from that choice. The caller hears of the date only through `onConfirm`, so taps on the rows
 * change nothing outside the card.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { AppText } from '../../components/AppText';
import { Button } from '../../components/form';
import { Sheet } from '../../components/Sheet';
import { formatDMY } from '../../platform/dates';
import { Neutral, Radius, Spacing, ThemeColor, useAppWindow } from '../../theme';
import type { DateLimits } from './dateLimits';
import { choiceOf, columns, dateOf, settle, type DayChoice } from './dayChoice';

/**
 * Indexed from 0 while the month of a choice counts from 1, hence the `m - 1` where the month
 * column looks up its label.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Shared by the row style and the scroll sum in `centreChosen`; if the two differed, the chosen
 * row would land away from the middle.
 */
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
    // `indexOf` gives -1 for a value that is not in the column, which then counts as the first
    // row.
    const at = Math.max(0, values.indexOf(chosen));
    // Two rows are left above the chosen one: index 10 scrolls to (10 - 2) * 40 = 320, so a full
    // column shows rows 8 to 12. Index 1 would give -40 and is held at 0.
    scroller.current?.scrollTo({ y: Math.max(0, (at - Math.floor(VISIBLE_ROWS / 2)) * ROW_HEIGHT), animated: false });
  };
  return (
    <ScrollView ref={scroller} testID={testID} style={[styles.column, { height }]} onLayout={centreChosen}>
      {values.map((item) => (
        <Pressable
          key={item}
          testID={`${testID}-${item}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: item === chosen }}
          style={[styles.row, item === chosen && styles.rowChosen]}
          onPress={() => onChoose(item)}
        >
          <AppText preset={item === chosen ? 'title' : 'bodyLarge'} style={[styles.rowText, item === chosen && styles.rowTextChosen]}>{label(item)}</AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function PickerCard({ title, limits, onConfirm, onCancel, testID }: Omit<DatePickerSheetProps, 'visible'>) {
  // The initialiser runs once per mount, so new `limits` arriving while the card is open do not
  // move a choice already begun.
  const [choice, setChoice] = useState<DayChoice>(() => choiceOf(limits.opensOn));
  // A window 320 high gives columns of 150 (320 - 170), one of 600 gives the full 200, and one of
  // 200 stops at two rows, 80.
  const { height } = useAppWindow();
  // Short windows (a phone in landscape) keep the buttons in view.
  const columnHeight = Math.max(ROW_HEIGHT * 2, Math.min(ROW_HEIGHT * VISIBLE_ROWS, height - 170));
  const { years, months, days } = columns(choice, limits.earliest, limits.latest);
  // A change of one part can leave the limits. With 29-02-2016 as the earliest day, going from
  // 28-02-2026 to the year 2016 would give 28-02-2016, and `settle` turns it into 29-02-2016.
  // Taking `current` from the updater lets two quick taps both count.
  const choose = (change: Partial<DayChoice>) =>
    setChoice((current) => settle({ ...current, ...change }, limits.earliest, limits.latest));

  return (
    <>
      <AppText preset="title" style={styles.title}>{title}</AppText>
      <AppText preset="body" style={styles.shown} testID={`${testID}-shown`}>
        {formatDMY(dateOf(choice))}
      </AppText>
      <View style={styles.columns}>
        <Column testID={`${testID}-day`} values={days} chosen={choice.day} label={String} onChoose={(day) => choose({ day })} height={columnHeight} />
        <Column testID={`${testID}-month`} values={months} chosen={choice.month} label={(m) => MONTHS[m - 1]} onChoose={(month) => choose({ month })} height={columnHeight} />
        <Column testID={`${testID}-year`} values={years} chosen={choice.year} label={String} onChoose={(year) => choose({ year })} height={columnHeight} />
      </View>
      <View style={styles.buttons}>
        <Button testID={`${testID}-cancel`} preset="text" label="Cancel" onPress={onCancel} />
        <Button testID={`${testID}-confirm`} preset="text" label="Confirm" onPress={() => onConfirm(formatDMY(dateOf(choice)))} />
      </View>
    </>
  );
}

/**
 * A modal date picker whose columns offer only the days within the limits. Each opening starts
 * on the limits' opening day; the back button and a tap beside the card cancel it.
 */
export const DatePickerSheet = React.memo(function DatePickerSheet(props: DatePickerSheetProps) {
  return (
    <Sheet visible={props.visible} onClose={props.onCancel} placement="centre" label={props.title} testID={props.testID} style={styles.card}>
      <PickerCard {...props} />
    </Sheet>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 380,
    padding: Spacing.md,
    borderRadius: Radius.box,
    backgroundColor: Neutral.white,
  },
  title: { color: ThemeColor.mainThmemColor, textAlign: 'center' },
  shown: { color: Neutral.ink, textAlign: 'center', marginTop: Spacing.xs },
  columns: { flexDirection: 'row', marginTop: Spacing.sm },
  column: { flex: 1, marginHorizontal: Spacing.xs },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.box },
  rowChosen: { backgroundColor: ThemeColor.mainThmemColor },
  rowText: { color: Neutral.ink },
  rowTextChosen: { color: Neutral.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.sm },
});
