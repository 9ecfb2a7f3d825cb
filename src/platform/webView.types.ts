import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page at an address, or a fixed page that the app carries as text. */
export type WebPageSource = { uri: string } | { html: string };

export interface AppWebViewProps {
  source: WebPageSource;
  /** A page starts loading: the first one, and (where the platform can tell) every later one. */
  onLoadStart?: () => void;
  /** A page has finished loading, successfully or not: the first one and every later one. */
  onLoadEnd?: () => void;
  /**
   * Messages from a fixed page (a `{ html }` source): pressing an element of the page that carries
   * a `data-message` attribute sends that attribute's text. Pages at an address never reach the app.
   */
  onMessage?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewFacility {
  AppWebView: (props: AppWebViewProps) => React.ReactElement;
}
