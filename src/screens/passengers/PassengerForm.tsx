/*
 * Draws the input form of one adult, child or infant and hands each change upward as a finished
 * record. A field handler patches the latest values, then `change` stores them and calls
 * `onReport` with what `passengerRecord` builds from them. The date sheet, the country list and
 * the saved-passenger modal open from local state, and what the user picks there goes through the
 * same `change`. The three memoised wrappers at the end fix the kind and map the screen's prop
 * names onto the shared form.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/form';
import { type IconRole } from '../../components/icons';
import { SearchableSelectList } from '../../components/SearchableSelectList';
import { today } from '../../platform/dates';
import { asText } from '../../wire';
import type { PassengerRecord, SelectOption } from '../../wire';
import { searchFlightDropDown } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import type { SavedPassenger } from '../../store/types';
import { Spacing } from '../../theme';
import { dateLimits, type DateField, type PassengerKind } from './dateLimits';
import { DatePickerSheet } from './DatePickerSheet';
import { ChoiceDropdown, FieldLabel, FormBox, IdentityNumberField, TextField, ValueBox } from './formParts';
import { PassengerListModal } from './PassengerListModal';
import { EMPTY_PASSENGER, TITLES, passengerRecord, valuesFromSaved, type PassengerValues } from './passengerRecords';

/** A form reports its whole current record and its number after every change. */
export type PassengerReport = (record: PassengerRecord, number: number) => void;

export interface PassengerFormProps {
  /**
   * Decides the heading, the title choices, the date limits, the shape of the record and whether a
   * Cnic field is drawn.
   */
  kind: PassengerKind;
  /** The form's number within its passenger type, from 1. */
  number: number;
  countries: SelectOption[] | undefined;
  /** The flight type: "int" asks for passport details. */
  flightType: string | undefined;
  /**
   * Should keep its identity between renders: `change` depends on it, and through it every field
   * handler.
   */
  onReport: PassengerReport;
}

/**
 * `identityPlaceholder` is also a switch: infants have none, so their form draws no Cnic field.
 * Headings end in a space because the number is appended directly, so "Adult " and 2 make "Adult 2
 * ".
 */
const LOOK: Record<PassengerKind, { icon: IconRole; heading: string; identityPlaceholder?: string }> = {
  adult: { icon: 'adult', heading: 'Adult ', identityPlaceholder: 'Cnic' },
  child: { icon: 'child', heading: 'Child ', identityPlaceholder: 'Cnic/B-form' },
  infant: { icon: 'infant', heading: 'Infant ' },
};

// The booking service refuses a first or last name longer than this.
const NAME_MAX_LENGTH = 40;

const PICKER_TITLES: Record<DateField, string> = { dob: 'Date of Birth', passportExpiry: 'Passport Expiry' };

/**
 * One passenger's details. The form keeps its own values and hands the screen a complete record
 * after each change; it never reports until it is first changed.
 */
export function PassengerForm({ kind, number, countries: offered, flightType, onReport }: PassengerFormProps) {
  const dispatch = useAppDispatch();
  const look = LOOK[kind];
  // Held only in this component, so a form that is unmounted and mounted again starts empty.
  const [values, setValues] = useState<PassengerValues>(EMPTY_PASSENGER);
  // The latest values, so that two changes in one go both build on each other.
  const latest = useRef(values);
  // Names the date being picked, and null means the sheet is closed. One sheet serves both dates.
  const [picker, setPicker] = useState<DateField | null>(null);
  const [listShown, setListShown] = useState(false);
  const [countriesShown, setCountriesShown] = useState(false);

  const change = useCallback(
    (next: PassengerValues) => {
      // Written before `setValues`, because new state is visible only on the next render. If "Ali"
      // and then "Raza" arrive before that render, the second patch spreads a ref that already
      // holds "Ali"; spreading `values` would lose it.
      latest.current = next;
      setValues(next);
      // Reports `next`, since `values` in this closure is still the set from before the change.
      onReport(passengerRecord(kind, number, next), number);
    },
    [kind, number, onReport],
  );
  const edit = useCallback((patch: Partial<PassengerValues>) => change({ ...latest.current, ...patch }), [change]);
  // Replaces the whole set instead of patching it: `valuesFromSaved` sees only the kind and the
  // saved passenger, so nothing typed earlier carries over.
  const copySaved = useCallback((saved: SavedPassenger) => change(valuesFromSaved(kind, saved)), [change, kind]);

  // The same handlers on every render, so that a change draws again only the field it changed.
  const on = useMemo(
    () => ({
      title: (Title: string) => edit({ Title }),
      firstName: (Firstname: string) => edit({ Firstname }),
      lastName: (Lastname: string) => edit({ Lastname }),
      cnic: (cnic: string) => edit({ cnic }),
      passportNo: (passport_no: string) => edit({ passport_no }),
      // Stores the option's value as text, not its label; `countryLabel` finds the label again for
      // display.
      country: (value: unknown) => edit({ passport_country: asText(value) }),
      // React keeps state setters stable, so the handlers that only open or close something need
      // no entry in the dependency list.
      openList: () => setListShown(true),
      pickDob: () => setPicker('dob'),
      pickExpiry: () => setPicker('passportExpiry'),
      closePicker: () => setPicker(null),
      closeCountries: () => setCountriesShown(false),
      openCountries: () => {
        // The list opens without waiting for this action and shows whatever the `countries` prop
        // holds at that moment.
        dispatch(searchFlightDropDown('Countries'));
        setCountriesShown(true);
      },
    }),
    [edit, dispatch],
  );
  const confirmDate = useCallback(
    (dmy: string) => {
      setPicker(null);
      // `picker` still names the chosen field here, although `setPicker(null)` has just run,
      // because this closure keeps its render's value. It must stay in the dependency list: with a
      // stale null, a passport expiry would be written to `dob`.
      edit(picker === 'passportExpiry' ? { passport_expiry: dmy } : { dob: dmy });
    },
    [edit, picker],
  );
  // Worked out as the picker opens: its limits count from the day it is opened.
  const limits = useMemo(() => dateLimits(kind, picker ?? 'dob', today()), [kind, picker]);

  // Anything but an array, including undefined, becomes an empty list. The memo keeps that empty
  // list the same object until `offered` changes.
  const countries = useMemo(() => (Array.isArray(offered) ? offered : []), [offered]);
  // No choice gives an empty text, a known value gives its label, and a value missing from the
  // list is shown as it is. A saved country can therefore appear as its bare value until its
  // option is in the list.
  const countryLabel = (() => {
    if (values.passport_country === '') return '';
    const option = countries.find((entry) => entry?.value === values.passport_country);
    return option ? asText(option.label) : values.passport_country;
  })();
  // Kind and number together keep the ids of sibling forms apart: adult 2 gives "adult-form-2",
  // and its first name field "adult-form-2-first-name".
  const testID = `${kind}-form-${number}`;
  const field = (name: string) => `${testID}-${name}`;

  return (
    <FormBox icon={look.icon} title={`${look.heading}${number} `} testID={testID}>
      <Button testID={field('saved-list')} preset="chip" icon="plus" label="Passenger List" onPress={on.openList} style={styles.listButton} />

      <FieldLabel>Title</FieldLabel>
      <ChoiceDropdown testID={field('title')} entries={TITLES[kind]} code={values.Title} placeholder="Title" onChoose={on.title} />

      <FieldLabel>First Name</FieldLabel>
      <TextField testID={field('first-name')} value={values.Firstname} placeholder="First Name" autoCapitalize="words" maxLength={NAME_MAX_LENGTH} onChangeText={on.firstName} />

      <FieldLabel>Last Name</FieldLabel>
      <TextField testID={field('last-name')} value={values.Lastname} placeholder="Last Name" autoCapitalize="words" maxLength={NAME_MAX_LENGTH} onChangeText={on.lastName} />

      {look.identityPlaceholder !== undefined ? (
        <>
          <FieldLabel>Cnic</FieldLabel>
          <IdentityNumberField testID={field('cnic')} value={values.cnic} placeholder={look.identityPlaceholder} onChange={on.cnic} />
        </>
      ) : null}

      <FieldLabel>Date of Birth</FieldLabel>
      <ValueBox testID={field('dob')} icon="calendar" value={values.dob} placeholder="Date of Birth" onPress={on.pickDob} />

      {flightType === 'int' ? (
        <>
          <FieldLabel>Passport No</FieldLabel>
          <TextField testID={field('passport-no')} value={values.passport_no} placeholder="Passport No" maxLength={16} onChangeText={on.passportNo} />

          <FieldLabel>Passport Expiry</FieldLabel>
          <ValueBox testID={field('passport-expiry')} icon="calendar" value={values.passport_expiry} placeholder="Passport Expiry" onPress={on.pickExpiry} />

          <FieldLabel>Country</FieldLabel>
          <ValueBox testID={field('country')} icon="mapMarker" value={countryLabel} placeholder="Country" onPress={on.openCountries} />
        </>
      ) : null}

      <DatePickerSheet
        testID={field('date-picker')}
        visible={picker !== null}
        title={picker ? PICKER_TITLES[picker] : ''}
        limits={limits}
        onCancel={on.closePicker}
        onConfirm={confirmDate}
      />
      <SearchableSelectList
        visible={countriesShown}
        options={countries}
        placeholder="Search By Country"
        onClose={on.closeCountries}
        onSelect={on.country}
      />
      <PassengerListModal
        isvisiable={listShown}
        TogglePessanger={setListShown}
        ShourtcutPaxInfo={copySaved}
      />
    </FormBox>
  );
}

const styles = StyleSheet.create({
  listButton: { marginTop: Spacing.md },
});

/** The two inputs every passenger form takes from the seat hold, by the names its openers use. */
interface FormInputs {
  countriesData: SelectOption[] | undefined;
  /**
   * With anything but "int" the passport fields are not drawn, but their values stay in the set
   * given to `passengerRecord`.
   */
  internationCHeck: string | undefined;
}

// Memoised: each report changes the screen's lists, and only the form that changed draws again.
export const AdultPassengerForm = React.memo(function AdultPassengerForm({ AdultsCount, setUpdatedAdult, countriesData, internationCHeck }: FormInputs & { AdultsCount: number; setUpdatedAdult: PassengerReport }) {
  // `AdultsCount` is this form's own number, not a total. React.memo compares props shallowly, so
  // a new callback or countries array on each screen render would redraw every adult form.
  return <PassengerForm kind="adult" number={AdultsCount} onReport={setUpdatedAdult} countries={countriesData} flightType={internationCHeck} />;
});

export const ChildPassengerForm = React.memo(function ChildPassengerForm({ childsCount, setUpdatedChild, countriesData, internationCHeck }: FormInputs & { childsCount: number; setUpdatedChild: PassengerReport }) {
  return <PassengerForm kind="child" number={childsCount} onReport={setUpdatedChild} countries={countriesData} flightType={internationCHeck} />;
});

export const InfantPassengerForm = React.memo(function InfantPassengerForm({ infantsCount, setUpdatedInfant, countriesData, internationCHeck }: FormInputs & { infantsCount: number; setUpdatedInfant: PassengerReport }) {
  return <PassengerForm kind="infant" number={infantsCount} onReport={setUpdatedInfant} countries={countriesData} flightType={internationCHeck} />;
});
