/**
 * The screens of a search and a booking after the search form: availability, flight summaries
 * and passenger details; and the two forms the home tab leads to that its first drawing does not
 * need: manage booking and feedback. The browser loads this module as a download of its own; a
 * route's record says `bookingFlow.screen(name)` to take its component from here.
 */
export * from '../screens/availability/AvailabilityScreen';
export * from '../screens/availability/FlightSummaryScreen';
export * from '../screens/passengers/PassengerInfoScreen';
export * from '../screens/home/ManageBookingScreen';
export * from '../screens/web/FeedbackFormScreen';
