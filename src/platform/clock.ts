/** The device's clock, replaceable in tests; the dates of dates.ts are read from it. */
const systemClock = () => new Date();
let clock: () => Date = systemClock;

/** Replaces the clock, for tests. */
export function setClock(now: () => Date): void {
  clock = now;
}

export function resetClock(): void {
  clock = systemClock;
}

/** The device's clock now. */
export function now(): Date {
  return clock();
}
