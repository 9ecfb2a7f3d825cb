import type React from 'react';

/** The names of the booking flow's screens, as its module exports them. */
export type BookingFlowScreen = keyof typeof import('./bookingFlowScreens');

export interface BookingFlowDownload {
  /** The component of one of the booking flow's screens. */
  screen(name: BookingFlowScreen): React.ComponentType<any>;
}
