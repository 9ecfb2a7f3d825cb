// On the phone the whole bundle is already on the device, so the calendar is imported as usual;
// the browser twin loads it on first use, to keep the first download small.
export { CalendarSheet as LazyCalendarSheet } from './CalendarSheet';
