import React, { Suspense, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '../platform/idle';
import { whenNetworkQuiet } from '../platform/networkQuiet';
import { Neutral } from '../theme';

type Screens = Record<string, React.ComponentType<any>>;

// A screen whose download failed (the connection dropped) tries again after this pause, rather
// than throwing the failure into the navigator, which would take the whole app down.
const RETRY_MS = 3000;

function Blank() {
  return <View testID="lazy-screen-blank" style={styles.blank} />;
}

/**
 * Screens exported by one module that is loaded when the first of them is drawn, or earlier
 * through `prefetch`. Until it is there a screen draws `Waiting` (by default a blank white
 * background). A failed load is forgotten, so the next attempt loads again.
 */
export function lazyScreens<M extends Screens>(load: () => Promise<M>, Waiting: React.ComponentType = Blank) {
  let loading: Promise<M> | null = null;
  let loaded: M | null = null;
  const prefetch = (): Promise<M> => {
    loading ??= load().then((module) => (loaded = module)).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const loadUntilIn = (): Promise<M> =>
    prefetch().catch(() => new Promise<M>((resolve) => setTimeout(() => resolve(loadUntilIn()), RETRY_MS)));

  function screen<K extends keyof M & string>(name: K): React.ComponentType<any> {
    const Loaded = lazy(() => loadUntilIn().then((module): { default: React.ComponentType<any> } => ({ default: module[name] })));
    function LazyScreen(props: object) {
      // Once the module is in, a screen never suspends: a suspended screen is revealed only with
      // React's next batch of revealed content, a visible pause after the search.
      const [Ready] = useState<React.ComponentType<any> | undefined>(() => loaded?.[name]);
      if (Ready) return <Ready {...props} />;
      return (
        <Suspense fallback={<Waiting />}>
          <Loaded {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  return { screen, prefetch };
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
