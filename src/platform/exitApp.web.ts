import type { ExitAppFacility } from './exitApp.types';

/**
 * A browser page cannot close its own tab (browsers only allow that for windows a script opened),
 * so leaving is left to the user: nothing happens, and whatever the caller does next still runs.
 */
export const exitApp: ExitAppFacility['exitApp'] = () => undefined;
