import { navigationRef } from '../navigation';
import { BookingFlowFailed, BookingFlowWaiting } from './BookingFlowWaiting';
import type { BookingFlowDownload } from './bookingFlow.types';
import { lazyScreens, prefetchOnceShown } from './lazyScreens';

// The booking flow (with the phone-number library of the passenger form) is a large part of the
// bundle and is never needed before the home tab: it comes as a download of its own, fetched
// while the traveller looks at the home tab, so that a first search does not wait for it.
const download = lazyScreens(() => import('./bookingFlowScreens'), { Waiting: BookingFlowWaiting, Failed: BookingFlowFailed });

prefetchOnceShown(navigationRef, 'drawerNavigator', download.prefetch);

export const bookingFlow: BookingFlowDownload = { screen: download.screen };
