/*
 * Screen-test support for the booking tab: the app's navigator with the booking tab open over a
 * real store, stand-ins for the availability screens that record what they were opened with, and
 * the few taps that fill a search form.
 */
import { type NavigationState } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AppText } from '../components/AppText';
import { navigationRef } from '../navigation';
import type { RootState } from '../store/AppStore';
import { openRoute, recordingStandIn, renderAtHome, type ScriptedHttp } from './index';

export { navigationRef };

export const DESTINATIONS = [
  {
    label: 'Lahore (LHE)',
    value: 'LHE',
    data: [
      { label: 'Karachi (KHI)', value: 'KHI' },
      { label: 'Islamabad (ISB)', value: 'ISB' },
    ],
  },
  { label: 'Karachi (KHI)', value: 'KHI', data: [{ label: 'Lahore (LHE)', value: 'LHE' }] },
];

export const CURRENCIES = [
  { label: 'PKR', value: 'ASIA/KARACHI', region: 'ASIA/KARACHI', currency_code: '1' },
  { label: 'AED', value: 'ASIA/DUBAI', region: 'ASIA/DUBAI', currency_code: '3' },
];

/** What the availability stand-ins were opened with, newest last. */
export const openedAvailability: { route: string; params: unknown }[] = [];

function HomeStandIn() {
  return <AppText testID="stand-in-HomeScreen">Home</AppText>;
}

/**
 * Renders the app with the booking tab open, over a real store, as after the header's home button
 * (the start screen, with its timers, is left out).
 */
export async function renderBookingScreen(preloadedState: Partial<RootState> = {}, http?: ScriptedHttp) {
  openedAvailability.length = 0;
  const availability = recordingStandIn(({ name, params }) => openedAvailability.push({ route: name, params }));
  const app = await renderAtHome({
    http,
    preloadedState: { FlightDestinations: DESTINATIONS, Currency: CURRENCIES, TokenReducer: 'start-token', ...preloadedState },
    screens: { HomeScreen: HomeStandIn, availabilityScreen: availability, AvailabilityScreenFirst: availability },
  });
  await openRoute('BookingScreen');
  return { store: app.store, view: app.view };
}

/** The route names from the root down to the focused screen, and each stack's depth. */
export function focusedPath(): { names: string[]; depths: number[] } {
  const names: string[] = [];
  const depths: number[] = [];
  let state = navigationRef.getRootState() as NavigationState | undefined;
  while (state) {
    const route = state.routes[state.index];
    names.push(route.name);
    depths.push(state.type === 'tab' ? 1 : state.routes.length);
    state = route.state as NavigationState | undefined;
  }
  return { names, depths };
}

export type FormId = 'one-way-form' | 'round-trip-form';

export function form(id: FormId) {
  return within(screen.getByTestId(id));
}

export function chooseCities(id: FormId, from: string, to: string) {
  const f = form(id);
  fireEvent.press(f.getByTestId('departure-city-field'));
  fireEvent.press(f.getByLabelText(from));
  fireEvent.press(f.getByTestId('arrival-city-field'));
  fireEvent.press(f.getByLabelText(to));
}

/** Opens a form's currency drop-down and taps the entry with this label. */
export function chooseCurrency(id: FormId, label: string) {
  fireEvent.press(form(id).getByTestId('currency-dropdown'));
  fireEvent.press(screen.getByLabelText(label));
}

/** Taps the departure day on the one-way form's calendar. */
export function chooseDay(iso: string) {
  const f = form('one-way-form');
  fireEvent.press(f.getByTestId('date-field'));
  fireEvent.press(f.getByTestId(`calendar-day-${iso}`));
}

/** Marks a range on the round-trip form's calendar and confirms it. */
export function chooseRange(fromIso: string, toIso: string) {
  const f = form('round-trip-form');
  fireEvent.press(f.getByTestId('depart-date-field'));
  fireEvent.press(f.getByTestId(`calendar-day-${fromIso}`));
  fireEvent.press(f.getByTestId(`calendar-day-${toIso}`));
  fireEvent.press(f.getByTestId('calendar-confirm'));
}

/** Sets the counts with the picker's buttons, starting from 1 adult, 0 children, 0 infants. */
export function chooseCounts(id: FormId, adults: number, children: number, infants: number) {
  const f = form(id);
  fireEvent.press(f.getByTestId('travellers-field'));
  for (let i = 1; i < adults; i += 1) fireEvent.press(f.getByTestId('adults-plus'));
  for (let i = 0; i < children; i += 1) fireEvent.press(f.getByTestId('children-plus'));
  for (let i = 0; i < infants; i += 1) fireEvent.press(f.getByTestId('infants-plus'));
  fireEvent.press(f.getByTestId('passenger-picker-backdrop'));
}

export function counts(id: FormId) {
  const f = form(id);
  return [
    f.getByTestId('travellers-adults').props.children,
    f.getByTestId('travellers-children').props.children,
    f.getByTestId('travellers-infants').props.children,
  ];
}
