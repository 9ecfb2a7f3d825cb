/**
 * The tabs behind the start screen: home, the search form and the manage-booking tab (which
 * shares the home tab's requests). The browser loads this module as a download of its own
 * (homeTab.web.ts).
 */
export { default as HomeScreen } from '../screens/home/HomeScreen';
export { default as BookingScreen } from '../screens/search/BookingScreen';
export * from '../screens/home/ManageBookingScreen';
