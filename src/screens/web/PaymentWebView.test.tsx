import { act, screen } from '@testing-library/react-native';

import { navigateTo, navigationRef } from '../../navigation';
import { showAlert } from '../../platform/alerts';
import { pressBack } from '../../platform/backButton';
import { focusedPath } from '../../testing/bookingHarness';
import { flush, renderAtHome } from '../../testing';
import { playLoad, shownWebView } from '../../testing/webViewStandIn';
import { PAYMENT_MESSAGE, PAYMENT_PAGE_HTML } from './paymentPage';

jest.mock('../../platform/alerts', () => ({ ...jest.requireActual('../../platform/alerts'), showAlert: jest.fn() }));

test('shows its fixed page with a spinner until it is ready, and every message of the page as it came', async () => {
  const { store } = await renderAtHome();
  act(() => navigateTo(navigationRef, 'PaymentWebView'));
  await flush();
  expect(shownWebView('payment-page').source).toEqual({ html: PAYMENT_PAGE_HTML });
  expect(screen.getByTestId('payment-page-preparing')).toBeTruthy();
  // The spinner goes away on this event alone; no real page is loaded here.
  playLoad('onLoadEnd', 'payment-page');
  expect(screen.queryByTestId('payment-page-preparing')).toBeNull();

  // "Send Data" twice: the same alert twice. The screen dispatches nothing.
  const before = store.getState();
  act(() => shownWebView('payment-page').onMessage?.({ nativeEvent: { data: PAYMENT_MESSAGE } }));
  act(() => shownWebView('payment-page').onMessage?.({ nativeEvent: { data: PAYMENT_MESSAGE } }));
  // Keeps the title and message of each call and drops the button list. Two equal entries show
  // that repeated messages are not merged.
  expect(jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message])).toEqual([
    ['', '[{"name":"Ayesha","class":10}]'],
    ['', '[{"name":"Ayesha","class":10}]'],
  ]);
  // `toBe` asks for the very same state object, which is stricter than equal contents.
  expect(store.getState()).toBe(before);

  act(() => pressBack());
  await flush();
  expect(focusedPath().names.at(-1)).toBe('HomeScreen');
});

test('the fixed page: two headings, both buttons sending the same message, an empty paragraph, and no script', () => {
  const page = PAYMENT_PAGE_HTML;
  expect(page.match(/<h[12]>[^<]+<\/h[12]>/g)).toHaveLength(2);
  const buttons = [...page.matchAll(/<button type="button" data-message="([^"]*)">([^<]*)<\/button>/g)];
  expect(buttons.map((match) => match[2])).toEqual(['Close webview', 'Send Data']);
  // The message stands in an HTML attribute with its quotes escaped, so they are turned back
  // before comparing.
  expect(buttons.map((match) => match[1].replace(/&quot;/g, '"'))).toEqual([PAYMENT_MESSAGE, PAYMENT_MESSAGE]);
  expect(page.indexOf('<p></p>')).toBeGreaterThan(page.indexOf('Send Data'));
  // Rejects script elements and also inline handlers such as `onclick=`.
  expect(page).not.toMatch(/<script|\son[a-z]+=/i);
});
