/*
 * Renders the native page view and checks the props that reach the underlying web view, read back
 * by test ID. One test covers a page at an address, the other a fixed page, because the message
 * bridge depends on which kind of source is given.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { shownWebView } from '../testing/webViewStandIn';
import { AppWebView } from './webView';

test('a page opens in a view that reaches web pages only, no files, no second window and no plain content', () => {
  render(<AppWebView testID="view" source={{ uri: 'https://www.velmora.example/contact?isMobile=1' }} onMessage={jest.fn()} />);
  const view = shownWebView('view');
  expect(view).toMatchObject({
    source: { uri: 'https://www.velmora.example/contact?isMobile=1' },
    originWhitelist: ['http://*', 'https://*'],
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mixedContentMode: 'never',
  });
  // A page of the site is never given the bridge to the app.
  expect(view.onMessage).toBeUndefined();
  // The handler passed above is dropped because the source has no `html`; the script hangs on the
  // same condition, so both must be absent together.
  expect(view.injectedJavaScript).toBeUndefined();
});

test('a fixed page that sends messages gets the bridge, and its messages arrive as sent', () => {
  const onMessage = jest.fn();
  render(<AppWebView testID="view" source={{ html: '<button data-message="hi">Send</button>' }} onMessage={onMessage} />);
  const view = shownWebView('view');
  expect(view.injectedJavaScript).toContain('data-message');
  // The component unwraps `nativeEvent.data` and hands the string on unparsed.
  view.onMessage?.({ nativeEvent: { data: '[{"name":"Ayesha","class":10}]' } });
  expect(onMessage).toHaveBeenCalledWith('[{"name":"Ayesha","class":10}]');
});
