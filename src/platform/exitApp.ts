import { BackHandler } from 'react-native';

import type { ExitAppFacility } from './exitApp.types';

/** Asks the system to close the app. */
export const exitApp: ExitAppFacility['exitApp'] = () => {
  BackHandler.exitApp();
};
