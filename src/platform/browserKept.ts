// Values a browser keeps for the app in localStorage between visits (device id, push token). Where
// storage is refused (private windows of some browsers) a value lasts as long as the page instead.

const inMemory = new Map<string, string>();

/** Random hex digits from the browser's secure generator. */
export function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Reads the value kept under `key`, creating and keeping it on first use. */
export function keptValue(key: string, create: () => string): string {
  try {
    const stored = globalThis.localStorage?.getItem(key);
    if (stored) return stored;
  } catch {
    // Storage refused: fall back to the page's memory.
  }
  const value = inMemory.get(key) ?? create();
  inMemory.set(key, value);
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // Kept in memory only.
  }
  return value;
}

/** Reads a flag kept in this browser; false where storage is refused. */
export function readKept(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Removes a value kept in this browser; nothing happens where storage is refused. */
export function forgetKept(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    // Nothing is kept where storage is refused.
  }
}
