import type { EdgeSwipeFacility } from './edgeSwipe.types';

/** On the phone the drawer follows a swipe from the left edge by itself: nothing to watch. */
export const watchEdgeSwipe: EdgeSwipeFacility['watchEdgeSwipe'] = () => () => undefined;
