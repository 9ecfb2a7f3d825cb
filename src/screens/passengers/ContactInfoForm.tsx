import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../../components/AppText';
import { AppIcon } from '../../components/icons';
import { SearchableSelectList } from '../../components/SearchableSelectList';
import { asText } from '../../wire';
import type { ContactRecord, SelectOption } from '../../wire';
import { searchFlightDropDown } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Neutral, Spacing, ThemeColor, formStyles } from '../../theme';
import { FieldLabel, FormBox, IdentityNumberField, TextField } from './formParts';
import type { CountryCode } from './callingCodes';
import {
  HOME_COUNTRY,
  callingCode,
  internationalNumber,
  isCountry,
  phoneCountryOptions,
  splitInternational,
  typedPhoneNumber,
} from './phoneCountries';

interface ContactFormProps {
  /** The screen's current contact; each report is this record with the edited field replaced. */
  contact: ContactRecord;
  onChange: (contact: ContactRecord) => void;
}

export interface ContactInfoFormProps {
  contactNFO: ContactRecord;
  UpdateContactInfo: (contact: ContactRecord) => void;
}

const NO_OPTIONS: SelectOption[] = [];

interface PhoneValue {
  country: CountryCode;
  /** The digits typed, without the calling code. */
  digits: string;
}

function PhoneNumberField({
  value,
  onChange,
  testID,
}: {
  value: PhoneValue;
  onChange: (value: PhoneValue) => void;
  testID: string;
}) {
  const dispatch = useAppDispatch();
  const [choosing, setChoosing] = useState(false);
  return (
    <View style={[formStyles.fieldBox, styles.phone]}>
      <Pressable
        testID={`${testID}-country`}
        accessibilityRole="button"
        // The name starts with what the button shows.
        accessibilityLabel={`${value.country} +${callingCode(value.country)}, country calling code`}
        style={styles.country}
        onPress={() => {
          dispatch(searchFlightDropDown('Countries'));
          setChoosing(true);
        }}
      >
        <AppText preset="label" style={styles.countryText}>{`${value.country} +${callingCode(value.country)}`}</AppText>
        <AppIcon role="chevronDown" size={18} color={ThemeColor.mainThmemColor} />
      </Pressable>
      <AppTextInput
        testID={testID}
        preset="body"
        style={styles.phoneInput}
        value={value.digits}
        placeholder="03XX-XXXXXXX"
        placeholderTextColor={Neutral.muted}
        keyboardType="phone-pad"
        onChangeText={(typed) => onChange(typedPhoneNumber(typed, value.country))}
      />
      <SearchableSelectList
        visible={choosing}
        // Named only once the list is first opened, not with the screen.
        options={choosing ? phoneCountryOptions() : NO_OPTIONS}
        placeholder="Search By Country"
        onClose={() => setChoosing(false)}
        onSelect={(code) => {
          const country = asText(code);
          if (isCountry(country)) onChange({ ...value, country });
        }}
      />
    </View>
  );
}

interface Shown {
  email: string;
  primary: PhoneValue;
  secondary: PhoneValue;
  cnic: string;
}

function shownFrom(saved: ContactRecord | undefined): Shown {
  return {
    email: asText(saved?.EmailAddress),
    primary: splitInternational(asText(saved?.PrimaryCell), HOME_COUNTRY),
    secondary: splitInternational(asText(saved?.SecondaryCell), HOME_COUNTRY),
    cnic: asText(saved?.CNIC),
  };
}

/**
 * The booking's contact: e-mail, two mobile numbers with their countries, and the identity
 * number. It starts from the contact saved by the last booking and follows later changes of its
 * e-mail and identity number; the screen checks the values when "Continue" is pressed.
 */
function ContactForm({ contact, onChange }: ContactFormProps) {
  const saved = useAppSelector((state) => state.contactInfoReducer);
  const [shown, setShown] = useState<Shown>(() => shownFrom(saved));
  // The saved contact changed while the form is open (a booking saves it just before its
  // read-back): the fields take its e-mail and identity number, and keep the mobile numbers
  // typed, which the saved contact never holds.
  const [shownFor, setShownFor] = useState(saved);
  if (saved !== shownFor) {
    setShownFor(saved);
    setShown((current) => ({ ...current, email: asText(saved?.EmailAddress), cnic: asText(saved?.CNIC) }));
  }
  const reportedSaved = useRef(false);
  const reportSaved = useEffectEvent(() => {
    const mobiles = reportedSaved.current ? contact : saved;
    reportedSaved.current = true;
    onChange({
      EmailAddress: asText(saved?.EmailAddress),
      CNIC: asText(saved?.CNIC),
      PrimaryCell: asText(mobiles?.PrimaryCell),
      SecondaryCell: asText(mobiles?.SecondaryCell),
    });
  });
  useEffect(() => reportSaved(), [saved]);

  const edit = (patch: Partial<Shown>, field: Partial<ContactRecord>) => {
    setShown((current) => ({ ...current, ...patch }));
    onChange({ ...contact, ...field });
  };

  return (
    <FormBox icon="mobilePhone" title="Contact Information " testID="contact-form">
      <FieldLabel>Email address*</FieldLabel>
      <TextField
        testID="contact-email"
        value={shown.email}
        placeholder="Email address"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        onChangeText={(email) => edit({ email }, { EmailAddress: email })}
      />

      <FieldLabel>Passenger Mobile Number *</FieldLabel>
      <PhoneNumberField
        testID="contact-primary-cell"
        value={shown.primary}
        onChange={(primary) => edit({ primary }, { PrimaryCell: internationalNumber(primary.country, primary.digits) })}
      />

      <FieldLabel>Alternate Mobile Number</FieldLabel>
      <PhoneNumberField
        testID="contact-secondary-cell"
        value={shown.secondary}
        onChange={(secondary) => edit({ secondary }, { SecondaryCell: internationalNumber(secondary.country, secondary.digits) })}
      />

      <FieldLabel>CNIC</FieldLabel>
      <IdentityNumberField testID="contact-cnic" value={shown.cnic} placeholder="41234-1234567-8" onChange={(cnic) => edit({ cnic }, { CNIC: cnic })} />
    </FormBox>
  );
}

/**
 * `ContactForm` under the props the passenger screen knows it by. Memoised: a passenger form's
 * report draws the screen again, while the contact stays the same.
 */
export const ContactInfoForm = React.memo(function ContactInfoForm({ contactNFO, UpdateContactInfo }: ContactInfoFormProps) {
  return <ContactForm contact={contactNFO} onChange={UpdateContactInfo} />;
});

const styles = StyleSheet.create({
  phone: { paddingVertical: 0, paddingHorizontal: 0 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: Spacing.md,
    borderRightWidth: 1,
    borderRightColor: Neutral.outline,
  },
  countryText: { marginRight: Spacing.xs, color: Neutral.ink },
  // May shrink below a browser field's own width, so a longer calling code keeps it in the box.
  phoneInput: { flex: 1, minWidth: 0, minHeight: 46, paddingHorizontal: Spacing.md, color: Neutral.ink },
});
