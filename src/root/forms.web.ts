import { navigationRef } from '../navigation';
import { BookingFlowWaiting } from './BookingFlowWaiting';
import { lazyScreens, prefetchOnceShown } from './lazyScreens';

// The first download holds the home tab; these two forms come a moment later, fetched while the
// traveller looks at the home tab.
const forms = lazyScreens(() => import('./formScreens'), BookingFlowWaiting);

export const ManageBookingScreen = forms.screen('ManageBookingScreen');
export const FeedbackFormScreen = forms.screen('FeedbackFormScreen');

prefetchOnceShown(navigationRef, 'drawerNavigator', forms.prefetch);
