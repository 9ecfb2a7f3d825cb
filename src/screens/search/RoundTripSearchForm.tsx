/*
 * Lays out the round-trip search: currency, cities, a row of two date boxes, then the travellers
 * and the search button, with a calendar sheet in range mode. The chosen values live in the object
 * that useSearchForm returns, and the boxes and the sheet only read and write it. Pressing a box
 * clears both days and shows the sheet; a confirmed range fills both days and hides it, while
 * cancelling just hides it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FieldBox, SectionHeading } from '../../components/form';
import { LazyCalendarSheet as CalendarSheet } from '../../components/LazyCalendarSheet';
import { Neutral, ThemeColor } from '../../theme';
import { CityFields, CurrencyField } from './cityCurrencyChoice';
import { SearchFormFrame, TravellersAndSearch, type SearchFormProps } from './OneWaySearchForm';
import { RoundTripPassengerCountPicker } from './PassengerCountPicker';
import { showDanger } from '../../platform/toast';
import { REFUSAL_TOAST_MS, RETURN_DATE_MISSING_TEXT, useSearchForm } from './searchForm';

/** The search of a round trip: the one-way form with a return day, both chosen as one range. */
export function RoundTripSearchForm({ RefreshComponent }: SearchFormProps) {
  const form = useSearchForm('roundTrip', RefreshComponent);

  // The two boxes are one control: either of them starts the choice of both days afresh.
  const openCalendar = () => {
    // Emptied before the sheet shows, so that cancelling leaves no day from an earlier range
    // behind.
    form.setDepartureDate('');
    form.setReturnDate('');
    form.setCalendarVisible(true);
  };

  return (
    <SearchFormFrame testID="round-trip-form">
      <CurrencyField choice={form.choice} />
      <CityFields choice={form.choice} arrow="two-way" />

      <SectionHeading>Travel Dates</SectionHeading>
      <View style={styles.dateRow}>
        <DateBox testID="depart-date-field" label="Depart" value={form.departureDate} onPress={openCalendar} />
        <View style={styles.gap} />
        <DateBox testID="return-date-field" label="Return" value={form.returnDate} onPress={openCalendar} />
      </View>

      <TravellersAndSearch form={form} Picker={RoundTripPassengerCountPicker} RefreshComponent={RefreshComponent} />
      <CalendarSheet
        visible={form.calendarVisible}
        mode="range"
        title="Travel Dates"
        onConfirmRange={(fromDmy, toDmy) => {
          // Both ends arrive together as day-month-year text, such as 10-01-2025 and 12-01-2025,
          // and are stored unchanged. With only a first day chosen, onMissingRangeEnd runs
          // instead: it shows a toast and leaves calendarVisible true, so the sheet stays open for
          // the second day.
          form.setDepartureDate(fromDmy);
          form.setReturnDate(toDmy);
          form.setCalendarVisible(false);
        }}
        onMissingRangeEnd={() => showDanger(RETURN_DATE_MISSING_TEXT, REFUSAL_TOAST_MS)}
        onCancel={() => form.setCalendarVisible(false)}
      />
    </SearchFormFrame>
  );
}

interface DateBoxProps {
  testID: string;
  label: string;
  value: string;
  onPress: () => void;
}

/**
 * An empty value draws the label alone; the value line appears once a range is confirmed.
 */
function DateBox({ testID, label, value, onPress }: DateBoxProps) {
  return (
    <FieldBox testID={testID} icon="calendar" style={styles.box} onPress={onPress}>
      <View style={styles.boxTexts}>
        <AppText preset="label" style={styles.boxLabel}>{label}</AppText>
        {value !== '' ? <AppText preset="body" style={styles.boxValue}>{value}</AppText> : null}
      </View>
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  dateRow: { flexDirection: 'row' },
  gap: { width: 10 },
  box: { flex: 1, minHeight: 58 },
  boxTexts: { flex: 1 },
  boxLabel: { color: ThemeColor.mainThmemColor },
  boxValue: { marginTop: 2, color: Neutral.ink },
});
