import type { BookingFlowDownload } from './bookingFlow.types';
import * as flow from './bookingFlowScreens';

// On the phone the whole bundle is already on the device, so the booking flow's screens are
// imported as usual; the browser twin loads them apart from the first download.
const screens: Record<string, unknown> = flow;

export const bookingFlow: BookingFlowDownload = {
  screen: (name) => screens[name] as ReturnType<BookingFlowDownload['screen']>,
};
