/**
 * Deterministic randomness. The timetable, seat counts and prices are derived from a seed and
 * the thing being described (a route, a flight on a day), so the same question always gets the
 * same answer, across restarts and machines.
 */

/** 32-bit FNV-1a hash of a text. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A generator of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator keyed by the seed and any number of parts, e.g. (seed, 'VM301', '24-12-2025'). */
export function randomFor(...parts: (string | number)[]): () => number {
  return seededRandom(hashText(parts.join('|')));
}
