import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoaderOverlay } from '../../app/chrome/LoaderOverlay';
import { Images } from '../../Assets/images';
import { AppText } from '../../components/AppText';
import { LazyCalendarSheet as CalendarSheet } from '../../components/LazyCalendarSheet';
import { Fonts, ThemeColor } from '../../service/settings';
import { CityFields, CurrencyField } from './cityCurrencyChoice';
import { OneWayPassengerCountPicker } from './PassengerCountPicker';
import { useSearchForm, type SearchForm } from './searchForm';

export interface SearchFormProps {
  /** Renewed by the booking screen at every switch of tab; each change empties the form. */
  RefreshComponent: unknown;
}

/** The search of a one-way trip: currency, cities, one departure day and the passenger counts. */
export function OneWaySearchForm({ RefreshComponent }: SearchFormProps) {
  const form = useSearchForm('oneWay', RefreshComponent);

  return (
    <SearchFormFrame testID="one-way-form">
      <CurrencyField choice={form.choice} />
      <CityFields choice={form.choice} arrow="one-way" />

      <SectionHeading>Travel Date</SectionHeading>
      <Pressable
        testID="date-field"
        accessibilityRole="button"
        style={styles.field}
        onPress={() => form.setCalendarVisible(true)}
      >
        <AppText style={[styles.fieldText, form.departureDate === '' && styles.placeholder]}>
          {form.departureDate === '' ? 'Departing date' : form.departureDate}
        </AppText>
        <MaterialCommunityIcons name="calendar-month" size={24} color={ThemeColor.mainThmemColor} />
      </Pressable>

      <TravellersAndSearch form={form} Picker={OneWayPassengerCountPicker} RefreshComponent={RefreshComponent} />
      <CalendarSheet
        visible={form.calendarVisible}
        mode="single"
        title="Departing Date"
        onSelectDay={(dmy) => {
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
  return (
    <View style={styles.frame} testID={testID}>
      <View pointerEvents="none" style={styles.emblemLayer}>
        <Image source={Images.emblem} resizeMode="contain" style={styles.emblem} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <LoaderOverlay />
    </View>
  );
}

export function SectionHeading({ children }: { children: string }) {
  return <AppText style={styles.heading}>{children}</AppText>;
}

interface TravellersFieldProps {
  adultCount: number;
  childCount: number;
  infantCount: number;
  onPress: () => void;
}

function TravellersField({ adultCount, childCount, infantCount, onPress }: TravellersFieldProps) {
  return (
    <>
      <SectionHeading>Travellers Count</SectionHeading>
      <Pressable testID="travellers-field" accessibilityRole="button" style={styles.field} onPress={onPress}>
        <View style={styles.counts}>
          <AppText style={styles.countText} testID="travellers-adults">{`Adult(s): ${adultCount}`}</AppText>
          <AppText style={styles.countText} testID="travellers-children">{`Child(ren): ${childCount}`}</AppText>
          <AppText style={styles.countText} testID="travellers-infants">{`Infant(s): ${infantCount}`}</AppText>
        </View>
        <MaterialCommunityIcons name="account-group" size={24} color={ThemeColor.mainThmemColor} />
      </Pressable>
    </>
  );
}

function SearchButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="search-button" accessibilityRole="button" style={styles.searchButton} onPress={onPress}>
      <MaterialCommunityIcons name="magnify" size={22} color="#ffffff" />
      <AppText style={styles.searchText}>SEARCH FLIGHT</AppText>
    </Pressable>
  );
}

interface TravellersAndSearchProps {
  form: SearchForm;
  /** The form's own copy of the picker. */
  Picker: typeof OneWayPassengerCountPicker;
  RefreshComponent: unknown;
}

/** The passenger field with its picker, and the search button under it. */
export function TravellersAndSearch({ form, Picker, RefreshComponent }: TravellersAndSearchProps) {
  return (
    <>
      <TravellersField
        adultCount={form.adultCount}
        childCount={form.childCount}
        infantCount={form.infantCount}
        onPress={() => form.setPassengerPickerVisible(true)}
      />
      <SearchButton onPress={form.search} />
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

export const formStyles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: '#c9c9c9',
    borderRadius: 8,
    backgroundColor: '#ffffff',
  },
  fieldText: { flex: 1, fontFamily: Fonts.normal, fontSize: 15, color: '#1b1b1b' },
  placeholder: { color: '#8a8a8a' },
});

const styles = StyleSheet.create({
  ...formStyles,
  frame: { flex: 1, backgroundColor: '#ffffff' },
  emblemLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emblem: { width: '80%', height: '60%', opacity: 0.06 },
  content: { padding: 16, paddingBottom: 130 },
  heading: { fontFamily: Fonts.extraBold, fontSize: 15, color: ThemeColor.mainThmemColor, marginTop: 12, marginBottom: 6 },
  counts: { flex: 1 },
  countText: { fontFamily: Fonts.normal, fontSize: 15, color: '#1b1b1b' },
  searchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
    height: 50,
    borderRadius: 8,
    backgroundColor: ThemeColor.mainThmemColor,
  },
  searchText: { marginLeft: 8, color: '#ffffff', fontFamily: Fonts.extraBold, fontSize: 16, letterSpacing: 0.5 },
});
