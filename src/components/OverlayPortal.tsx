import React, { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/*
 * Layers that must cover the whole window (above the header, the tab bar and every navigator)
 * while they belong to one screen. A screen renders `OverlayPortal`; the app root renders one
 * `OverlayHost` above the navigation, which draws the most recently mounted layer only: each one
 * covers the whole window, so the earlier ones could not be seen and would only cost work (every
 * loader plays its own animation). When that layer leaves, the one before it shows again.
 * Without a host (a screen rendered on its own) the content is drawn in place.
 */
const layers = new Map<number, ReactNode>();
const listeners = new Set<() => void>();
let hosts = 0;
let revision = 0;
let nextId = 1;

function changed() {
  revision += 1;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function OverlayHost() {
  useSyncExternalStore(subscribe, () => revision);
  useLayoutEffect(() => {
    hosts += 1;
    changed();
    return () => {
      hosts -= 1;
      changed();
    };
  }, []);
  const top = Array.from(layers).at(-1);
  return top ? <React.Fragment key={top[0]}>{top[1]}</React.Fragment> : null;
}

export function OverlayPortal({ children }: { children: ReactNode }) {
  const [id] = useState(() => nextId++);
  const hosted = useSyncExternalStore(subscribe, () => hosts > 0);

  useLayoutEffect(() => {
    if (!hosted) return undefined;
    layers.set(id, children);
    changed();
  }, [hosted, children, id]);

  useLayoutEffect(
    () => () => {
      if (layers.delete(id)) changed();
    },
    [id],
  );

  return hosted ? null : <>{children}</>;
}
