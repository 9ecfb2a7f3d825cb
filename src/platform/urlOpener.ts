import { Linking } from 'react-native';

import type { UrlOpenerFacility } from './urlOpener.types';

/** Opens an outside link (web page, store listing) in the app that handles it; rejects when none can. */
export const openUrl: UrlOpenerFacility['openUrl'] = async (url) => {
  await Linking.openURL(url);
};
