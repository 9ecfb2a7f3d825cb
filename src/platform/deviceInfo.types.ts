export interface DeviceInfoFacility {
  /** The system's name as the booking service expects it. */
  getSystemName: () => string;
  /** The network address as the system reports it (a fixed placeholder where it is hidden). */
  getMacAddress: () => Promise<string>;
  /** An id of this device (or browser) that stays the same between starts. */
  getUniqueId: () => Promise<string>;
  /** The IANA time-zone name, e.g. "Asia/Karachi". */
  getTimeZone: () => string;
}
