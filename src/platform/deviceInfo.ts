import type { DeviceInfoFacility } from './deviceInfo.types';
import { readTimeZone } from './timeZone';

type DeviceInfoModule = typeof import('react-native-device-info');

// Loaded on first use: the module throws at import time where its native half is missing (tests,
// a build without it), and that must only fail the call that needs it, not every importer.
function nativeDeviceInfo(): DeviceInfoModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-device-info') as DeviceInfoModule;
}

/** The system's name as the booking service expects it. */
export const getSystemName: DeviceInfoFacility['getSystemName'] = () => {
  return 'Android';
};

/**
 * The MAC address as the system reports it. Since Android 6 apps are not given the real one:
 * the answer is then "02:00:00:00:00:00" or "", and it is passed on as it is.
 */
export const getMacAddress: DeviceInfoFacility['getMacAddress'] = async () => {
  return nativeDeviceInfo().getMacAddress();
};

/** The system's per-device id (ANDROID_ID). */
export const getUniqueId: DeviceInfoFacility['getUniqueId'] = async () => {
  return nativeDeviceInfo().getUniqueId();
};

/** The device's IANA time-zone name, e.g. "Asia/Karachi". */
export const getTimeZone: DeviceInfoFacility['getTimeZone'] = () => {
  return readTimeZone();
};
