import { useEffect, useState } from 'react';

import { afterNextPaint } from './afterNextPaint';

/**
 * How many of `total` items to draw: `first` at once, then `step` more at a time, each batch in a
 * task of its own once the frame before it has been painted, until all are drawn. A long column
 * of heavy items then shows its top at once and never holds the thread for long.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return undefined;
    return afterNextPaint(() => setCount((drawn) => Math.min(total, drawn + step)));
  }, [count, total, step]);
  return Math.min(count, total);
}
