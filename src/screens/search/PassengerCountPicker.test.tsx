import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { AppText } from '../../components/AppText';
import { pressBack } from '../../platform/backButton';
import { showDanger } from '../../platform/toast';
import {
  INFANTS_ABOVE_ADULTS_TEXT,
  OneWayPassengerCountPicker,
  RoundTripPassengerCountPicker,
  type PassengerCountPickerCopyProps,
} from './PassengerCountPicker';
import { loadIconFonts } from '../../components/icons';

// Jest hoists this call above the imports, so the picker already receives the mocked toast when it
// loads.
jest.mock('../../platform/toast', () => ({ showDanger: jest.fn() }));
const toast = showDanger as jest.Mock;

/**
 * Either exported copy fits; the toast duration is left out because each copy sets its own.
 */
type Copy = (props: PassengerCountPickerCopyProps) => React.JSX.Element;

/** The part of a search form that owns the picker: its three counts, the flag and the refresh value. */
function FormStandIn({ Picker }: { Picker: Copy }) {
  // These start at the picker's own initial values, since the picker reports only changes and
  // never its starting counts.
  const [visible, setVisible] = useState(false);
  const [adultCount, setAdultCount] = useState(1);
  const [childCount, setChildCount] = useState(0);
  const [infantCount, setInfantCount] = useState(0);
  const [refresh, setRefresh] = useState<unknown>('');
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <Pressable
        testID="switch-tab"
        onPress={() => {
          // The form has to reset its counts itself, as the picker resets silently. All four
          // updates belong to one press and are batched, so both sides change together.
          setRefresh(Math.random());
          setAdultCount(1);
          setChildCount(0);
          setInfantCount(0);
        }}
      />
      <AppText testID="form-counts">{`${adultCount}/${childCount}/${infantCount}`}</AppText>
      <AppText testID="form-visible">{String(visible)}</AppText>
      <Picker
        isvisiable={visible}
        TogglePessanger={setVisible}
        setAdultsValue={setAdultCount}
        setChildrenValue={setChildCount}
        setInfantValue={setInfantCount}
        RefreshComponent={refresh}
      />
    </>
  );
}

/**
 * The picker starts closed, so the sheet is opened here and each test begins at 1/0/0 with the
 * steppers on screen.
 */
function renderForm(Picker: Copy = OneWayPassengerCountPicker) {
  render(<FormStandIn Picker={Picker} />);
  fireEvent.press(screen.getByTestId('open'));
}

/**
 * Presses go one at a time, each rendered before the next, because a step starts from the count of
 * the latest render; three presses on infants thus give 1, 2, 3.
 */
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(id));
};
/**
 * Joined in the same order and format as the form's text, so the two can be compared as strings.
 */
const pickerCounts = () =>
  ['adults', 'children', 'infants'].map((name) => screen.getByTestId(`${name}-value`).props.children).join('/');
const formCounts = () => screen.getByTestId('form-counts').props.children;
const formVisible = () => screen.getByTestId('form-visible').props.children;

// Icons load their font once; loading it up front keeps that out of the rendering under test.
beforeAll(() => loadIconFonts());

// The toast mock is shared by the whole file, so its recorded calls are dropped before each test
// or the call counts would add up.
beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

// Each row gives the counts at the lower and upper limit of one stepper; the other two must stay
// at their initial values.
test.each([
  ['adults', '1/0/0', '5/0/0'],
  ['children', '1/0/0', '1/5/0'],
  ['infants', '1/0/0', '1/0/5'],
])('%s stay between their limits and every press reaches the form', (name, atMinimum, atMaximum) => {
  renderForm();
  // Every count starts at its minimum, so both presses are clamped back and change nothing: adults
  // go 1 - 1 = 0, raised to 1.
  press(`${name}-minus`, 2);
  expect(pickerCounts()).toBe(atMinimum);
  expect(formCounts()).toBe(atMinimum);

  press(`${name}-plus`);
  expect(formCounts()).not.toBe(atMinimum); // mirrored at once, before the sheet closes
  // Seven presses in all, more than needed: adults reach 5 after four and children or infants
  // after five, and the rest are ignored.
  press(`${name}-plus`, 6);
  expect(pickerCounts()).toBe(atMaximum);
  expect(formCounts()).toBe(atMaximum);

  press(`${name}-minus`);
  expect(formCounts()).toBe(pickerCounts());
  expect(formVisible()).toBe('true');
});

test.each([
  ['one-way', OneWayPassengerCountPicker, 2000],
  ['round-trip', RoundTripPassengerCountPicker, 4000],
])('the %s copy closes at "Done" and warns about infants above adults for %d ms', (_copy, Picker, duration) => {
  // Ends with 2 adults and 3 infants, which is enough for the warning.
  renderForm(Picker);
  press('adults-plus');
  press('infants-plus', 3);
  fireEvent.press(screen.getByText('Done'));

  expect(formVisible()).toBe('false');
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(INFANTS_ABOVE_ADULTS_TEXT, duration);
  // The warning corrects nothing: the counts stay as chosen.
  expect(formCounts()).toBe('2/0/3');
});

test('"Done" with as many infants as adults closes without a warning', () => {
  renderForm();
  // Equality is the boundary: 1 infant to 1 adult is not above, so no toast.
  press('infants-plus');
  fireEvent.press(screen.getByText('Done'));
  expect(formVisible()).toBe('false');
  expect(toast).not.toHaveBeenCalled();
  expect(formCounts()).toBe('1/0/1');
});

// The actions are wrapped in functions because the table is built before anything is rendered. The
// back press needs its own act, which fireEvent already brings.
test.each([
  ['a tap on the dimmed backdrop', () => fireEvent.press(screen.getByTestId('passenger-picker-backdrop'))],
  ['the back button', () => act(() => void pressBack())],
])('%s closes the sheet without any check and keeps the counts', (_how, close) => {
  renderForm();
  press('adults-plus');
  // These counts would raise the warning through "Done", so silence here shows that dismissal
  // skips the check.
  press('infants-plus', 3);
  close();
  expect(formVisible()).toBe('false');
  expect(toast).not.toHaveBeenCalled();
  expect(formCounts()).toBe('2/0/3');

  // The sheet slides away in 400 ms, then leaves the screen.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('passenger-picker-sheet')).toBeNull();
});

test('a new refresh value puts the picker back to 1, 0, 0 together with the form', () => {
  renderForm();
  press('adults-plus', 2);
  press('children-plus');
  press('infants-plus', 2);
  expect(pickerCounts()).toBe('3/1/2');

  fireEvent.press(screen.getByTestId('switch-tab'));
  expect(pickerCounts()).toBe('1/0/0');
  expect(formCounts()).toBe('1/0/0');
  // The reset counts are the ones the steppers continue from.
  press('adults-plus');
  // Gives 2 rather than 4, so the step starts from the reset count and not from the earlier 3.
  expect(formCounts()).toBe('2/0/0');
});
