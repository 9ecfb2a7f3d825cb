/*
 * Checks the browser version of the page view in a DOM, where the page is an iframe. The tests
 * play the browser's part themselves: they dispatch `load` on the frame and `message` on the
 * window, then count the calls to the load and message handlers. The document is cleaned after
 * each test, so `frame()` finds the current test's iframe.
 */
import React, { act } from 'react';

import { cleanupDom, renderDom } from '../testing/dom';
import { AppWebView } from './webView';

afterEach(() => cleanupDom());

const frame = () => document.querySelector('iframe')!;
const LEAVING = { type: 'velmora-page', event: 'leaving' };

/**
 * `source` is set by hand because the component compares it with the frame's own `contentWindow`
 * before it looks at the data.
 */
function post(data: unknown, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  });
}

function fire(target: EventTarget, type: string) {
  act(() => {
    target.dispatchEvent(new Event(type));
  });
}

test('a page at an address is framed without the app’s origin, and every load is reported', () => {
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  renderDom(<AppWebView source={{ uri: 'http://127.0.0.1:8500/starter/tarnix/contact?isMobile=1' }} onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />);

  expect(frame().getAttribute('src')).toBe('http://127.0.0.1:8500/starter/tarnix/contact?isMobile=1');
  expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  expect(onLoadStart).toHaveBeenCalledTimes(1);

  // The first page, a page the traveller opens inside the frame after its notice, a failed page.
  fire(frame(), 'load');
  post(LEAVING, frame().contentWindow);
  fire(frame(), 'load');
  fire(frame(), 'load');
  // Starts: one when the address is set on mount, one from the leaving notice. Ends: one for each
  // of the three `load` events, since a load without a notice still reports its end.
  expect(onLoadStart).toHaveBeenCalledTimes(2);
  expect(onLoadEnd).toHaveBeenCalledTimes(3);
});

// The third column holds functions because the frame's window exists only after the render.
test.each([
  ['the notice from another window', LEAVING, () => window],
  ['the notice from no window', LEAVING, () => null],
  ['another notice of the page', { type: 'velmora-page', event: 'shown' }, () => frame().contentWindow],
  ['a text from the page', 'leaving', () => frame().contentWindow],
])('%s starts no load', (_what, data, source) => {
  const onLoadStart = jest.fn();
  renderDom(<AppWebView source={{ uri: 'http://127.0.0.1:8500/p' }} onLoadStart={onLoadStart} />);
  post(data, source());
  // The single call is the one made on mount; the posted message must not add a second.
  expect(onLoadStart).toHaveBeenCalledTimes(1);
});

test('a fixed page runs no script, and its marked elements send their message on every press', () => {
  const onMessage = jest.fn();
  const onLoadEnd = jest.fn();
  renderDom(<AppWebView source={{ html: '<button data-message="[1]">Send</button>' }} onMessage={onMessage} onLoadEnd={onLoadEnd} />);
  expect(frame().getAttribute('sandbox')).toBe('allow-same-origin');
  expect(frame().getAttribute('srcdoc')).toBe('<button data-message="[1]">Send</button>');

  // What the browser would have drawn from the text by the time it reports the load.
  const page = frame().contentDocument!;
  page.body.innerHTML = '<button data-message="[1]"><span>Send</span></button><p>Text</p>';
  fire(frame(), 'load');
  expect(onLoadEnd).toHaveBeenCalledTimes(1);

  // A press on the inner span climbs with `closest` to the marked button, so two presses send
  // '[1]' twice. The paragraph has no marked ancestor and sends nothing.
  const label = page.querySelector('span')!;
  act(() => label.click());
  act(() => label.click());
  act(() => page.querySelector('p')!.click());
  expect(onMessage.mock.calls).toEqual([['[1]'], ['[1]']]);
});
