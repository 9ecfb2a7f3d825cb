import React, { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { AppStore } from './AppStore';
import type { Persistence } from './persistence';

export interface PersistenceGateProps {
  /** What to restore; the app's own store unless given (tests pass their own). */
  persistence?: Pick<Persistence, 'restore' | 'isRestored'>;
  children?: React.ReactNode;
}

/**
 * Shows only an activity indicator until the persisted slices have been restored, then its
 * children; nothing below it exists before that. Restoration settles on a read error too (the
 * slices then keep their initial values), so the gate always opens.
 */
export function PersistenceGate({ persistence = AppStore, children }: PersistenceGateProps) {
  const [restored, setRestored] = useState(() => persistence.isRestored());

  useEffect(() => {
    if (restored) return;
    let mounted = true;
    const open = () => {
      if (mounted) setRestored(true);
    };
    persistence.restore().then(open, open);
    return () => {
      mounted = false;
    };
  }, [persistence, restored]);

  return restored ? <>{children}</> : <ActivityIndicator />;
}
