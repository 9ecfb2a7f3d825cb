import React, { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewFacility } from './webView.types';

export type { AppWebViewProps, WebPageSource } from './webView.types';

/**
 * A page at an address runs its own scripts and forms in an opaque origin: it cannot read the
 * app's storage or cookies, reach into the app's page, open windows or move the app's page.
 */
const PAGE_SANDBOX = 'allow-scripts allow-forms';

/**
 * A fixed page runs no script at all (the app's page policy would refuse its inline scripts
 * anyway); it shares the app's origin only so that the app can wire its `data-message` elements.
 */
const FIXED_PAGE_SANDBOX = 'allow-same-origin';

/** What a framed page posts to its parent when it is being left for another page. */
function isLeavingNotice(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const notice = data as { type?: unknown; event?: unknown };
  return notice.type === 'velmora-page' && notice.event === 'leaving';
}

/** Sends the `data-message` of each pressed element of a fixed page to `send`. */
function wireMessages(frame: HTMLIFrameElement, send: (message: string) => void): void {
  frame.contentDocument?.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const source = typeof target?.closest === 'function' ? target.closest('[data-message]') : null;
    const message = source?.getAttribute('data-message');
    if (message != null) send(message);
  });
}

/**
 * The browser twin: the page in a sandboxed frame. The frame's `load` event ends every load, the
 * first and each later one, also a failed one. A load starts when the app sets the address, and
 * for a page the traveller opens inside the frame when the framed page announces that it is being
 * left (a page of another origin cannot be watched from here); a page that does not announce it
 * simply shows no loader for the pages opened from it.
 */
export const AppWebView: WebViewFacility['AppWebView'] = ({ source, onLoadStart, onLoadEnd, onMessage, style, testID }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const started = useEffectEvent(() => onLoadStart?.());
  // The page's buttons are wired once per load; they always reach the latest handler.
  const messageTo = useRef(onMessage);
  useEffect(() => {
    messageTo.current = onMessage;
  });

  // The app starts a load whenever it gives the frame a page.
  useEffect(() => {
    started();
  }, [uri, html]);

  useEffect(() => {
    // Only the frame's own page may announce a new load, never another window or frame.
    const noticed = (event: MessageEvent) => {
      if (event.source === frame.current?.contentWindow && isLeavingNotice(event.data)) started();
    };
    window.addEventListener('message', noticed);
    return () => window.removeEventListener('message', noticed);
  }, []);

  // Set on the element as it is created, so that not even the quickest first load is missed.
  const loaded = () => {
    const element = frame.current;
    if (element && html !== undefined) wireMessages(element, (message) => messageTo.current?.(message));
    onLoadEnd?.();
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      {html !== undefined ? (
        <iframe ref={frame} title="page" srcDoc={html} sandbox={FIXED_PAGE_SANDBOX} style={FRAME_STYLE} onLoad={loaded} />
      ) : (
        <iframe ref={frame} title="page" src={uri} sandbox={PAGE_SANDBOX} referrerPolicy="no-referrer" style={FRAME_STYLE} onLoad={loaded} />
      )}
      {/* Touches inside a frame never reach the app's page: a strip at the left edge, narrower
          than any page's margin, lets a swipe from the edge open the menu over a page too. */}
      <View style={styles.edge} />
    </View>
  );
};

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  edge: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 12 },
});
