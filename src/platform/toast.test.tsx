/*
 * Drives toasts through a mounted ToastHost and reads the result from the screen. The host is
 * rendered first, as it is what draws a toast, and each show or hide runs inside `act` so that
 * React has applied it before the next query. Fake timers stand for the waiting: a toast is looked
 * for 100 ms before its time is up and again 100 ms after.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToastHost, hideToast, showDanger, showToast } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Hiding comes before the real timers return, so it still acts on the fake ones that the toast
  // was started with.
  act(() => hideToast());
  jest.useRealTimers();
});

test('a danger toast with the button "Okay": the button hides it at once', () => {
  render(<ToastHost />);
  act(() => showToast({ type: 'danger', text1: 'You must select origin', visibilityTime: 2000, button: 'Okay' }));
  expect(screen.getByTestId('toast-danger')).toBeTruthy();
  expect(screen.getByText('You must select origin')).toBeTruthy();

  fireEvent.press(screen.getByText('Okay'));
  // No time has passed, so the card is not yet taken out by its exit timer; it is already
  // `aria-hidden`, and the query leaves out hidden elements.
  expect(screen.queryByText('You must select origin')).toBeNull();
});

test('showDanger: a danger toast with "Okay" that stays for the given time', () => {
  render(<ToastHost />);
  act(() => showDanger('You must select destination', 3000));
  expect(screen.getByTestId('toast-danger')).toBeTruthy();
  expect(screen.getByText('Okay')).toBeTruthy();

  act(() => jest.advanceTimersByTime(2900));
  expect(screen.getByText('You must select destination')).toBeTruthy();
  // This brings the total to 3100 ms, just past the 3000 asked for.
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('You must select destination')).toBeNull();
});

test.each([2000, 5000])('a toast without a button goes by itself after its %d ms', (visibilityTime) => {
  render(<ToastHost />);
  act(() => showToast({ type: 'success', text1: 'Thank you for your feedback', visibilityTime }));
  expect(screen.getByTestId('toast-success')).toBeTruthy();
  // Without a label the card draws no button, so only the timer can end this toast.
  expect(screen.queryByRole('button')).toBeNull();

  act(() => jest.advanceTimersByTime(visibilityTime - 100));
  expect(screen.getByText('Thank you for your feedback')).toBeTruthy();
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Thank you for your feedback')).toBeNull();
});

test('a new toast replaces the one showing, with its own second line', () => {
  render(<ToastHost />);
  act(() => showToast({ type: 'danger', text1: 'First', visibilityTime: 2000 }));
  // Nothing hides the first toast in between, so its text can only go because the second takes its
  // place.
  act(() => showToast({ type: 'danger', text1: 'Second', text2: 'details', visibilityTime: 2000 }));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  expect(screen.getByText('details')).toBeTruthy();
});
