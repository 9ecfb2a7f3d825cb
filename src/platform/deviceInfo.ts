import type { DeviceInfoFacility } from './deviceInfo.types';
import { readTimeZone } from './timeZone';

type ApplicationModule = typeof import('expo-application');

// Loaded on first use: the module throws at import time where its native half is missing (tests,
// a build without it), and that must only fail the call that needs it, not every importer.
function nativeApplication(): ApplicationModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-application') as ApplicationModule;
}

/** What Android gives apps instead of the real address since version 6. */
const HIDDEN_MAC_ADDRESS = '02:00:00:00:00:00';

/** The system's name as the booking service expects it. */
export const getSystemName: DeviceInfoFacility['getSystemName'] = () => {
  return 'Android';
};

/**
 * The MAC address. Since Android 6 apps are not given the real one and every phone reports the
 * same placeholder, so that placeholder is the answer.
 */
export const getMacAddress: DeviceInfoFacility['getMacAddress'] = async () => {
  return HIDDEN_MAC_ADDRESS;
};

/** The system's per-device id (ANDROID_ID). */
export const getUniqueId: DeviceInfoFacility['getUniqueId'] = async () => {
  const id: unknown = nativeApplication().getAndroidId();
  if (typeof id !== 'string' || id === '') throw new Error('The system gave no device id');
  return id;
};

/** The device's IANA time-zone name, e.g. "Asia/Karachi". */
export const getTimeZone: DeviceInfoFacility['getTimeZone'] = () => {
  return readTimeZone();
};
