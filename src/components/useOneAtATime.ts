import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Guards a button that sends a request: runs the task unless the previous one is still running,
 * so a double or triple tap sends it once. The guard is set at the first tap itself; a loader
 * overlay alone is too late, since it takes over the screen only once it has been drawn.
 *
 * A task that has opened another screen keeps the button locked until its own screen is in front
 * again: with a quick reply the next screen is still sliding in over the button when a second tap
 * of the same double tap arrives.
 *
 * Tasks given different keys (the cards of a list, say) run side by side; each key runs one at a
 * time. Once any of them has opened another screen, every key waits for this screen's return.
 *
 * `holdAfterMs` keeps the button locked that long after the task has ended, for a button whose
 * screen stays in front: a quick reply lands between the two taps of a double tap, and the second
 * tap would otherwise send the request again (a day change would move two days).
 */
export function useOneAtATime({ holdAfterMs = 0 }: { holdAfterMs?: number } = {}): (task: () => Promise<unknown>, key?: string) => void {
  const navigation = useNavigation();
  const running = useRef(new Set<string>());
  const leftScreen = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        leftScreen.current = false;
      }),
    [navigation],
  );

  return useCallback(
    (task, key = '') => {
      if (running.current.has(key) || leftScreen.current) return;
      running.current.add(key);
      task()
        .catch(() => undefined)
        .then(() => (holdAfterMs > 0 ? new Promise((resolve) => setTimeout(resolve, holdAfterMs)) : undefined))
        .finally(() => {
          running.current.delete(key);
          if (!navigation.isFocused()) leftScreen.current = true;
        });
    },
    [navigation, holdAfterMs],
  );
}

/** How long a button that sends stays locked after its reply: the second tap of a double tap. */
export const DOUBLE_TAP_MS = 350;
