import React, { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { onAppHidden } from '../platform/appHidden';
import { AppStore } from './AppStore';
import type { Persistence } from './persistence';

export interface PersistenceGateProps {
  /** What to restore; the app's own store unless given (tests pass their own). */
  persistence?: Pick<Persistence, 'restore' | 'isRestored' | 'flush'>;
  children?: React.ReactNode;
}

/**
 * Shows only an activity indicator until the persisted slices have been restored, then its
 * children; nothing below it exists before that. Restoration settles on a read error too (the
 * slices then keep their initial values), so the gate always opens.
 *
 * A write waits for the thread to be idle; when the app leaves the traveller's sight (it may end
 * soon after) the waiting write is done at once, so a change just made is not lost.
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

  useEffect(() => onAppHidden(() => void persistence.flush().catch(() => undefined)), [persistence]);

  return restored ? <>{children}</> : <ActivityIndicator />;
}
