import React, { Suspense, lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '../platform/idle';
import { Neutral } from '../theme';

type Screens = Record<string, React.ComponentType<any>>;

/**
 * Screens exported by one module that is loaded when the first of them is drawn, or earlier
 * through `prefetch`. Until it is there a screen draws its blank white background. A failed
 * prefetch is forgotten, so the next attempt loads again.
 */
export function lazyScreens<M extends Screens>(load: () => Promise<M>) {
  let loading: Promise<M> | null = null;
  const prefetch = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };

  function screen<K extends keyof M & string>(name: K): React.ComponentType<any> {
    const Loaded = lazy(() => prefetch().then((module): { default: React.ComponentType<any> } => ({ default: module[name] })));
    function LazyScreen(props: object) {
      return (
        <Suspense fallback={<View testID="lazy-screen-blank" style={styles.blank} />}>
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

/**
 * Calls `prefetch` once, after the first state in which the root stack holds `route`, its frame
 * has been painted and the thread is idle (the start-up work is then done). A failure is left for
 * the screen's own load to meet again.
 */
export function prefetchOnceShown(navigation: StateEvents, route: string, prefetch: () => Promise<unknown>): void {
  const stop = navigation.addListener('state', ({ data }) => {
    if (!data.state?.routes.some((entry) => entry.name === route)) return;
    stop();
    requestAnimationFrame(() => whenIdle(() => void prefetch().catch(() => undefined)));
  });
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Neutral.white },
});
