/**
 * The screens of a search and a booking after the search form: availability, flight summaries
 * and passenger details; and the feedback form, which checks its e-mail address as the
 * passenger screen does. The browser loads this module as a download of its own; a
 * route's record says `bookingFlow.screen(name)` to take its component from here.
 */
export * from '../screens/availability/AvailabilityScreen';
export * from '../screens/availability/FlightSummaryScreen';
export * from '../screens/passengers/PassengerInfoScreen';
export * from '../screens/web/FeedbackFormScreen';
