import { getCalendars } from 'expo-localization';

/** The device's IANA time-zone name, e.g. "Asia/Karachi"; "" when the system does not say. */
export function readTimeZone(): string {
  try {
    const fromCalendar = getCalendars()[0]?.timeZone;
    if (fromCalendar) return fromCalendar;
  } catch {
    // Fall through to the JavaScript engine's own idea of the zone.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}
