import React, { Suspense, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary, FailureNotice } from '../components/ErrorBoundary';
import { retryingLoad } from '../components/retryingLoad';
import { whenIdle } from '../platform/idle';
import { whenNetworkQuiet } from '../platform/networkQuiet';
import { Neutral } from '../theme';

type Screens = Record<string, React.ComponentType<any>>;

function Blank() {
  return <View testID="lazy-screen-blank" style={styles.blank} />;
}

function Failed({ onRetry }: { onRetry: () => void }) {
  return <FailureNotice testID="lazy-screen-failed" onRetry={onRetry} />;
}

export interface LazyScreenLooks {
  /** Drawn until the module is in (a download that failed is tried again until it arrives); by default a blank white background. */
  Waiting?: React.ComponentType;
  /** Drawn in place of a screen that failed to draw, with a way to try again. */
  Failed?: React.ComponentType<{ onRetry: () => void }>;
}

/**
 * Screens exported by one module that is loaded when the first of them is drawn, or earlier
 * through `prefetch`. A failed load is forgotten, so the next attempt loads again.
 */
export function lazyScreens<M extends Screens>(load: () => Promise<M>, { Waiting = Blank, Failed: Failure = Failed }: LazyScreenLooks = {}) {
  const module = retryingLoad(load);

  function screen<K extends keyof M & string>(name: K): React.ComponentType<any> {
    const Loaded = lazy(() => module.untilLoaded().then((loaded): { default: React.ComponentType<any> } => ({ default: loaded[name] })));
    function LazyScreen(props: object) {
      // Once the module is in, a screen never suspends: a suspended screen is revealed only with
      // React's next batch of revealed content, a visible pause after the search.
      const [Ready] = useState<React.ComponentType<any> | undefined>(() => module.loaded()?.[name]);
      return (
        <ErrorBoundary fallback={(retry) => <Failure onRetry={retry} />}>
          {Ready ? (
            <Ready {...props} />
          ) : (
            <Suspense fallback={<Waiting />}>
              <Loaded {...props} />
            </Suspense>
          )}
        </ErrorBoundary>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  return { screen, prefetch: module.prefetch };
}

interface StateEvents {
  addListener(event: 'state', listener: (event: { data: { state?: { routes: { name: string }[] } } }) => void): () => void;
}

// Longer than the slide that brings the route in, and than the pause that tells a page has settled.
const SETTLED_QUIET_MS = 600;

/**
 * Calls `prefetch` once the route shown first has settled: after the first state in which the
 * root stack holds `route`, once it has slid in, the network has been quiet for a while (what
 * that screen loads comes first) and the thread is idle. A failure is left for the screen's own
 * load to meet again.
 */
export function prefetchOnceShown(navigation: StateEvents, route: string, prefetch: () => Promise<unknown>): void {
  const stop = navigation.addListener('state', ({ data }) => {
    if (!data.state?.routes.some((entry) => entry.name === route)) return;
    stop();
    whenNetworkQuiet(SETTLED_QUIET_MS, () => whenIdle(() => void prefetch().catch(() => undefined)));
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Neutral.white },
});
