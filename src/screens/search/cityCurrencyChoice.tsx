import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { FieldText, SectionHeading } from '../../components/form';
import { AppIcon } from '../../components/icons';
import { SearchableSelectList } from '../../components/SearchableSelectList';
import { getTimeZone } from '../../platform/deviceInfo';
import { asText } from '../../wire';
import type { CurrencyEntry, SelectOption } from '../../wire';
import { ThemeColor, formStyles } from '../../theme';
import { searchFlightDropDown } from '../../store/actions';
import type { RootState } from '../../store/AppStore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { CurrencyDropdown } from './CurrencyDropdown';

/** Shown as chosen when no currency's region matches the device's time zone. */
const FALLBACK_CURRENCY_VALUE = 'ASIA/KARACHI';
/** Sent with a search until the traveller picks a currency. */
const INITIAL_CURRENCY_CODE = '1';

/** The city, arrival-list and currency choices that one search form holds. */
export interface CityCurrencyChoice {
  departureCity: string;
  arrivalCity: string;
  arrivalOptions: SelectOption[];
  selectedCurrencyValue: string;
  currencyCode: string;
  departureListVisible: boolean;
  arrivalListVisible: boolean;
  openDepartureList(): void;
  openArrivalList(): void;
  chooseDeparture(value: SelectOption['value']): void;
  chooseArrival(value: SelectOption['value']): void;
  closeLists(): void;
  chooseCurrency(entry: CurrencyEntry): void;
  /**
   * Until the traveller chooses a currency: shows as chosen the first currency whose region is
   * the device's time zone, and sends its code. After a choice the chosen one stays.
   */
  runDefaultCurrency(): void;
  /** Empties both cities and the arrival list, then runs the default-currency step; keeps `currencyCode`. */
  reset(): void;
}

/** A record as the store holds it: whatever the service sent, fields not guaranteed. */
type StoredRecord = Readonly<Record<string, unknown>>;

/** The arrival options of the first destination with this value; none when nothing matches. */
export function arrivalOptionsFor(destinations: readonly StoredRecord[], departureCity: string): SelectOption[] {
  const entry = destinations.find((destination) => asText(destination?.value) === departureCity);
  return Array.isArray(entry?.data) ? (entry.data as SelectOption[]) : [];
}

/** The code a currency entry is sent with, when it has one. */
function codeOf(entry: StoredRecord): string | undefined {
  const code = entry.currency_code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/**
 * The currency shown and sent before the traveller chooses one: the first entry whose `region` is
 * `timeZone` in capitals, with its own code, so that prices come in the currency shown. With no
 * such entry, the fallback value and the initial code.
 */
function defaultCurrency(currencies: readonly StoredRecord[], timeZone: string): { value: string; code: string } {
  const zone = timeZone.toUpperCase();
  const match = currencies.find((entry) => entry?.region === zone);
  if (!match) return { value: FALLBACK_CURRENCY_VALUE, code: INITIAL_CURRENCY_CODE };
  return { value: asText(match.value), code: codeOf(match) ?? INITIAL_CURRENCY_CODE };
}

export function useCityCurrencyChoice(): CityCurrencyChoice {
  const dispatch = useAppDispatch();
  // Read the store when a step runs, not when the form last rendered.
  const store = useStore<RootState>();

  const [departureCity, setDepartureCity] = useState('');
  const [arrivalCity, setArrivalCity] = useState('');
  const [arrivalOptions, setArrivalOptions] = useState<SelectOption[]>([]);
  const [selectedCurrencyValue, setSelectedCurrencyValue] = useState(FALLBACK_CURRENCY_VALUE);
  const [currencyCode, setCurrencyCode] = useState(INITIAL_CURRENCY_CODE);
  const [departureListVisible, setDepartureListVisible] = useState(false);
  const [arrivalListVisible, setArrivalListVisible] = useState(false);
  // Once the traveller has chosen, the drop-down keeps showing the currency that is sent.
  const chosenByTraveller = useRef(false);

  const runDefaultCurrency = useCallback(() => {
    if (chosenByTraveller.current) return;
    const { value, code } = defaultCurrency(store.getState().Currency, getTimeZone());
    setSelectedCurrencyValue(value);
    setCurrencyCode(code);
  }, [store]);

  const reset = useCallback(() => {
    setDepartureCity('');
    setArrivalCity('');
    setArrivalOptions([]);
    runDefaultCurrency();
  }, [runDefaultCurrency]);

  const openDepartureList = useCallback(() => {
    dispatch(searchFlightDropDown('Departure Cities'));
    setDepartureListVisible(true);
  }, [dispatch]);

  const openArrivalList = useCallback(() => {
    setArrivalCity('');
    // With no departure city the list keeps what it last held (empty after a reset).
    if (departureCity !== '') {
      setArrivalOptions(arrivalOptionsFor(store.getState().FlightDestinations, departureCity));
    }
    dispatch(searchFlightDropDown('Arrival Cities'));
    setArrivalListVisible(true);
  }, [departureCity, dispatch, store]);

  const chooseDeparture = useCallback(
    (value: SelectOption['value']) => {
      const city = asText(value);
      // A different departure city invalidates the arrival city chosen for the old one.
      if (city !== departureCity) setArrivalCity('');
      setDepartureCity(city);
    },
    [departureCity],
  );

  const chooseArrival = useCallback((value: SelectOption['value']) => setArrivalCity(asText(value)), []);

  const closeLists = useCallback(() => {
    setDepartureListVisible(false);
    setArrivalListVisible(false);
  }, []);

  const chooseCurrency = useCallback((entry: CurrencyEntry) => {
    // An entry without a code is not a choice that could be sent: nothing changes.
    const code = codeOf(entry);
    if (code === undefined) return;
    chosenByTraveller.current = true;
    setSelectedCurrencyValue(asText(entry.value));
    setCurrencyCode(code);
  }, []);

  return useMemo(
    () => ({
      departureCity,
      arrivalCity,
      arrivalOptions,
      selectedCurrencyValue,
      currencyCode,
      departureListVisible,
      arrivalListVisible,
      openDepartureList,
      openArrivalList,
      chooseDeparture,
      chooseArrival,
      closeLists,
      chooseCurrency,
      runDefaultCurrency,
      reset,
    }),
    [
      departureCity,
      arrivalCity,
      arrivalOptions,
      selectedCurrencyValue,
      currencyCode,
      departureListVisible,
      arrivalListVisible,
      openDepartureList,
      openArrivalList,
      chooseDeparture,
      chooseArrival,
      closeLists,
      chooseCurrency,
      runDefaultCurrency,
      reset,
    ],
  );
}

/** The heading "Currency" over the currency drop-down. */
export function CurrencyField({ choice }: { choice: CityCurrencyChoice }) {
  return (
    <View>
      <SectionHeading>Currency</SectionHeading>
      <CurrencyDropdown selectedValue={choice.selectedCurrencyValue} onChoose={choice.chooseCurrency} />
    </View>
  );
}

/** The "From" and "To" fields with their city lists. */
export function CityFields({ choice, arrow }: { choice: CityCurrencyChoice; arrow: 'one-way' | 'two-way' }) {
  const destinations = useAppSelector((state) => state.FlightDestinations) as SelectOption[];

  return (
    <View>
      <SectionHeading>Departure and Arrival Cities</SectionHeading>
      <View style={styles.cityRow}>
        <CityBox
          testID="departure-city-field"
          icon="planeDeparture"
          value={choice.departureCity}
          placeholder="From"
          onPress={choice.openDepartureList}
        />
        <AppIcon
          testID={arrow === 'one-way' ? 'city-arrow-one-way' : 'city-arrow-two-way'}
          style={styles.arrow}
          role={arrow === 'one-way' ? 'arrowRight' : 'swap'}
          size={26}
          color={ThemeColor.secondryThemeColor}
        />
        <CityBox
          testID="arrival-city-field"
          icon="planeArrival"
          value={choice.arrivalCity}
          placeholder="To"
          onPress={choice.openArrivalList}
        />
      </View>
      <SearchableSelectList
        visible={choice.departureListVisible}
        options={destinations}
        placeholder="Search By city"
        onSelect={choice.chooseDeparture}
        onClose={choice.closeLists}
      />
      <SearchableSelectList
        visible={choice.arrivalListVisible}
        options={choice.arrivalOptions}
        placeholder="Search By city"
        onSelect={choice.chooseArrival}
        onClose={choice.closeLists}
      />
    </View>
  );
}

interface CityBoxProps {
  testID: string;
  icon: 'planeDeparture' | 'planeArrival';
  value: string;
  placeholder: string;
  onPress: () => void;
}

function CityBox({ testID, icon, value, placeholder, onPress }: CityBoxProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[formStyles.fieldOutline, styles.cityBox]} onPress={onPress}>
      <AppIcon role={icon} size={22} color={ThemeColor.mainThmemColor} />
      <View style={styles.cityText}>
        <FieldText value={value} placeholder={placeholder} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cityRow: { flexDirection: 'row', alignItems: 'center' },
  cityBox: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 10 },
  cityText: { flex: 1, marginLeft: 8 },
  arrow: { marginHorizontal: 8 },
});
