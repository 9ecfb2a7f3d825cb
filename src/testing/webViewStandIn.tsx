/*
 * The native web view under Jest: a plain view that keeps every prop the app gave it, so that a
 * test can read the page it was given and play its load and message events.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

export function WebView(props: object) {
  return <View {...props} />;
}

interface ShownWebView {
  source: { uri?: string; html?: string };
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onMessage?: (event: { nativeEvent: { data: string } }) => void;
  [prop: string]: unknown;
}

/** The props of the web view drawn under this test id (the last one, where tabs keep others). */
export function shownWebView(testID = 'web-page-view'): ShownWebView {
  return screen.getAllByTestId(testID).at(-1)!.props as ShownWebView;
}

/** Plays a page load start or end on the web view, as the device reports it. */
export function playLoad(event: 'onLoadStart' | 'onLoadEnd', testID?: string): void {
  act(() => shownWebView(testID)[event]?.());
}
