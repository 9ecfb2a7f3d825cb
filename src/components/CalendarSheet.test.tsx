/*
 * Drives the calendar sheet through its day cells, header controls and back button, and checks
 * which callbacks fire and with what dates. The app clock is set before each render, because the
 * sheet reads today once when its body mounts and derives the selectable span from it. Cells are
 * found by ISO date, while callbacks receive the day first. Timers are real, so the tests wait for
 * the month list to draw before they look for cells.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { pressBack } from '../platform/backButton';
import { resetClock, setClock } from '../platform/dates';
import { showToast } from '../platform/toast';
import { CalendarSheet, type CalendarSheetProps } from './CalendarSheet';

// The replaced clock outlives a single test, so it is put back once all are done.
afterAll(() => resetClock());

/**
 * Overrides in props come last and win over the defaults. The returned props let a test rerender
 * the same sheet with one value changed, such as visible.
 */
async function renderSheet(props: Partial<CalendarSheetProps> = {}) {
  const handlers = {
    onSelectDay: jest.fn(),
    onConfirmRange: jest.fn(),
    onMissingRangeEnd: jest.fn(),
    onCancel: jest.fn(),
  };
  const all: CalendarSheetProps = { visible: true, mode: 'single', title: 'Departing Date', ...handlers, ...props };
  const view = render(<CalendarSheet {...all} />);
  await settleList();
  return { ...handlers, view, props: all };
}

/** The month list draws its cells in batches 50 ms apart: lets it finish after a change. */
function settleList() {
  return act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/**
 * Gives null for a day the list has not drawn, which the checks on days outside the span rely on.
 */
const day = (iso: string) => screen.queryByTestId(`calendar-day-${iso}`);

function isSelectable(iso: string): boolean {
  const cell = day(iso);
  // Needs an explicit false: an undrawn cell, or one without the state, counts as not selectable.
  return !!cell && cell.props.accessibilityState?.disabled === false;
}

/**
 * The month list only draws the months near the one in view; scrolling it to the end draws the
 * last months (each month is drawn at the list's fixed month height).
 */
async function scrollToLastMonth() {
  const list = screen.getByTestId('calendar-list.list');
  const monthHeight = 360;
  // The current month and the twelve after it: 13 times 360 is 4680.
  const height = monthHeight * 13;
  // No real layout happens under test, so the list is told its viewport and content size before
  // the scroll; it needs both to work out which months are in view.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, height);
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  // An offset of 11 times 360, or 3960, puts the last two months inside the 800 high viewport.
  fireEvent.scroll(list, {
    timeStamp: 1000,
    nativeEvent: {
      contentOffset: { x: 0, y: monthHeight * 11 },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

describe('the days that can be chosen: today up to the same day next year, by local date', () => {
  // [case, local clock, today, yesterday, last day, day after the last]
  const cases: [string, () => Date, string, string, string, string][] = [
    ['a minute before midnight', () => new Date(2025, 0, 15, 23, 59, 30), '2025-01-15', '2025-01-14', '2026-01-15', '2026-01-16'],
    // East of Greenwich (TZ=Asia/Karachi) 00:30 is still the 31st in UTC: the day is the local one.
    ['just after midnight at a month end', () => new Date(2025, 1, 1, 0, 30), '2025-02-01', '2025-01-31', '2026-02-01', '2026-02-02'],
    ['the last day of a month', () => new Date(2025, 2, 31, 12), '2025-03-31', '2025-03-30', '2026-03-31', '2026-04-01'],
    ['a leap day, whose next year has no 29 February', () => new Date(2024, 1, 29, 9), '2024-02-29', '2024-02-28', '2025-02-28', '2025-03-01'],
  ];

  test.each(cases)('%s', async (_name, clock, todayIso, yesterdayIso, lastIso, afterIso) => {
    // Must come before the render, or the span would be computed from the previous clock.
    setClock(clock);
    const { onSelectDay } = await renderSheet();

    expect(isSelectable(todayIso)).toBe(true);
    // Yesterday is either drawn as not selectable or, in an earlier month, not drawn at all.
    expect(isSelectable(yesterdayIso)).toBe(false);
    fireEvent.press(day(todayIso)!);
    // Turns 2025-01-15 into 15-01-2025, the form the callback receives.
    expect(onSelectDay).toHaveBeenLastCalledWith(todayIso.split('-').reverse().join('-'));

    await scrollToLastMonth();
    expect(isSelectable(lastIso)).toBe(true);
    expect(isSelectable(afterIso)).toBe(false);
    const afterCell = day(afterIso);
    // The day after the last is drawn only when it shares the last day's month: 2026-01-16 is,
    // 2025-03-01 is not. Pressing it must add nothing to the exact call list below.
    if (afterCell) fireEvent.press(afterCell);
    fireEvent.press(day(lastIso)!);
    expect(onSelectDay.mock.calls).toEqual([
      [todayIso.split('-').reverse().join('-')],
      [lastIso.split('-').reverse().join('-')],
    ]);
  });

  test('today and the last day are marked', async () => {
    setClock(() => new Date(2025, 0, 15, 8));
    await renderSheet();
    expect(day('2025-01-15')).toHaveTextContent('15 Today');
    // An ordinary day's caption is a lone blank, which the matcher trims away.
    expect(day('2025-01-16')).toHaveTextContent('16');
    await scrollToLastMonth();
    expect(day('2026-01-15')).toHaveTextContent('15 Last day');
  });
});

describe('one day', () => {
  beforeEach(() => setClock(() => new Date(2025, 0, 3, 10)));

  test('a tap on a day chooses it, written day first with two digits; Confirm stays disabled', async () => {
    const { onSelectDay, onConfirmRange, onMissingRangeEnd } = await renderSheet();
    expect(screen.getByText('Departing Date')).toBeTruthy();
    const confirm = screen.getByTestId('calendar-confirm');
    expect(confirm).toHaveTextContent('Confirm');
    expect(confirm).toBeDisabled();
    // Pressed although disabled; the checks at the end of the test show that neither range
    // callback fired.
    fireEvent.press(confirm);

    fireEvent.press(day('2025-01-05')!);
    expect(onSelectDay.mock.calls).toEqual([['05-01-2025']]);
    expect(onConfirmRange).not.toHaveBeenCalled();
    expect(onMissingRangeEnd).not.toHaveBeenCalled();
  });

  test('cancel and the back button only cancel, while the sheet is up', async () => {
    const { onCancel, onSelectDay, view, props } = await renderSheet();
    fireEvent.press(screen.getByTestId('calendar-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);

    act(() => pressBack());
    expect(onCancel).toHaveBeenCalledTimes(2);

    view.rerender(<CalendarSheet {...props} visible={false} />);
    expect(screen.queryByTestId('calendar-sheet')).toBeNull();
    // With the sheet closed, the back press must no longer reach onCancel, so the count stays at
    // two.
    act(() => pressBack());
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onSelectDay).not.toHaveBeenCalled();
  });
});

describe('a range', () => {
  beforeEach(() => setClock(() => new Date(2025, 0, 3, 10)));

  // Looks each cell up afresh, so a tap sees the range left by the one before. A day must already
  // be drawn to be tapped.
  const tap = (...isos: string[]) => isos.forEach((iso) => fireEvent.press(day(iso)!));

  // [case, days tapped, range handed over by Confirm (null: an end is missing)]
  const cases: [string, string[], [string, string] | null][] = [
    ['nothing tapped', [], null],
    ['only the departure', ['2025-01-10'], null],
    ['departure then return', ['2025-01-10', '2025-02-02'], ['10-01-2025', '02-02-2025']],
    ['the same day twice: a one-day trip', ['2025-01-10', '2025-01-10'], ['10-01-2025', '10-01-2025']],
    ['a day before the departure starts again from it', ['2025-01-10', '2025-01-06'], null],
    ['a third tap starts a new range', ['2025-01-10', '2025-01-12', '2025-01-20', '2025-01-25'], ['20-01-2025', '25-01-2025']],
    ['a day that cannot be chosen changes nothing', ['2025-01-10', '2025-01-02'], null],
  ];

  // In the four-tap case, the 10th and 12th complete a range, the 20th discards it and becomes the
  // new departure, and the 25th closes it. Tapping the 6th after the 10th leaves only a departure,
  // so Confirm reports a missing end.
  test.each(cases)('%s', async (_name, taps, expected) => {
    const { onConfirmRange, onMissingRangeEnd, onSelectDay } = await renderSheet({ mode: 'range', title: 'Travel Dates' });
    tap(...taps);
    await settleList();
    const confirm = screen.getByTestId('calendar-confirm');
    // Unlike in single mode, Confirm stays enabled with an end missing, since pressing it is what
    // reports the gap.
    expect(confirm).toBeEnabled();
    fireEvent.press(confirm);
    if (expected) {
      expect(onConfirmRange.mock.calls).toEqual([expected]);
      expect(onMissingRangeEnd).not.toHaveBeenCalled();
    } else {
      expect(onMissingRangeEnd).toHaveBeenCalledTimes(1);
      expect(onConfirmRange).not.toHaveBeenCalled();
    }
    expect(onSelectDay).not.toHaveBeenCalled();
  });

  test('shows the marked ends, and every opening starts with none', async () => {
    const { view, props } = await renderSheet({ mode: 'range', title: 'Travel Dates' });
    tap('2025-01-10', '2025-01-14');
    expect(screen.getByTestId('calendar-range-from')).toHaveTextContent('Depart: 10-01-2025');
    expect(screen.getByTestId('calendar-range-to')).toHaveTextContent('Return: 14-01-2025');
    expect(day('2025-01-10')!.props['aria-pressed']).toBe(true);
    expect(day('2025-01-14')!.props['aria-pressed']).toBe(true);

    // The marked range is state of the sheet's body, so it is cleared only if closing unmounts
    // that body.
    view.rerender(<CalendarSheet {...props} visible={false} />);
    view.rerender(<CalendarSheet {...props} visible />);
    expect(screen.getByTestId('calendar-range-from')).toHaveTextContent('Depart: -');
    fireEvent.press(screen.getByTestId('calendar-confirm'));
    expect(props.onMissingRangeEnd).toHaveBeenCalledTimes(1);
  });

  test('a toast raised while the sheet is up shows on the sheet, not under it', async () => {
    const { onMissingRangeEnd } = await renderSheet({ mode: 'range', title: 'Travel Dates' });
    // The sheet already holds this mock, so giving it a behaviour after the render still takes
    // effect.
    onMissingRangeEnd.mockImplementation(() =>
      showToast({ type: 'danger', text1: 'You must select return date', visibilityTime: 2000, button: 'Okay' }),
    );
    fireEvent.press(screen.getByTestId('calendar-confirm'));
    // Lets updates still pending after the press land before the query.
    await act(async () => {});
    // Searching within the sheet is the point: a toast drawn by a host elsewhere would not be
    // found.
    expect(within(screen.getByTestId('calendar-sheet')).getByText('You must select return date')).toBeTruthy();
  });
});
