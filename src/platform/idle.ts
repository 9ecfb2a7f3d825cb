/** How much of an idle period is left, in milliseconds. */
export interface IdleDeadline {
  timeRemaining(): number;
}

// Work still gets its turn when the thread never falls idle (a long animation).
const IDLE_TIMEOUT_MS = 1000;
// Where no idle callback exists: a frame later, with a budget of half a frame.
const FALLBACK_DELAY_MS = 16;
const FALLBACK_BUDGET_MS = 8;

type IdleCallbackHost = {
  requestIdleCallback?: (work: (deadline: IdleDeadline) => void, options?: { timeout: number }) => unknown;
};

/**
 * Runs `work` once the thread is idle after the coming frame: an idle callback in the browser
 * and in React Native, a short timeout elsewhere. Work that can wait for a frame (writing the
 * stored record) goes here so that it never lands in the frame that opens a screen.
 */
export function whenIdle(work: (deadline: IdleDeadline) => void): void {
  const host = globalThis as IdleCallbackHost;
  if (typeof host.requestIdleCallback === 'function') {
    host.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return;
  }
  setTimeout(() => {
    const start = Date.now();
    work({ timeRemaining: () => Math.max(0, FALLBACK_BUDGET_MS - (Date.now() - start)) });
  }, FALLBACK_DELAY_MS);
}
