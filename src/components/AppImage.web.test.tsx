/*
 * Mounts pictures in the DOM and inspects the elements that come out: the inner img, its fit, the
 * size of the box, and what remains after a load error. Boxes are looked up by test id across the
 * whole document, so each test unmounts its view at the end.
 */
import React, { act } from 'react';

import { renderDom } from '../testing/dom';
import { AppImage } from './AppImage';

const LOGO = { uri: '/assets/logo.3f2a.png', width: 360, height: 120 };
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

test('a picture with an address is one plain image, fitted as asked, in a box the style sizes or else the picture', () => {
  const view = renderDom(
    <>
      <AppImage testID="own-size" source={LOGO} resizeMode="contain" />
      <AppImage testID="styled" source={LOGO} style={{ width: 240, height: 60 }} />
      <AppImage testID="remote" source={{ uri: 'https://velmora.example/pay/card.png' }} resizeMode="contain" style={{ width: 30, height: 20 }} />
    </>,
  );
  // Each row holds the test id, src, object-fit and box size. The styled picture names no
  // resizeMode, so it expects cover, and its 240 by 60 overrides the source's 360 by 120.
  const cases: [string, string, string, [string, string]][] = [
    ['own-size', LOGO.uri, 'contain', ['360px', '120px']],
    ['styled', LOGO.uri, 'cover', ['240px', '60px']],
    ['remote', 'https://velmora.example/pay/card.png', 'contain', ['30px', '20px']],
  ];
  for (const [id, src, fit, size] of cases) {
    const box = byTestId(id);
    const pictures = box.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].getAttribute('src')).toBe(src);
    expect(pictures[0].getAttribute('alt')).toBe('');
    expect(pictures[0].getAttribute('style')).toContain(`object-fit: ${fit}`);
    expect([box.style.width, box.style.height]).toEqual(size);
  }
  view.unmount();
});

test('a source without an address is left to the platform image', () => {
  const view = renderDom(<AppImage testID="unaddressed" source={{ uri: '' }} style={{ width: 20, height: 20 }} />);
  expect(byTestId('unaddressed')).not.toBeNull();
  // Matches only an img that carries a src, so a bare img drawn by the platform image would still
  // pass.
  expect(byTestId('unaddressed').querySelector('img[src]')).toBeNull();
  view.unmount();
});

test('a picture that cannot be loaded leaves its box empty, with no broken-picture sign', () => {
  const view = renderDom(<AppImage testID="logo" source={{ uri: 'https://velmora.example/pay/gone.png' }} resizeMode="contain" style={{ width: 30, height: 20 }} />);
  // The act call flushes the state change, so the next line reads the redrawn box.
  act(() => byTestId('logo').querySelector('img')!.dispatchEvent(new Event('error')));
  expect(byTestId('logo').querySelector('img')).toBeNull();
  expect([byTestId('logo').style.width, byTestId('logo').style.height]).toEqual(['30px', '20px']);
  view.unmount();
});
