import type { DrawNowFacility } from './drawNow.types';

// The phone's renderer offers no way to hurry an update; it is drawn as React schedules it.
export const drawNow: DrawNowFacility['drawNow'] = (update) => update();
