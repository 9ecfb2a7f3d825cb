import type React from 'react';

export interface DrawerEdgeSwipeProps {
  /** The drawer's screens. */
  children: React.ReactNode;
}
