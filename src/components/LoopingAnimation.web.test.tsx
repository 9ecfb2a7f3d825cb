/*
 * Plays the browser's looping animation by hand: animation frames are queued in an array, and the
 * test runs them with times of its own choosing, so the drawn SVG can be compared at exact
 * moments.
 */
import React, { act } from 'react';

import logoAnimation from '../Assets/animations/logo.json';
import { renderDom } from '../testing/dom';
import { LoopingAnimation } from './LoopingAnimation';

const ring = () => document.querySelector('[data-testid="logo"] svg path[stroke-dasharray]')!;

test('draws the first frame with the first render, then plays frame by frame until it is removed', () => {
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, 1 for the first callback, which serves as the request id.
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  const cancel = jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);

  const view = renderDom(<LoopingAnimation source={logoAnimation} testID="logo" />);
  expect(document.querySelectorAll('[data-testid="logo"] svg path')).toHaveLength(5);
  expect(ring().getAttribute('stroke-dasharray')).toBe('8 92');

  // The first callback's time becomes the start, so 1000 counts as 0 ms and 2500 as 1500 ms.
  act(() => frames.shift()!(1000));
  act(() => frames.shift()!(2500)); // 1.5 s in: half of the 3 s loop
  expect(ring().getAttribute('stroke-dasharray')).toBe('92 8');
  expect(ring().getAttribute('transform')).toBe('translate(200 200) rotate(180)');

  view.unmount();
  expect(cancel).toHaveBeenCalled();
  expect(document.querySelector('[data-testid="logo"]')).toBeNull();
});
