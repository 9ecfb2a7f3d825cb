import React, { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/*
 * Layers that must cover the whole window (above the header, the tab bar and every navigator)
 * while they belong to one screen. A screen renders `OverlayPortal`; the app root renders one
 * `OverlayHost` above the navigation, which draws every portal's content in mounting order, so a
 * screen opened later draws over one opened earlier. Without a host (a screen rendered on its own)
 * the content is drawn in place.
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
  return <>{Array.from(layers, ([id, node]) => <React.Fragment key={id}>{node}</React.Fragment>)}</>;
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
