/*
 * Has React apply the update's state changes to the page before returning.
 */
import { flushSync } from 'react-dom';

import type { DrawNowFacility } from './drawNow.types';

export const drawNow: DrawNowFacility['drawNow'] = (update) => flushSync(update);
