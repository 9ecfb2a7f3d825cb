/** A random number in [0, 1), e.g. for the `refresh` route parameter. */
export function random(): number {
  return Math.random();
}
