import type { EdgeSwipeFacility } from './edgeSwipe.types';

/** How far from the left edge a swipe must start, and how far right it must go. */
const EDGE_WIDTH = 24;
const SWIPE_DISTANCE = 40;
/** Movement below this says nothing yet about the direction of a drag. */
const SLOP = 10;

interface Point {
  x: number;
  y: number;
}

function isElement(value: unknown): value is Element {
  return typeof Element !== 'undefined' && value instanceof Element;
}

/**
 * The browser has no edge swipe of its own for the app, so the window's touches are watched. They
 * are watched on the window rather than on the area: a touch at the very edge of the page is often
 * given to the page itself, not to the element under the finger. What lies under the finger
 * decides instead, so a sheet or the open menu drawn over the area is not its edge. Touches are
 * only watched (passive listeners): taps and scrolls go on as before.
 */
export const watchEdgeSwipe: EdgeSwipeFacility['watchEdgeSwipe'] = (area, onSwipe) => {
  if (typeof window === 'undefined' || !isElement(area)) return () => undefined;
  let start: Point | null = null;

  const onStart = (event: TouchEvent) => {
    start = null;
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (!touch) return;
    const box = area.getBoundingClientRect();
    const fromEdge = touch.clientX - box.left;
    const under = document.elementFromPoint(touch.clientX, touch.clientY);
    if (fromEdge >= 0 && fromEdge <= EDGE_WIDTH && under !== null && area.contains(under)) {
      start = { x: touch.clientX, y: touch.clientY };
    }
  };

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = Math.abs(touch.clientY - start.y);
    if (Math.max(Math.abs(dx), dy) < SLOP) return;
    if (dx <= dy) {
      // A scroll or a drag to the left: not the edge swipe.
      start = null;
    } else if (dx >= SWIPE_DISTANCE) {
      start = null;
      onSwipe();
    }
  };

  const onEnd = () => {
    start = null;
  };

  const options = { capture: true, passive: true } as const;
  window.addEventListener('touchstart', onStart, options);
  window.addEventListener('touchmove', onMove, options);
  window.addEventListener('touchend', onEnd, options);
  window.addEventListener('touchcancel', onEnd, options);
  return () => {
    window.removeEventListener('touchstart', onStart, options);
    window.removeEventListener('touchmove', onMove, options);
    window.removeEventListener('touchend', onEnd, options);
    window.removeEventListener('touchcancel', onEnd, options);
  };
};
