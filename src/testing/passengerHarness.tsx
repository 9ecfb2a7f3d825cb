/*
 * Screen-test support for the passenger screen: the app's navigator over a real store with the
 * screen opened as after a seat hold, a stand-in booking summary that records what it was opened
 * with, and the few presses that fill a form.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../navigation';
import type { SeatHold } from '../wire';
import type { RootState } from '../store/AppStore';
import type { KeyValueStorage } from '../platform/storage';
import { afterDoubleTap, flush, openRoute, recordingStandIn, renderAtHome, searchRequest, type ScriptedHttp } from './index';

export { navigationRef };

export function searchFor(adults: number, children: number, infants: number) {
  return searchRequest({ AdultNo: adults, ChildNo: children, InfantNo: infants });
}

export const SEAT_HOLD: SeatHold = {
  pnr: 'Q7X2MB',
  timelimit: '2030-01-04 23:59',
  countries: [
    { label: 'Pakistan', value: 'PK' },
    { label: 'United Arab Emirates', value: 'AE' },
  ],
  flightType: 'dom',
};

/** What the stand-in booking summary was opened with, newest last. */
export const openedSummaries: unknown[] = [];

export interface PassengerScreenOptions {
  preloadedState?: Partial<RootState>;
  pnrData?: SeatHold;
  http?: ScriptedHttp;
  storage?: KeyValueStorage;
}

/** The passenger screen as the seat hold opens it, over a search for 2 adults and 1 child unless told otherwise. */
export async function renderPassengerScreen({ preloadedState, pnrData = SEAT_HOLD, http, storage }: PassengerScreenOptions = {}) {
  openedSummaries.length = 0;
  const app = await renderAtHome({
    http,
    storage,
    preloadedState: { TokenReducer: 'T-held', OneWayReducer: searchFor(2, 1, 0), ...preloadedState },
    screens: { SummaryScreen: recordingStandIn((route) => openedSummaries.push(route.params)) },
  });
  await openRoute('PessengerInfoScreen', { pnrData });
  return app;
}

export function passengerForm(kind: 'adult' | 'child' | 'infant', n: number) {
  return within(screen.getByTestId(`${kind}-form-${n}`));
}

/** Chooses a title and types the names of one passenger form. */
export function fillPassenger(kind: 'adult' | 'child' | 'infant', n: number, first: string, last: string, title?: string) {
  const form = passengerForm(kind, n);
  const id = `${kind}-form-${n}`;
  if (title) {
    fireEvent.press(form.getByTestId(`${id}-title`));
    fireEvent.press(form.getByTestId(`${id}-title-${title}`));
  }
  fireEvent.changeText(form.getByTestId(`${id}-first-name`), first);
  fireEvent.changeText(form.getByTestId(`${id}-last-name`), last);
}

/** Types the contact's e-mail and passenger mobile digits (the country stays Pakistan). */
export function fillContact(email: string, mobileDigits: string) {
  fireEvent.changeText(screen.getByTestId('contact-email'), email);
  fireEvent.changeText(screen.getByTestId('contact-primary-cell'), mobileDigits);
}

/** Presses "Continue" and lets what it sends run to its end and the window of a double tap pass. */
export async function pressContinue() {
  fireEvent.press(screen.getByTestId('passengers-continue'));
  await flush();
  await afterDoubleTap();
}
