import { whenIdle as platformWhenIdle, type IdleDeadline } from '../platform/idle';
import type { KeyValueStorage } from '../platform/storage';
import { PERSISTENCE } from './actionTypes';
import { NEVER_OUT_OF_TIME, PERSIST_KEY, type OutOfTime, type SteppedJob } from './persistedDocument';
import { createPersistedEncoder } from './persistedEncoder';
import { decodePersisted, decodePersistedInSteps } from './persistedRestore';
import { PERSISTED_SLICES, type PersistedState } from './reducers';

/*
 * The gate between the store and the device's storage: restores the stored document once, then
 * writes every change of a persisted slice back, a little at a time when the thread is idle. The
 * document's layout is in persistedDocument.ts, its reading in persistedRestore.ts, its writing
 * in persistedEncoder.ts.
 */

export { PERSIST_KEY };

export interface PersistableStore {
  getState(): PersistedState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceOptions {
  /**
   * Runs work once the thread is idle after the coming frame (the platform's idle callback by
   * default; tests pass their own). Writes wait for it, so that none lands in the frame that
   * opens a screen.
   */
  whenIdle?: (work: (deadline: IdleDeadline) => void) => void;
}

export interface Persistence {
  /** Reads the stored document once and applies it; later calls return the same result. Never rejects. */
  restore(): Promise<void>;
  /** Whether restoration has finished (successfully or not). */
  isRestored(): boolean;
  /** Writes any pending change now and resolves when the stored document holds the latest state. */
  flush(): Promise<void>;
  /** Stops following the store; a write already under way still completes. */
  dispose(): void;
}

// One step of reading or writing keeps the thread for at most this long: half a frame.
const STEP_BUDGET_MS = 8;
// A document up to this length is read in one go, in the task that fetched it.
const SMALL_DOCUMENT_LENGTH = 64 * 1024;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function within(ms: number): OutOfTime {
  const end = now() + ms;
  return () => now() >= end;
}

/** Lets the thread draw a frame and handle input before the work goes on. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Restores the persisted slices once, then follows the store: after any change of a persisted
 * slice the document is written back, when the thread is idle, in short steps (the encoding of
 * new records in one or more idle periods, the storage call in one of its own). Writes never
 * overlap; changes that arrive meanwhile are coalesced into one more write of the then latest
 * state, so the stored document always ends with the latest state. A failed write is dropped
 * silently; the next change writes everything again.
 */
export function createPersistence(
  store: PersistableStore,
  storage: KeyValueStorage,
  options: PersistenceOptions = {},
): Persistence {
  const whenIdle = options.whenIdle ?? platformWhenIdle;
  const encode = createPersistedEncoder();
  let restoration: Promise<void> | null = null;
  let restored = false;
  let lastSeen: PersistedState | null = null;
  let dirty = false; // a change not yet taken into an encoding
  let encoding: SteppedJob<string> | null = null;
  let encoded: string | null = null; // a finished encoding waiting for its write
  let stored: string | null = null; // the document as last read or written
  let writing: Promise<void> | null = null;
  let idleAsked = false;
  let unsubscribe: (() => void) | null = null;
  let disposed = false;

  function persistedChanged(state: PersistedState): boolean {
    const previous = lastSeen;
    lastSeen = state;
    if (previous === null) return false;
    return PERSISTED_SLICES.some((name) => previous[name] !== state[name]);
  }

  function askIdle(): void {
    if (idleAsked || disposed) return;
    idleAsked = true;
    whenIdle((deadline) => {
      idleAsked = false;
      advance(within(Math.min(STEP_BUDGET_MS, Math.max(1, deadline.timeRemaining()))));
    });
  }

  function startWrite(text: string): void {
    writing = Promise.resolve()
      .then(() => storage.setItem(PERSIST_KEY, text))
      .then(() => {
        stored = text;
      })
      .catch(() => undefined)
      .then(() => {
        writing = null;
        if (dirty) askIdle();
      });
  }

  /** Takes the pending write one step further: encode some records, or hand a finished text to storage. */
  function advance(outOfTime: OutOfTime): void {
    if (disposed || writing) return;
    if (encoded !== null) {
      const text = encoded;
      encoded = null;
      // The same lists loaded again (the destinations at every start) leave the document as it is.
      if (text !== stored) startWrite(text);
      else if (dirty) askIdle();
      return;
    }
    if (encoding === null) {
      if (!dirty) return;
      dirty = false;
      encoding = encode.inSteps(store.getState());
    }
    let text: string | undefined;
    try {
      text = encoding.step(outOfTime);
    } catch {
      // A record that cannot be serialised (a cycle) cannot be kept; the state in memory stays right.
      encoding = null;
      return;
    }
    if (text !== undefined) {
      encoding = null;
      encoded = text;
    }
    askIdle();
  }

  function follow(): void {
    if (disposed) return;
    lastSeen = store.getState();
    unsubscribe = store.subscribe(() => {
      if (!persistedChanged(store.getState())) return;
      dirty = true;
      if (!writing) askIdle();
    });
  }

  async function readStored(): Promise<Partial<PersistedState>> {
    let text: string | null;
    try {
      text = await storage.getItem(PERSIST_KEY);
    } catch {
      return {};
    }
    stored = text;
    if (typeof text !== 'string' || text.length <= SMALL_DOCUMENT_LENGTH) return decodePersisted(text);
    // A large document is parsed in steps, each in a task of its own, and applied in one more.
    const decoding = decodePersistedInSteps(text);
    for (;;) {
      await nextTask();
      const slices = decoding.step(within(STEP_BUDGET_MS));
      if (slices !== undefined) {
        await nextTask();
        return slices;
      }
    }
  }

  return {
    restore() {
      if (!restoration) {
        restoration = readStored().then((slices) => {
          try {
            if (Object.keys(slices).length > 0 && !disposed) {
              store.dispatch({ type: PERSISTENCE.PERSISTENCE_RESTORED, payload: slices });
            }
          } catch {
            // A subscriber that throws must not keep the app behind the gate.
          }
          restored = true;
          // Only changes made after restoration are written: the document just read stays as it is.
          follow();
        });
      }
      return restoration;
    },
    isRestored: () => restored,
    async flush() {
      for (;;) {
        if (writing) {
          await writing;
          continue;
        }
        if (disposed || (encoded === null && encoding === null && !dirty)) return;
        advance(NEVER_OUT_OF_TIME);
      }
    },
    dispose() {
      disposed = true;
      unsubscribe?.();
      unsubscribe = null;
      encoding = null;
      encoded = null;
      dirty = false;
    },
  };
}
