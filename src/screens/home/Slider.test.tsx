/*
 * Renders the slider under fake timers and reads which slides have been given a picture address.
 * Together the tests pin the fetching order: the shown picture goes first, and its neighbours
 * follow after a quiet spell or as soon as a move begins.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { Slide } from './actions';
import { ADVANCE_MS, Slider } from './Slider';

const SLIDES: Slide[] = ['one', 'two', 'three'].map((name) => ({ illustration: `https://pictures.example/${name}.jpg` }));

/** The picture a slide fetches, or null while it waits. */
const pictureOf = (slide: number) => within(screen.getByTestId(`home-slide-${slide}`)).queryByTestId('home-slide-picture')?.props.source?.uri ?? null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the shown picture is fetched first; its neighbours once it is in and the network has been quiet', () => {
  render(<Slider slides={SLIDES} width={300} height={200} playing={false} />);
  expect([pictureOf(-1), pictureOf(0), pictureOf(1)]).toEqual([null, SLIDES[0].illustration, null]);
  // The neighbours wait for the shown picture, however long that takes.
  act(() => jest.advanceTimersByTime(5_000));
  expect(pictureOf(1)).toBeNull();

  fireEvent(within(screen.getByTestId('home-slide-0')).getByTestId('home-slide-picture'), 'loadEnd');
  // The quiet spell asked for is 600 ms, counted from the load: 300 ms is too short, and the
  // further 500 ms brings it to 800.
  act(() => jest.advanceTimersByTime(300));
  expect(pictureOf(1)).toBeNull();
  act(() => jest.advanceTimersByTime(500));
  expect([pictureOf(-1), pictureOf(1)]).toEqual([SLIDES[2].illustration, SLIDES[1].illustration]);
});

test('a move brings the neighbours at once, even before the shown picture is in', () => {
  render(<Slider slides={SLIDES} width={300} height={200} playing />);
  expect(pictureOf(1)).toBeNull();
  // `loadEnd` is never fired here, so only the start of the move can release the neighbours. Slide
  // -1 wraps to ((-1 % 3) + 3) % 3 = 2, the last picture.
  act(() => jest.advanceTimersByTime(ADVANCE_MS));
  expect([pictureOf(-1), pictureOf(1)]).toEqual([SLIDES[2].illustration, SLIDES[1].illustration]);
});
