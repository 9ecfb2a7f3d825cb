import { whenIdle } from '../platform/idle';
import { BookingFlowFailed, BookingFlowWaiting } from './BookingFlowWaiting';
import { lazyScreens } from './lazyScreens';

// The home tab is never drawn before the start screen's four seconds are up, so the first
// download holds only what the start screen needs: the home tab comes as a download of its own
// (with the search tab and the manage-booking tab, which shares its requests), fetched as soon as the start screen's
// first frame is drawn and the thread is idle. On a connection too slow for that, the tab shows
// the header bar over the waiting animation.
const download = lazyScreens(() => import('./homeTabScreens'), { Waiting: BookingFlowWaiting, Failed: BookingFlowFailed });

requestAnimationFrame(() => whenIdle(() => void download.prefetch().catch(() => undefined)));

export const HomeScreen = download.screen('HomeScreen');
export const BookingScreen = download.screen('BookingScreen');
export const ManageBookingScreen = download.screen('ManageBookingScreen');
