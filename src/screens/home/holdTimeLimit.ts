import { parseDMYTime } from '../../platform/dates';
import type { HeldBookingRecord } from '../../store/heldBooking';

/* Until when the home tab offers to go on with a held booking. */

/** How long a hold whose time limit cannot be read is kept: the service's usual hold. */
const UNREAD_LIMIT_MS = 24 * 60 * 60 * 1000;

/** When the hold's seats are let go: its time limit in the device's time, or a day after the hold when that cannot be read. */
function heldUntil(held: HeldBookingRecord): number {
  const limit = typeof held.pnrData.timelimit === 'string' ? parseDMYTime(held.pnrData.timelimit) : null;
  return limit ? limit.getTime() : held.heldAt + UNREAD_LIMIT_MS;
}

/** The held booking a traveller can still go on with at `now`, or null. */
export function heldBookingToGoOn(held: HeldBookingRecord | null, now: number): HeldBookingRecord | null {
  return held && now < heldUntil(held) ? held : null;
}
