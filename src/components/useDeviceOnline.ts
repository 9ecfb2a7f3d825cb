import { useEffect, useState } from 'react';

import { followNetwork } from '../platform/network';

/**
 * Whether the device reports a network, following its changes. True until the device has said
 * otherwise: the app never assumes it is offline.
 */
export function useDeviceOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => followNetwork(setOnline), []);
  return online;
}
