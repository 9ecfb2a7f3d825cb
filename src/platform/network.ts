import NetInfo from '@react-native-community/netinfo';

import type { NetworkFacility } from './network.types';

// Only the phone's own view of its connections counts: no test request to a server of the
// library's choice, since the app talks to the airline's systems only.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The phone's network state as Android reports it; only "not connected" counts as offline. */
export const followNetwork: NetworkFacility['followNetwork'] = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
