import React from 'react';

import type { DrawerEdgeSwipeProps } from './DrawerEdgeSwipe.types';

/**
 * On the phone the drawer follows a swipe from the left edge by itself; nothing to add here.
 * The browser build has its own version of this component.
 */
export function DrawerEdgeSwipe({ children }: DrawerEdgeSwipeProps) {
  return <>{children}</>;
}
