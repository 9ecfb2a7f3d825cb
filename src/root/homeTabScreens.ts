/**
 * The home tab and the manage-booking tab, which share their requests. The browser loads this
 * module as a download of its own (homeTab.web.ts).
 */
export { default as HomeScreen } from '../screens/home/HomeScreen';
export * from '../screens/home/ManageBookingScreen';
