import { useCallback, useRef } from 'react';

/**
 * Runs a request-sending task unless the previous one is still running. The loader overlay takes
 * over the screen only once it has been drawn, so a quick second tap would otherwise send the
 * request twice.
 */
export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((task) => {
    if (running.current) return;
    running.current = true;
    task()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, []);
}
