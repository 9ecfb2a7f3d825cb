import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
// The pieces used, not the package's index: that brings the agenda, the timeline and their helper
// libraries into the phone's bundle, which has no tree shaking.
import CalendarList from 'react-native-calendars/src/calendar-list';
import type { DateData } from 'react-native-calendars/src/types';

import { addYears, toISODate, today } from '../platform/dates';
import { ToastHost } from '../platform/toast';
import { Fonts, Neutral, ThemeColor, useAppWindow } from '../theme';
import { AppText } from './AppText';
import { AppIcon } from './icons';
import { Sheet } from './Sheet';

export type CalendarSheetMode = 'single' | 'range';

export interface CalendarSheetProps {
  visible: boolean;
  /** 'single': a tap on a day chooses it. 'range': two taps mark a range, "Confirm" hands it over. */
  mode: CalendarSheetMode;
  title: string;
  /** Single mode: the tapped day, written DD-MM-YYYY. */
  onSelectDay?: (dmy: string) => void;
  /** Range mode: "Confirm" with both ends marked, each written DD-MM-YYYY. */
  onConfirmRange?: (fromDmy: string, toDmy: string) => void;
  /** Range mode: "Confirm" while an end of the range is still missing; the sheet stays open. */
  onMissingRangeEnd?: () => void;
  /** The cancel control, and the back button while the sheet is up. */
  onCancel: () => void;
}

/** Months shown: the current one and the twelve after it, which always reaches the same day next year. */
const MONTHS_AFTER_CURRENT = 12;

const RANGE_BAND = '#cfe6d6';
const DISABLED_TEXT = '#c3c3c3';

/** "YYYY-MM-DD" to "DD-MM-YYYY"; both are the same local calendar day, no time zone involved. */
function isoToDMY(iso: string): string {
  const [year, month, day] = iso.split('-');
  return `${day}-${month}-${year}`;
}

interface Range {
  from?: string;
  to?: string;
}

/**
 * Next range after a tap. The first tap marks the departure; a tap on the same or a later day
 * marks the return (a one-day trip is allowed); a tap before the departure, or any tap once both
 * ends are set, starts a new range from that day.
 */
function nextRange(range: Range, iso: string): Range {
  if (range.from && !range.to && iso >= range.from) return { from: range.from, to: iso };
  return { from: iso };
}

interface DayContextValue {
  firstIso: string;
  lastIso: string;
  mode: CalendarSheetMode;
  range: Range;
  onDay: (iso: string) => void;
}

// The calendar library draws the months and scrolls them; every day cell reads what it needs from
// here, so the selectable span and "today" follow the app's clock, not the library's own.
const DayContext = createContext<DayContextValue | null>(null);

function DayCell({ date }: { date?: DateData }) {
  const context = useContext(DayContext);
  if (!date || !context) return null;
  const { firstIso, lastIso, mode, range, onDay } = context;
  const iso = date.dateString;
  const selectable = iso >= firstIso && iso <= lastIso;
  const isToday = iso === firstIso;
  const isLast = iso === lastIso;
  const isEnd = mode === 'range' && (iso === range.from || iso === range.to);
  const inBand = mode === 'range' && !!range.from && !!range.to && iso > range.from && iso < range.to;
  const bandLeft = mode === 'range' && !!range.to && range.to !== range.from && iso === range.from;
  const bandRight = mode === 'range' && !!range.to && range.to !== range.from && iso === range.to;

  return (
    <Pressable
      testID={`calendar-day-${iso}`}
      disabled={!selectable}
      onPress={() => onDay(iso)}
      accessibilityRole="button"
      accessibilityState={{ disabled: !selectable }}
      // A chosen day is a pressed button (a button cannot be "selected"); its name starts with what it shows.
      aria-pressed={isEnd}
      accessibilityLabel={`${date.day}${isToday ? ' Today' : isLast ? ' Last day' : ''}, ${MONTH_NAMES[date.month - 1]} ${date.year}${isLast ? ', the last day that can be chosen' : ''}`}
      style={styles.dayCell}
    >
      <View
        style={[
          styles.band,
          inBand && styles.bandFull,
          bandLeft && styles.bandRightHalf,
          bandRight && styles.bandLeftHalf,
        ]}
      />
      <View
        style={[
          styles.dayCircle,
          (isToday || isLast) && selectable && styles.dayCircleMarked,
          isEnd && styles.dayCircleChosen,
        ]}
      >
        <AppText
          style={[styles.dayNumber, !selectable && styles.dayNumberDisabled, isEnd && styles.dayNumberChosen]}
        >
          {String(date.day)}
        </AppText>
      </View>
      <AppText style={styles.dayCaption} numberOfLines={1}>
        {/* The blank before the caption keeps it a word of its own in the day's text. */}
        {isToday ? ' Today' : isLast ? ' Last day' : ' '}
      </AppText>
    </Pressable>
  );
}

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * A month's title and its weekday names, in place of the calendar's own header, which presents
 * the month as a slider with no value and no name to assistive technology.
 */
function MonthHeader({ month }: { month?: { getMonth(): number; getFullYear(): number } }) {
  if (!month) return null;
  return (
    <View style={styles.monthHeader}>
      <AppText role="heading" aria-level={2} style={styles.monthTitle}>{`${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`}</AppText>
      <View style={styles.weekdays} aria-hidden>
        {WEEKDAY_NAMES.map((name) => (
          <AppText key={name} style={styles.weekday}>
            {name}
          </AppText>
        ))}
      </View>
    </View>
  );
}

function SheetBody({
  mode,
  title,
  onSelectDay,
  onConfirmRange,
  onMissingRangeEnd,
  onCancel,
}: Omit<CalendarSheetProps, 'visible'>) {
  // Read once per opening: the span is today .. the same day next year, by the device's local date.
  const [span] = useState(() => {
    const now = today();
    return { firstIso: toISODate(now), lastIso: toISODate(addYears(now, 1)) };
  });
  const [range, setRange] = useState<Range>({});
  // The library measures the window once, when it loads; the months follow the app's own width.
  const { width } = useAppWindow();

  const onDay = useCallback(
    (iso: string) => {
      if (iso < span.firstIso || iso > span.lastIso) return;
      if (mode === 'single') onSelectDay?.(isoToDMY(iso));
      else setRange((current) => nextRange(current, iso));
    },
    [mode, onSelectDay, span],
  );

  const confirm = () => {
    const { from, to } = range;
    if (from && to) onConfirmRange?.(isoToDMY(from), isoToDMY(to));
    else onMissingRangeEnd?.();
  };

  const dayContext = useMemo<DayContextValue>(
    () => ({ ...span, mode, range, onDay }),
    [span, mode, range, onDay],
  );

  const confirmDisabled = mode === 'single';

  return (
    <>
      <View style={styles.header}>
        <Pressable
          testID="calendar-cancel"
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          hitSlop={12}
          style={styles.headerSide}
        >
          <AppIcon role="close" size={26} color={Neutral.white} />
        </Pressable>
        <AppText style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
        <Pressable
          testID="calendar-confirm"
          onPress={confirm}
          disabled={confirmDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: confirmDisabled }}
          hitSlop={12}
          style={[styles.headerSide, styles.headerRight]}
        >
          <AppText style={[styles.confirmText, confirmDisabled && styles.confirmTextDisabled]}>Confirm</AppText>
        </Pressable>
      </View>
      {mode === 'range' ? (
        <View style={styles.rangeLine}>
          <AppText style={styles.rangeText} testID="calendar-range-from">
            {`Depart: ${range.from ? isoToDMY(range.from) : '-'}`}
          </AppText>
          <AppText style={styles.rangeText} testID="calendar-range-to">
            {`Return: ${range.to ? isoToDMY(range.to) : '-'}`}
          </AppText>
        </View>
      ) : null}
      <DayContext.Provider value={dayContext}>
        <CalendarList
          testID="calendar-list"
          calendarWidth={width}
          current={span.firstIso}
          minDate={span.firstIso}
          maxDate={span.lastIso}
          pastScrollRange={0}
          futureScrollRange={MONTHS_AFTER_CURRENT}
          hideExtraDays
          dayComponent={DayCell}
          customHeader={MonthHeader}
        />
      </DayContext.Provider>
      {/* A modal covers the app's own toast host; toasts raised while the sheet is up show here. */}
      <ToastHost />
    </>
  );
}

/** A full-screen sheet with a scrolling calendar of months, for one day or for a range of days. */
export function CalendarSheet(props: CalendarSheetProps) {
  return (
    <Sheet visible={props.visible} onClose={props.onCancel} placement="full" label={props.title} testID="calendar-sheet">
      <SheetBody {...props} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  monthHeader: { paddingTop: 10, paddingBottom: 6 },
  monthTitle: { textAlign: 'center', fontFamily: Fonts.extraBold, fontSize: 16, color: ThemeColor.mainThmemColor },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  // The weekday names are drawn in the dark green: the gold is too light on white to read.
  weekday: { width: 32, textAlign: 'center', fontFamily: Fonts.normal, fontSize: 13, color: ThemeColor.mainThmemColor },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ThemeColor.mainThmemColor,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  headerSide: { minWidth: 80, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: Neutral.white, fontSize: 18, fontFamily: Fonts.extraBold },
  confirmText: { color: Neutral.white, fontSize: 16, fontFamily: Fonts.extraBold },
  confirmTextDisabled: { opacity: 0.4 },
  rangeLine: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Neutral.outline,
  },
  rangeText: { color: ThemeColor.mainThmemColor, fontSize: 14, fontFamily: Fonts.normal },
  dayCell: { width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  band: { position: 'absolute', top: 0, height: 34 },
  bandFull: { left: 0, right: 0, backgroundColor: RANGE_BAND },
  bandRightHalf: { left: '50%', right: 0, backgroundColor: RANGE_BAND },
  bandLeftHalf: { left: 0, right: '50%', backgroundColor: RANGE_BAND },
  dayCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  dayCircleMarked: { borderColor: ThemeColor.secondryThemeColor },
  dayCircleChosen: { backgroundColor: ThemeColor.mainThmemColor, borderColor: ThemeColor.mainThmemColor },
  dayNumber: { fontSize: 15, color: Neutral.ink, fontFamily: Fonts.normal },
  dayNumberDisabled: { color: DISABLED_TEXT },
  dayNumberChosen: { color: Neutral.white },
  // Dark green: the gold is too light on white to read at this size.
  dayCaption: { fontSize: 8, fontFamily: Fonts.normal, color: ThemeColor.mainThmemColor, marginTop: 1 },
});
