import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useOneAtATime } from '../../components/useOneAtATime';
import { navigateTo } from '../../navigation';
import { random } from '../../platform/random';
import { showDanger } from '../../platform/toast';
import { outboundSearchRequest } from '../../service/requests';
import { EMPTY_FARE_SUMMARY, summaryActionClean } from '../../store/actions';
import type { RootState } from '../../store/AppStore';
import { useAppDispatch } from '../../store/hooks';
import { searchFlights } from './actions';
import { useCityCurrencyChoice, type CityCurrencyChoice } from './cityCurrencyChoice';

/*
 * What the one-way and the round-trip search forms share: their state, the start-and-reset steps,
 * the checks before a search, and the search (its request is in `actions.ts`). The two forms
 * differ only in the return date and in the availability screen they open.
 */

export type TripKind = 'oneWay' | 'roundTrip';

export interface SearchFormValues {
  departureCity: string;
  arrivalCity: string;
  departureDate: string;
  /** Round trip only. */
  returnDate: string;
  adultCount: number;
  childCount: number;
  infantCount: number;
}

/** Also what the range calendar says when "Confirm" comes before the return day. */
export const RETURN_DATE_MISSING_TEXT = 'You must select return date';

interface SearchCheck {
  fails: (values: SearchFormValues) => boolean;
  text: string;
  roundTripOnly?: boolean;
}

/** In order: the first check that fails is the one reported. */
const SEARCH_CHECKS: readonly SearchCheck[] = [
  {
    fails: (v) => v.infantCount > v.adultCount,
    text: 'Number of infant(s) should not more then number of adult(s)',
  },
  {
    // The return date plays no part here: with everything else empty this is the one message.
    fails: (v) => v.departureDate === '' && v.departureCity === '' && v.arrivalCity === '',
    text: 'You must select all fields',
  },
  { fails: (v) => v.departureCity === '', text: 'You must select origin' },
  { fails: (v) => v.arrivalCity === '', text: 'You must select destination' },
  { fails: (v) => v.departureDate === '', text: 'You must select departure date' },
  { fails: (v) => v.returnDate === '', text: RETURN_DATE_MISSING_TEXT, roundTripOnly: true },
];

/** The text of the first check that refuses the search, or null when all pass. */
export function firstFailedCheck(kind: TripKind, values: SearchFormValues): string | null {
  const failed = SEARCH_CHECKS.find((check) => (kind === 'roundTrip' || !check.roundTripOnly) && check.fails(values));
  return failed ? failed.text : null;
}

/** How long a refused search's notice stays. */
export const REFUSAL_TOAST_MS = 2000;


const AVAILABILITY_ROUTE: Record<TripKind, 'availabilityScreen' | 'AvailabilityScreenFirst'> = {
  oneWay: 'availabilityScreen',
  roundTrip: 'AvailabilityScreenFirst',
};

export interface SearchForm {
  choice: CityCurrencyChoice;
  departureDate: string;
  setDepartureDate: (dmy: string) => void;
  returnDate: string;
  setReturnDate: (dmy: string) => void;
  calendarVisible: boolean;
  setCalendarVisible: (visible: boolean) => void;
  adultCount: number;
  setAdultCount: (n: number) => void;
  childCount: number;
  setChildCount: (n: number) => void;
  infantCount: number;
  setInfantCount: (n: number) => void;
  passengerPickerVisible: boolean;
  setPassengerPickerVisible: (visible: boolean) => void;
  /** "SEARCH FLIGHT": the checks, then the search. */
  search: () => void;
}

/**
 * The state of one search form. On first show it picks the default currency and clears the fare
 * summary; every later change of `RefreshComponent` (a switch of tab) first empties the form.
 */
export function useSearchForm(kind: TripKind, RefreshComponent: unknown): SearchForm {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The session's token is read when the search is sent: each new session (the search's own
  // among them) would otherwise draw both forms again while the search is under way.
  const store = useStore<RootState>();
  const choice = useCityCurrencyChoice();
  const runOnce = useOneAtATime();

  const [departureDate, setDepartureDate] = useState('');
  const [returnDate, setReturnDate] = useState('');
  const [calendarVisible, setCalendarVisible] = useState(false);
  const [adultCount, setAdultCount] = useState(1);
  const [childCount, setChildCount] = useState(0);
  const [infantCount, setInfantCount] = useState(0);
  const [passengerPickerVisible, setPassengerPickerVisible] = useState(false);

  const { reset: resetChoice, runDefaultCurrency } = choice;
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) {
      setDepartureDate('');
      setReturnDate('');
      setAdultCount(1);
      setChildCount(0);
      setInfantCount(0);
      resetChoice();
    } else {
      shown.current = true;
      runDefaultCurrency();
    }
    dispatch(summaryActionClean(EMPTY_FARE_SUMMARY));
    // Only a new refresh value restarts the form; the steps themselves are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [RefreshComponent]);

  const search = useCallback(() => {
    const values: SearchFormValues = {
      departureCity: choice.departureCity,
      arrivalCity: choice.arrivalCity,
      departureDate,
      returnDate,
      adultCount,
      childCount,
      infantCount,
    };
    const refusal = firstFailedCheck(kind, values);
    if (refusal) {
      showDanger(refusal, REFUSAL_TOAST_MS);
      return;
    }
    const request = outboundSearchRequest(
      {
        departureDate,
        departureCity: choice.departureCity,
        arrivalCity: choice.arrivalCity,
        returnDate: kind === 'roundTrip' ? returnDate : undefined,
        adults: adultCount,
        children: childCount,
        infants: infantCount,
        currencyCode: choice.currencyCode,
      },
      store.getState().TokenReducer,
    );
    // While this search is under way, further taps on the button are ignored.
    runOnce(async () => {
      const outcome = await dispatch(searchFlights(request, choice.currencyCode));
      if (outcome.kind === 'found') navigateTo(navigation, AVAILABILITY_ROUTE[kind], { ...outcome.params, refresh: random() });
    });
  }, [kind, choice, departureDate, returnDate, adultCount, childCount, infantCount, store, dispatch, navigation, runOnce]);

  return {
    choice,
    departureDate,
    setDepartureDate,
    returnDate,
    setReturnDate,
    calendarVisible,
    setCalendarVisible,
    adultCount,
    setAdultCount,
    childCount,
    setChildCount,
    infantCount,
    setInfantCount,
    passengerPickerVisible,
    setPassengerPickerVisible,
    search,
  };
}
