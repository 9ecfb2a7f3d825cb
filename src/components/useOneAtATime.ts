import { useCallback, useRef } from 'react';

/**
 * Guards a button that sends a request: runs the task unless the previous one is still running,
 * so a double or triple tap sends it once. The guard is set at the first tap itself; a loader
 * overlay alone is too late, since it takes over the screen only once it has been drawn.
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
