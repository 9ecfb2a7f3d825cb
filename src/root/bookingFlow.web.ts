import { navigationRef } from '../navigation';
import { BookingFlowFailed, BookingFlowWaiting } from './BookingFlowWaiting';
import { lazyScreens, prefetchOnceShown } from './lazyScreens';

// The booking flow (with the phone-number library of the passenger form) is a large part of the
// bundle and is never needed before the home tab: it comes as a download of its own, fetched
// while the traveller looks at the home tab, so that a first search does not wait for it.
const bookingFlow = lazyScreens(() => import('./bookingFlowScreens'), { Waiting: BookingFlowWaiting, Failed: BookingFlowFailed });

export const AvailabilityScreen = bookingFlow.screen('AvailabilityScreen');
export const AvailabilityScreenFirst = bookingFlow.screen('AvailabilityScreenFirst');
export const AvailabilityRoundReturn = bookingFlow.screen('AvailabilityRoundReturn');
export const FlightSummaryScreen = bookingFlow.screen('FlightSummaryScreen');
export const FlightSummaryRoundScreen = bookingFlow.screen('FlightSummaryRoundScreen');
export const PessengerInfoScreen = bookingFlow.screen('PessengerInfoScreen');

prefetchOnceShown(navigationRef, 'drawerNavigator', bookingFlow.prefetch);
