/*
 * Drives the select list the way a user does: open it, type, wait, tap a row or leave. A small
 * harness owns the visibility, so `onClose` really hides the sheet and a later press opens it
 * afresh. Fake timers stand in for the clock, which makes the pause between typing and filtering
 * exact. Rows are read back through their numbered test ids, so the expected arrays check both the
 * content and the order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { Provider } from 'react-redux';

import { pressBack } from '../platform/backButton';
import type { SelectOption } from '../wire';
import { serviceTestStore } from '../testing';
import { searchFlightDropDown } from '../store/actions';
import { SearchableSelectList } from './SearchableSelectList';
import { loadIconFonts } from './icons';

/**
 * Several labels are near twins that tell a literal search from a pattern: as a regular
 * expression, "a.b" would also find "AXB Town", and "r*p" would also find "Starport".
 */
const cities: SelectOption[] = [
  { label: 'KARACHI (KHI)', value: 'KHI' },
  { label: 'Dubai', value: 'DXB' },
  { label: 'A.B Town', value: 'AB' },
  { label: 'AXB Town', value: 'AXB' },
  { label: 'Star*Port', value: 'STP' },
  { label: 'Starport', value: 'SPT' },
  { label: 'LAHORE (LHE)', value: 'LHE' },
];

/**
 * Starts hidden, so each opening is a real change from hidden to visible, the moment at which the
 * list takes its snapshot of the options and empties the search.
 */
function Harness({ options, onSelect, onClose }: { options: SelectOption[]; onSelect: jest.Mock; onClose: jest.Mock }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="open" onPress={() => setVisible(true)} />
      <SearchableSelectList
        visible={visible}
        options={options}
        placeholder="Search By city"
        onSelect={onSelect}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * Returns with the sheet already open; the mocks are new for each call, so their call counts start
 * at zero.
 */
function renderList(options: SelectOption[] = cities) {
  const store = serviceTestStore();
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <Harness options={options} onSelect={onSelect} onClose={onClose} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('open'));
  return { store, onSelect, onClose };
}

/** The labels of the rows on screen, top to bottom. */
function rowLabels(): string[] {
  const labels: string[] = [];
  // The number of labels found so far is the index of the next row; the walk ends at the first
  // index that is not drawn.
  for (let row = screen.queryByTestId('select-row-0'); row; row = screen.queryByTestId(`select-row-${labels.length}`)) {
    labels.push(row.props.accessibilityLabel);
  }
  return labels;
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search By city'), text);
/**
 * Lets the full debounce of 300 ms pass; inside `act`, so the filtered rows are rendered before
 * the next check.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));

// Icons load their font once; loading it up front keeps that out of the rendering under test.
beforeAll(() => loadIconFonts());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows the title from the store and every option in the given order', () => {
  const { store } = renderList();
  expect(screen.getByTestId('select-title').props.children).toBe('Departure Cities');
  expect(rowLabels()).toEqual(cities.map((city) => city.label));

  // The title follows the store even while the sheet is open, unlike the options.
  act(() => void store.dispatch(searchFlightDropDown('Countries')));
  expect(screen.getByTestId('select-title').props.children).toBe('Countries');
});

test('filters only after 300 ms without a keystroke, ignoring case', () => {
  renderList();
  type('l');
  // One millisecond short of the debounce, so the full list must still be there.
  act(() => jest.advanceTimersByTime(299));
  expect(rowLabels()).toHaveLength(cities.length);

  // Typing on keeps the previous filter on screen until the typing pauses.
  type('la');
  act(() => jest.advanceTimersByTime(200));
  type('lah');
  // The keystroke at 200 ms restarted the wait: 499 ms have passed since "la", but only 299 since
  // "lah".
  act(() => jest.advanceTimersByTime(299));
  expect(rowLabels()).toHaveLength(cities.length);
  act(() => jest.advanceTimersByTime(1));
  expect(rowLabels()).toEqual(['LAHORE (LHE)']);

  // Each filtering starts from the full list again; an empty text shows everything.
  type('town');
  settle();
  expect(rowLabels()).toEqual(['A.B Town', 'AXB Town']);
  type('');
  settle();
  expect(rowLabels()).toEqual(cities.map((city) => city.label));
});

// "(", "*" and "[" alone are not even valid regular expressions, and "^d" would find "Dubai" if it
// were read as one.
test.each([
  ['(', ['KARACHI (KHI)', 'LAHORE (LHE)']],
  ['a.b', ['A.B Town']],
  ['.', ['A.B Town']],
  ['*', ['Star*Port']],
  ['r*p', ['Star*Port']],
  ['[', []],
  ['^d', []],
])('the search text %j is matched literally', (text, expected) => {
  renderList();
  type(text);
  settle();
  expect(rowLabels()).toEqual(expected);
});

test('a tapped row closes the list and reports its value; the close control only closes', () => {
  const { onSelect, onClose } = renderList();
  type('dubai');
  settle();
  // Row numbers count the filtered rows, so row 0 is Dubai here although it stands second in
  // `cities`.
  fireEvent.press(screen.getByTestId('select-row-0'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSelect).toHaveBeenCalledWith('DXB');
  // Jest numbers the calls of its mocks in one common sequence, so the two numbers show that
  // closing came before reporting.
  expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onSelect.mock.invocationCallOrder[0]);

  // Each opening starts with an empty search and every option.
  fireEvent.press(screen.getByTestId('open'));
  expect(screen.getByPlaceholderText('Search By city').props.value).toBe('');
  expect(rowLabels()).toHaveLength(cities.length);

  fireEvent.press(screen.getByTestId('select-close'));
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onSelect).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('select-row-0')).toBeNull();
});

test('the back button closes the list without a choice', () => {
  const { onSelect, onClose } = renderList();
  act(() => void pressBack());
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSelect).not.toHaveBeenCalled();
  expect(screen.queryByTestId('select-row-0')).toBeNull();
});

test('a pending search is dropped when the list closes', () => {
  renderList();
  type('dubai');
  fireEvent.press(screen.getByTestId('select-close'));
  settle();
  fireEvent.press(screen.getByTestId('open'));
  expect(rowLabels()).toHaveLength(cities.length);
});

// The filter runs over the whole snapshot and not over the drawn rows, so an option far outside
// the window is still found.
test('with thousands of options only a window of rows is drawn, and filtering still finds the last', () => {
  const many = Array.from({ length: 5000 }, (_, index) => ({ label: `City ${index}`, value: `C${index}` }));
  const { onSelect } = renderList(many);
  const drawn = rowLabels().length;
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(200);

  type('city 4999');
  settle();
  // "city 4999" is contained in one label only, as the numbers end at 4999 and no longer one
  // begins with it.
  expect(rowLabels()).toEqual(['City 4999']);
  fireEvent.press(screen.getByTestId('select-row-0'));
  expect(onSelect).toHaveBeenCalledWith('C4999');
});
