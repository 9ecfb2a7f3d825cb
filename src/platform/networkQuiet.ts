import type { WhenNetworkQuiet } from './networkQuiet.types';
import { quietAfter } from './quietAfter';

/** Runs `work` once no request of the app's own has been in flight for `quietMs`. */
export const whenNetworkQuiet: WhenNetworkQuiet = quietAfter(() => 0);
