/**
 * The screens of a search and a booking after the search form: availability, flight summaries
 * and passenger details. The browser loads them as one download of its own (bookingFlow.web.ts).
 */
export { AvailabilityRoundReturn, AvailabilityScreen, AvailabilityScreenFirst } from '../screens/availability/AvailabilityScreen';
export { FlightSummaryRoundScreen, FlightSummaryScreen } from '../screens/availability/FlightSummaryScreen';
export { default as PessengerInfoScreen } from '../screens/passengers/PessengerInfoScreen';
