/*
 * Screen-test support for the availability screens and the flight summaries: the app's navigator
 * over a real store with those screens in place, a stand-in passenger screen that records what it
 * was opened with, small fixtures of the service's records, and readers of what was sent.
 */
import { screen } from '@testing-library/react-native';

import type { AvailabilityParams } from '../navigation';
import {
  AvailabilityRoundReturn,
  AvailabilityScreen,
  AvailabilityScreenFirst,
} from '../screens/availability/AvailabilityScreen';
import { FlightSummaryRoundScreen, FlightSummaryScreen } from '../screens/availability/FlightSummaryScreen';
import type { RootState } from '../store/AppStore';
import { ok, recordingStandIn, renderAtHome, searchRequest, type ScriptedHttp } from './index';

export const FARE_TYPES = [
  { SUB_CLASS_DESC: 'Lite', DESCRIPTION: 'Hand baggage only' },
  { SUB_CLASS_DESC: 'Standard', DESCRIPTION: 'One checked bag' },
  { SUB_CLASS_DESC: 'Extra', DESCRIPTION: 'Two checked bags' },
];

/** A flight with all three classes on sale unless `sub_classes` says otherwise; extra fields travel along. */
export function flight(flno: string, overrides: Record<string, unknown> = {}) {
  return {
    orgn: 'KHI',
    dest: 'LHE',
    dept_time: '08:00',
    arr_time: '09:45',
    flno,
    display_price: '9,000',
    currency_name: 'PKR',
    sub_classes: [
      { sub_class_id: 1, priceToDisplay: 'PKR 9,000' },
      { sub_class_id: 2, priceToDisplay: 'PKR 12,000' },
      { sub_class_id: 3, priceToDisplay: 'PKR 15,000' },
    ],
    journey: `J-${flno}`,
    class_code: 'Y',
    seats_left: 7,
    ...overrides,
  };
}

/** The three days around `dd` (of January 2030), with the flights of the middle one. */
export function daysAround(dd: number, flights: unknown[] = [flight('VM 101')], fares: unknown[] = ['8,500', '9,000', '9,500']) {
  const date = (d: number) => `${String(d).padStart(2, '0')}-01-2030`;
  return [dd - 1, dd, dd + 1].map((d, i) => ({
    date: date(d),
    day: ['Fri', 'Sat', 'Sun'][i],
    dayMonth: `${d} Jan`,
    fareToDisplay: fares[i],
    ...(i === 1 ? { flightData: flights } : {}),
  }));
}

export const ONE_WAY_SEARCH = searchRequest({ AdultNo: 2, ChildNo: 1, InfantNo: 1, currency_code: '2' });

export const ROUND_TRIP_SEARCH = [{ ...ONE_WAY_SEARCH[0], Return: true, ReturningOn: '09-01-2030' }] as const;

/** The return leg as the outbound summary builds it from `ROUND_TRIP_SEARCH`. */
export const RETURN_SEARCH = [
  {
    Caller: 'searchFlightsMobile',
    DepartingOn: '09-01-2030',
    LocationDep: 'LHE',
    LocationArr: 'KHI',
    Return: true,
    ReturningOn: '',
    AdultNo: 2,
    ChildNo: 1,
    InfantNo: 1,
    Class: 'Y',
    token: 'T-now',
  },
] as const;

export function searchParams(search: readonly object[], rangeData: unknown = daysAround(5), refresh = 0.1): AvailabilityParams {
  return {
    availableFareTypes: FARE_TYPES,
    rangeData,
    pessengerDetials: structuredClone(search),
    selectedCourrencyCode: '2',
    refresh,
  } as unknown as AvailabilityParams;
}

/** What the stand-in passenger screen was opened with, newest last. */
export const openedPassengers: unknown[] = [];

/** The app with the booking flow's screens, on the home tab, over a store that starts as given. */
export async function renderFlow(preloadedState: Partial<RootState>, http: ScriptedHttp) {
  openedPassengers.length = 0;
  return renderAtHome({
    http,
    preloadedState: { TokenReducer: 'T-now', ...preloadedState },
    screens: {
      availabilityScreen: AvailabilityScreen,
      AvailabilityScreenFirst,
      AvailabilityRoundReturn,
      FlightSummaryScreen,
      FlightSummaryRoundScreen,
      PessengerInfoScreen: recordingStandIn((route) => openedPassengers.push(route.params)),
    },
  });
}

/** Sessions, validations and search answers of the stand-in service. */
export function answerSessions(http: ScriptedHttp) {
  let issued = 0;
  http.on('tempSession', () => ok({ token: `T-day-${(issued += 1)}` }));
  http.on('validateSession', ok({}, true));
}

export const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : '')).join('');
};
