import { keptValue, randomHex } from './browserKept';
import type { DeviceInfoFacility } from './deviceInfo.types';
import { readTimeZone } from './timeZone';

/** What the app runs on: the booking service is told the truth, so it can tell the browser build apart. */
export const getSystemName: DeviceInfoFacility['getSystemName'] = () => {
  return 'Web';
};

/**
 * A browser cannot read a network address; it answers like a phone that hides it (Android
 * since version 6), with the fixed placeholder address.
 */
export const getMacAddress: DeviceInfoFacility['getMacAddress'] = async () => {
  return '02:00:00:00:00:00';
};

/** A random id made once per browser and kept, standing in for the phone's per-device id. */
export const getUniqueId: DeviceInfoFacility['getUniqueId'] = async () => {
  // 16 hex digits, the shape of an Android per-device id.
  return keptValue('velmora.deviceId', () => randomHex(8));
};

/** The browser's IANA time-zone name, e.g. "Asia/Karachi". */
export const getTimeZone: DeviceInfoFacility['getTimeZone'] = () => {
  return readTimeZone();
};
