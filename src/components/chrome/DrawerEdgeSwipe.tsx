import React from 'react';

/**
 * On the phone the drawer follows a swipe from the left edge by itself; nothing to add here.
 * The browser build has its own version of this component.
 */
export function DrawerEdgeSwipe({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
