/*
 * Lays out the one-way search page and the pieces that the round-trip page shares with it. One
 * useSearchForm call supplies a form object that is handed down: fields show its values, presses
 * and pickers call its setters, and the search button runs form.search, so no component here holds
 * state of its own. The calendar and the passenger picker are rendered all the time and open or
 * close by flags on that object.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '../../Assets/images';
import { AppText } from '../../components/AppText';
import { LoaderOverlay } from '../../components/chrome';
import { Button, FieldBox, FieldText, SectionHeading } from '../../components/form';
import { LazyCalendarSheet as CalendarSheet } from '../../components/LazyCalendarSheet';
import { Neutral, Spacing } from '../../theme';
import { CityFields, CurrencyField } from './cityCurrencyChoice';
import { OneWayPassengerCountPicker } from './PassengerCountPicker';
import { useSearchForm, type SearchForm } from './searchForm';
import { AppImage } from '../../components/AppImage';

export interface SearchFormProps {
  /** Renewed by the booking screen at every switch of tab; each change empties the form. */
  RefreshComponent: unknown;
}

/** The search of a one-way trip: currency, cities, one departure day and the passenger counts. */
export function OneWaySearchForm({ RefreshComponent }: SearchFormProps) {
  // The same refresh value also goes down to the picker, which keeps counts of its own. Were it
  // given to only one of the two, the field and the picker could show different numbers after a
  // switch of tab.
  const form = useSearchForm('oneWay', RefreshComponent);

  return (
    <SearchFormFrame testID="one-way-form">
      <CurrencyField choice={form.choice} />
      <CityFields choice={form.choice} arrow="one-way" />

      <SectionHeading>Travel Date</SectionHeading>
      <FieldBox testID="date-field" icon="calendar" onPress={() => form.setCalendarVisible(true)}>
        <FieldText value={form.departureDate} placeholder="Departing date" />
      </FieldBox>

      <TravellersAndSearch form={form} Picker={OneWayPassengerCountPicker} RefreshComponent={RefreshComponent} />
      <CalendarSheet
        visible={form.calendarVisible}
        mode="single"
        title="Departing Date"
        onSelectDay={(dmy) => {
          // Choosing a day stores it and closes the calendar, while cancelling only closes it, so
          // an earlier choice survives a cancel.
          form.setDepartureDate(dmy);
          form.setCalendarVisible(false);
        }}
        onCancel={() => form.setCalendarVisible(false)}
      />
    </SearchFormFrame>
  );
}

/*
 * The pieces below are shared with the round-trip form, which is this form with a return date.
 */

/** The scrolling page of a search form over the faint emblem, with the form's loader overlay. */
export function SearchFormFrame({ testID, children }: { testID: string; children: ReactNode }) {
  // Sibling order decides the layering: the emblem comes first and is painted under the page, the
  // loader comes last and covers it. The loader sits outside the ScrollView so that it doesn't
  // scroll away with the fields. With "handled", a press on a button while the keyboard is up
  // reaches the button instead of only closing the keyboard.
  return (
    <View style={styles.frame} testID={testID}>
      <View pointerEvents="none" style={styles.emblemLayer}>
        <AppImage source={Images.emblem} resizeMode="contain" style={styles.emblem} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <LoaderOverlay />
    </View>
  );
}

interface TravellersFieldProps {
  adultCount: number;
  childCount: number;
  infantCount: number;
  onPress: () => void;
}

/**
 * Shows the form's counts, not the picker's. The picker reports each accepted step at once, so
 * going from 1 adult to 2 changes this text while the sheet is still open.
 */
function TravellersField({ adultCount, childCount, infantCount, onPress }: TravellersFieldProps) {
  return (
    <>
      <SectionHeading>Travellers Count</SectionHeading>
      <FieldBox testID="travellers-field" icon="travellers" onPress={onPress}>
        <View style={styles.counts}>
          <AppText preset="body" style={styles.countText} testID="travellers-adults">{`Adult(s): ${adultCount}`}</AppText>
          <AppText preset="body" style={styles.countText} testID="travellers-children">{`Child(ren): ${childCount}`}</AppText>
          <AppText preset="body" style={styles.countText} testID="travellers-infants">{`Infant(s): ${infantCount}`}</AppText>
        </View>
      </FieldBox>
    </>
  );
}

interface TravellersAndSearchProps {
  /**
   * Its setters go to the picker unchanged, so a count stepped there lands directly in the form
   * that the search uses.
   */
  form: SearchForm;
  /** The form's own copy of the picker. */
  Picker: typeof OneWayPassengerCountPicker;
  /**
   * Must be the value given to useSearchForm, because the picker resets its counts when this
   * changes and doesn't report that reset back.
   */
  RefreshComponent: unknown;
}

/** The passenger field with its picker, and the search button under it. */
export function TravellersAndSearch({ form, Picker, RefreshComponent }: TravellersAndSearchProps) {
  // TogglePessanger receives the wanted state rather than flipping the present one: the picker
  // passes false on "Done" and on dismissal, and only the field's press passes true.
  return (
    <>
      <TravellersField
        adultCount={form.adultCount}
        childCount={form.childCount}
        infantCount={form.infantCount}
        onPress={() => form.setPassengerPickerVisible(true)}
      />
      <Button testID="search-button" icon="search" label="SEARCH FLIGHT" onPress={form.search} style={styles.searchButton} />
      <Picker
        isvisiable={form.passengerPickerVisible}
        TogglePessanger={form.setPassengerPickerVisible}
        setAdultsValue={form.setAdultCount}
        setChildrenValue={form.setChildCount}
        setInfantValue={form.setInfantCount}
        RefreshComponent={RefreshComponent}
      />
    </>
  );
}

/**
 * The emblem layer is positioned absolutely, so it takes no room in the column and the scrolling
 * page keeps the full height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Neutral.white },
  emblemLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emblem: { width: '80%', height: '60%', opacity: 0.06 },
  content: { padding: 16, paddingBottom: 24 },
  counts: { flex: 1 },
  searchButton: { marginTop: Spacing.xl, height: 50 },
  countText: { color: Neutral.ink },
});
