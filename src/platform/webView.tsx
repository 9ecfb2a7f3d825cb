import React from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebViewFacility } from './webView.types';

export type { AppWebViewProps, WebPageSource } from './webView.types';

/** Only web pages open inside the view; other schemes (mail, phone) go to the app that handles them. */
const WEB_ORIGINS = ['http://*', 'https://*'];

/**
 * Injected into a fixed page only: a press on an element with `data-message` sends that text to
 * the app. Nothing else of the app is reachable from the page.
 */
const MESSAGE_BRIDGE = `document.addEventListener('click', function (event) {
  var source = event.target && event.target.closest ? event.target.closest('[data-message]') : null;
  if (source) window.ReactNativeWebView.postMessage(source.getAttribute('data-message'));
});
true;`;

/**
 * A page in Android's web view, with the least it needs: web pages only, no file access, no second
 * window and no window opened by a script, no plain-http content inside an https page, and the
 * message bridge only for a fixed page that sends messages.
 */
export const AppWebView: WebViewFacility['AppWebView'] = ({ source, onLoadStart, onLoadEnd, onMessage, style, testID }) => {
  const messages = onMessage !== undefined && 'html' in source ? onMessage : undefined;
  return (
    <WebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={WEB_ORIGINS}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      // A failed page ends its load like any other (onLoadEnd follows); the view shows its own error page.
      onError={ignoreFailedLoad}
      onMessage={messages ? (event: WebViewMessageEvent) => messages(event.nativeEvent.data) : undefined}
      injectedJavaScript={messages ? MESSAGE_BRIDGE : undefined}
    />
  );
};

function ignoreFailedLoad() {
  // Nothing to add: the page's load end is reported through onLoadEnd.
}
