import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, then `step` more at a time, each batch in a
 * task of its own once the frame before it has been painted, until all are drawn. A long column
 * of heavy items then shows its top at once and never holds the thread for long.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((drawn) => Math.min(total, drawn + step)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, total, step]);
  return Math.min(count, total);
}
