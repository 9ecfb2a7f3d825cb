/*
 * Drives the city and currency hook through its real fields, inside a small form and a store
 * filled by a scripted sectors reply. The reply is loaded before rendering, because the default
 * currency is read from the store when the form mounts; the tests then tap fields and rows and
 * read the shown text or the code to be sent. The device time zone is a mock that starts as
 * Asia/Karachi, so a test needing another zone sets it before it renders. The last table calls
 * arrivalOptionsFor directly, without a form.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import { AppText } from '../../components/AppText';
import { addBackHandler, pressBack } from '../../platform/backButton';
import { getTimeZone } from '../../platform/deviceInfo';
import { FlightsDestinationAction } from '../../store/BookingService';
import { sectorsRequest } from '../../service/requests';
import { ok, scriptedHttpForEachTest, serviceTestStore } from '../../testing';
import { CityFields, CurrencyField, arrivalOptionsFor, useCityCurrencyChoice } from './cityCurrencyChoice';
import { loadIconFonts } from '../../components/icons';

/**
 * The cast changes only the type; mockReturnValue works at run time because the module supplies a
 * jest mock.
 */
const timeZone = getTimeZone as jest.Mock;

/**
 * Three shapes of departure entry: Karachi with two arrivals, Lahore with one, and Islamabad with
 * no data field at all. Lahore is also an arrival of Karachi, so its label can stand in either
 * list, and tapRow needs just one of them open because getByLabelText throws on two matches.
 */
const sectors = [
  {
    label: 'Karachi Jinnah',
    value: 'KHI',
    data: [
      { label: 'Dubai Intl', value: 'DXB' },
      { label: 'Lahore Allama Iqbal', value: 'LHE' },
    ],
  },
  { label: 'Lahore Allama Iqbal', value: 'LHE', data: [{ label: 'Karachi Jinnah', value: 'KHI' }] },
  { label: 'Islamabad', value: 'ISB' },
];

/**
 * Regions are in capitals because the hook upper-cases the device zone and compares exactly:
 * Asia/Karachi becomes ASIA/KARACHI. This entry's value is also the hook's fallback, so it is
 * shown both on a match and when no region matches; only the code, PKR or 1, tells the two cases
 * apart.
 */
const pakistan = { label: 'Pakistani Rupee', value: 'ASIA/KARACHI', region: 'ASIA/KARACHI', currency_code: 'PKR' };
const emirates = { label: 'UAE Dirham', value: 'ASIA/DUBAI', region: 'ASIA/DUBAI', currency_code: 'AED' };
/**
 * Shares its region with the entry above but has its own code, so AED rather than AED2 shows that
 * the first match wins.
 */
const emiratesAgain = { label: 'Dirham again', value: 'DUBAI-2', region: 'ASIA/DUBAI', currency_code: 'AED2' };
const dollar = { label: 'US Dollar', value: 'USD', region: 'AMERICA/NEW_YORK', currency_code: 'USD' };
const currencies = [pakistan, emirates, emiratesAgain, dollar];

/** The part of a search form that holds these choices: default currency on first show, reset on demand. */
function FormStandIn() {
  const choice = useCityCurrencyChoice();
  const { runDefaultCurrency } = choice;
  // runDefaultCurrency keeps its identity while the store stays the same, so this effect runs on
  // mount and not on later renders.
  useEffect(() => runDefaultCurrency(), [runDefaultCurrency]);
  return (
    <>
      <CurrencyField choice={choice} />
      <CityFields choice={choice} arrow="one-way" />
      <AppText testID="currency-code">{choice.currencyCode}</AppText>
      <Pressable testID="reset" onPress={choice.reset} />
    </>
  );
}

const http = scriptedHttpForEachTest();

// Icons load their font once; loading it up front keeps that out of the rendering under test.
beforeAll(() => loadIconFonts());

// Fake timers are in place before anything renders, so a timer started by a component does not
// fire by itself in the middle of a test.
beforeEach(() => {
  jest.useFakeTimers();
  timeZone.mockReturnValue('Asia/Karachi');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The order matters: the reply is registered, the action is awaited so that the store holds both
 * lists, and only then is the form rendered. The default step does not run again when currencies
 * arrive later, so rendering first would leave the fallback code 1.
 */
async function renderForm(reply: { sectors: unknown[]; currencies: unknown[] } = { sectors, currencies }) {
  http.on('sectorsMobileV2', ok(reply));
  const store = serviceTestStore();
  await store.dispatch(FlightsDestinationAction(sectorsRequest()));
  render(
    <Provider store={store}>
      <FormStandIn />
    </Provider>,
  );
  return store;
}

/**
 * These helpers are functions so that each call searches the tree as it is at that moment, after
 * the latest tap.
 */
const shownCurrency = () => within(screen.getByTestId('currency-dropdown'));
const currencyCode = () => screen.getByTestId('currency-code').props.children;
const field = (id: 'departure-city-field' | 'arrival-city-field') => within(screen.getByTestId(id));
const listTitle = () => screen.getByTestId('select-title').props.children;
/**
 * The queryAll form returns an empty array where getAll would throw, which lets a test assert that
 * a list has no rows.
 */
const rowLabels = () => screen.queryAllByTestId(/^select-row-/).map((row) => row.props.accessibilityLabel);
const tapRow = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Opens the drop-down and taps an entry. */
function chooseInDropdown(label: string) {
  fireEvent.press(screen.getByTestId('currency-dropdown'));
  fireEvent.press(screen.getByLabelText(label));
}

describe('default currency by the device time zone', () => {
  // For Europe/Oslo no region equals EUROPE/OSLO, so the shown value falls back to ASIA/KARACHI
  // and the code to 1. The Pakistani entry is then shown if it is listed; in a list without it no
  // entry has that value, and the placeholder appears.
  test.each([
    ['Asia/Dubai', 'two matching entries', 'UAE Dirham', 'AED', currencies],
    ['America/New_York', 'one matching entry', 'US Dollar', 'USD', currencies],
    ['Europe/Oslo', 'no match', 'Pakistani Rupee', '1', currencies], // the entry valued "ASIA/KARACHI"
    ['Europe/Oslo', 'no match and no "ASIA/KARACHI" entry', 'Currency', '1', [emirates, dollar]], // the placeholder
    ['Asia/Dubai', 'no currencies at all', 'Currency', '1', []],
  ])('%s with %s shows %s and sends the code %s', async (zone, _case, shown, code, list) => {
    timeZone.mockReturnValue(zone);
    await renderForm({ sectors, currencies: list });
    expect(shownCurrency().getByText(shown)).toBeTruthy();
    expect(currencyCode()).toBe(code);
  });

  test('a chosen currency is shown and sent, also after a reset', async () => {
    timeZone.mockReturnValue('Asia/Dubai');
    await renderForm();
    chooseInDropdown('US Dollar');
    expect(shownCurrency().getByText('US Dollar')).toBeTruthy();
    expect(currencyCode()).toBe('USD');

    // The zone is still Asia/Dubai, so a reset that ran the default step in full would go back to
    // UAE Dirham and AED. The flag set by the choice makes that step return early.
    act(() => fireEvent.press(screen.getByTestId('reset')));
    expect(shownCurrency().getByText('US Dollar')).toBeTruthy();
    expect(currencyCode()).toBe('USD');
  });
});

describe('the currency drop-down', () => {
  test('lists every currency, marks the chosen one, and closes on a choice', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('currency-dropdown'));
    const rows = screen.getAllByTestId(/^currency-option-/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(currencies.map((c) => c.label));
    // The first row is marked without a tap, because the default step matched the mocked zone to
    // its region.
    expect(rows.map((row) => row.props.accessibilityState?.checked)).toEqual([true, false, false, false]);

    fireEvent.press(screen.getByLabelText('UAE Dirham'));
    expect(screen.queryByTestId('currency-sheet')).toBeNull();
    expect(currencyCode()).toBe('AED');
  });

  test.each([
    ['Back', () => act(() => pressBack())],
    ['a tap beside the list', () => fireEvent.press(screen.getByTestId('currency-backdrop'))],
  ])('%s closes the list first and changes nothing', async (_case, close) => {
    await renderForm();
    // This handler claims Back for the screen and is added before the list opens. It must stay
    // uncalled, which shows that the open list takes the press first.
    const screenBack = jest.fn(() => true);
    const removeScreenBack = addBackHandler(screenBack);
    fireEvent.press(screen.getByTestId('currency-dropdown'));
    expect(screen.getByTestId('currency-sheet')).toBeTruthy();

    close();
    expect(screen.queryByTestId('currency-sheet')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    expect(shownCurrency().getByText('Pakistani Rupee')).toBeTruthy();
    expect(currencyCode()).toBe('PKR');
    // The handler lives outside the React tree, so unmounting the form would not remove it, and it
    // could claim Back in a later test.
    removeScreenBack();
  });
});

describe('departure and arrival cities', () => {
  test('"To" before any departure city opens an empty list titled "Arrival Cities"', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('arrival-city-field'));
    expect(listTitle()).toBe('Arrival Cities');
    expect(rowLabels()).toEqual([]);
  });

  test('the arrival list follows the departure city, and a new departure city empties the arrival', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('departure-city-field'));
    expect(listTitle()).toBe('Departure Cities');
    expect(rowLabels()).toEqual(['Karachi Jinnah', 'Lahore Allama Iqbal', 'Islamabad']);
    tapRow('Karachi Jinnah');
    // The fields show the option's value, not its label.
    expect(field('departure-city-field').getByText('KHI')).toBeTruthy();

    fireEvent.press(screen.getByTestId('arrival-city-field'));
    expect(listTitle()).toBe('Arrival Cities');
    expect(rowLabels()).toEqual(['Dubai Intl', 'Lahore Allama Iqbal']);
    tapRow('Lahore Allama Iqbal');
    expect(field('arrival-city-field').getByText('LHE')).toBeTruthy();

    // Going from KHI to LHE drops the arrival city picked for Karachi. The options are looked up
    // again only when the arrival list opens, so the new row is read after one more tap on that
    // field.
    fireEvent.press(screen.getByTestId('departure-city-field'));
    tapRow('Lahore Allama Iqbal');
    expect(field('departure-city-field').getByText('LHE')).toBeTruthy();
    expect(field('arrival-city-field').getByText('To')).toBeTruthy();
    fireEvent.press(screen.getByTestId('arrival-city-field'));
    expect(rowLabels()).toEqual(['Karachi Jinnah']);
  });

  test('opening "To" empties the arrival city even when the list is closed without a choice', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('departure-city-field'));
    tapRow('Karachi Jinnah');
    fireEvent.press(screen.getByTestId('arrival-city-field'));
    tapRow('Dubai Intl');
    expect(field('arrival-city-field').getByText('DXB')).toBeTruthy();

    // Opening the list clears the arrival city before anything is picked, so closing it cannot
    // bring DXB back.
    fireEvent.press(screen.getByTestId('arrival-city-field'));
    fireEvent.press(screen.getByTestId('select-close'));
    expect(field('arrival-city-field').getByText('To')).toBeTruthy();
    expect(field('departure-city-field').getByText('KHI')).toBeTruthy();
  });

  test('a departure city without arrivals gives an empty arrival list', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('departure-city-field'));
    // This entry has no data field; the lookup turns anything that is not an array into an empty
    // list.
    tapRow('Islamabad');
    fireEvent.press(screen.getByTestId('arrival-city-field'));
    expect(rowLabels()).toEqual([]);
  });

  test('a reset empties both cities and the arrival list', async () => {
    await renderForm();
    fireEvent.press(screen.getByTestId('departure-city-field'));
    tapRow('Karachi Jinnah');
    fireEvent.press(screen.getByTestId('arrival-city-field'));
    tapRow('Dubai Intl');

    act(() => fireEvent.press(screen.getByTestId('reset')));
    expect(field('departure-city-field').getByText('From')).toBeTruthy();
    expect(field('arrival-city-field').getByText('To')).toBeTruthy();
    // With no departure city, opening the list skips the lookup and shows the options still held
    // in state. No rows here therefore means that the reset cleared Karachi's options too, not
    // just the two fields.
    fireEvent.press(screen.getByTestId('arrival-city-field'));
    expect(rowLabels()).toEqual([]);
  });
});

// Two entries share the value A, so getting X rather than Y shows that the search stops at the
// first one. The text in the last row is not an array and gives an empty list instead of being
// passed on as options.
test.each([
  ['the first entry with the value', [{ value: 'A', data: [{ value: 'X' }] }, { value: 'A', data: [{ value: 'Y' }] }], 'A', [{ value: 'X' }]],
  ['no entry with the value', [{ value: 'A', data: [{ value: 'X' }] }], 'B', []],
  ['an entry whose data is not a list', [{ value: 'A', data: 'X' }], 'A', []],
])('arrival options for %s', (_case, destinations, city, expected) => {
  expect(arrivalOptionsFor(destinations, city)).toEqual(expected);
});
