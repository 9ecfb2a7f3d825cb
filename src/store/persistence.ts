import type { KeyValueStorage } from '../platform/storage';
import { isRecord } from '../service/json';
import { PERSISTENCE } from './actionTypes';
import { PERSISTED_SLICES, type PersistedSliceName, type PersistedState } from './reducers';
import type { ContactRecord } from './types';

/**
 * Keeps the five persisted slices on the device as one JSON document under the key `root`:
 *
 *   {"RecentSearch":[...],"RecentBooking":[...],"FlightDestinations":[...],
 *    "pessengerInfoShortCutReducer":[...],"contactInfoReducer":{...}}
 *
 * Recent searches are written with an empty `token` and the contact without its mobile numbers,
 * so neither a session token nor a phone number is ever kept on the device.
 *
 * Reading is forgiving: a document that is not JSON, or not a JSON object, leaves every slice at
 * its initial value. Within a readable document each slice is judged on its own: a list slice must
 * be a list of JSON objects, the contact a JSON object whose `CNIC` and `EmailAddress` are texts
 * when present; a slice that is missing or fails that test keeps its initial value while the
 * others are restored. Fields nobody here understands are kept as they are.
 */

export const PERSIST_KEY = 'root';

type PersistedLists = Omit<PersistedState, 'contactInfoReducer'>;
type ListSliceName = keyof PersistedLists;

const LIST_SLICES = PERSISTED_SLICES.filter((name): name is ListSliceName => name !== 'contactInfoReducer');

function readList(value: unknown): Record<string, unknown>[] | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const element of value) if (!isRecord(element)) return undefined;
  return value;
}

function readContact(value: unknown): ContactRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { CNIC = '', EmailAddress = '' } = value;
  if (typeof CNIC !== 'string' || typeof EmailAddress !== 'string') return undefined;
  // Field order as stored; the mobile numbers are never restored, whatever a document holds.
  return { ...value, CNIC, EmailAddress, PrimaryCell: '', SecondaryCell: '' } as ContactRecord;
}

/** The persisted slices a stored document yields: only those present and well formed. */
export function decodePersisted(text: string | null | undefined): Partial<PersistedState> {
  if (typeof text !== 'string' || text === '') return {};
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isRecord(document)) return {};
  const restored: Partial<Record<PersistedSliceName, unknown>> = {};
  for (const name of LIST_SLICES) {
    const list = readList(document[name]);
    if (list) restored[name] = list;
  }
  const contact = readContact(document.contactInfoReducer);
  if (contact) restored.contactInfoReducer = contact;
  return restored as Partial<PersistedState>;
}

function stringifyElement(value: unknown): string {
  // Matches JSON.stringify of the whole list, where holes and undefined become null.
  return JSON.stringify(value) ?? 'null';
}

/**
 * Serialises the persisted slices into the stored document. Slices are immutable, so the text of
 * an unchanged slice, and of every unchanged record inside a changed list, is reused: appending one
 * entry to a long list only stringifies that entry.
 */
export function createPersistedEncoder(): (state: PersistedState) => string {
  const sliceText = new Map<PersistedSliceName, { value: unknown; text: string }>();
  const elementText = new Map<ListSliceName, WeakMap<object, string>>(
    LIST_SLICES.map((name) => [name, new WeakMap<object, string>()]),
  );

  function storedForm(name: PersistedSliceName, value: unknown): unknown {
    if (name === 'RecentSearch' && isRecord(value)) return { ...value, token: '' };
    if (name === 'contactInfoReducer' && isRecord(value)) return { ...value, PrimaryCell: '', SecondaryCell: '' };
    return value;
  }

  function listText(name: ListSliceName, list: unknown[]): string {
    const cache = elementText.get(name)!;
    const parts = new Array<string>(list.length);
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (typeof element === 'object' && element !== null) {
        let text = cache.get(element);
        if (text === undefined) {
          text = stringifyElement(storedForm(name, element));
          cache.set(element, text);
        }
        parts[i] = text;
      } else {
        parts[i] = stringifyElement(element);
      }
    }
    return `[${parts.join(',')}]`;
  }

  function textOf(name: PersistedSliceName, value: unknown): string {
    const cached = sliceText.get(name);
    if (cached && cached.value === value) return cached.text;
    const text =
      name !== 'contactInfoReducer' && Array.isArray(value)
        ? listText(name, value)
        : stringifyElement(storedForm(name, value));
    sliceText.set(name, { value, text });
    return text;
  }

  return (state) => {
    const members = PERSISTED_SLICES.map((name) => `${JSON.stringify(name)}:${textOf(name, state[name])}`);
    return `{${members.join(',')}}`;
  };
}

/** The parts of a Redux store the persistence needs. */
export interface PersistableStore {
  getState(): PersistedState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceOptions {
  /** Delay between a change and its write; changes within it are written together. Default 0. */
  writeDelayMs?: number;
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

/**
 * Restores the persisted slices once, then follows the store: after any change of a persisted
 * slice the document is written back. Writes are asynchronous and never overlap; changes that
 * arrive during a write are coalesced into one more write of the then latest state, so the
 * stored document always ends with the latest state. A failed write is dropped silently; the
 * next change writes everything again.
 */
export function createPersistence(
  store: PersistableStore,
  storage: KeyValueStorage,
  options: PersistenceOptions = {},
): Persistence {
  const writeDelayMs = options.writeDelayMs ?? 0;
  const encode = createPersistedEncoder();
  let restoration: Promise<void> | null = null;
  let restored = false;
  let lastSeen: PersistedState | null = null;
  let dirty = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> | null = null;
  let unsubscribe: (() => void) | null = null;
  let disposed = false;

  function persistedChanged(state: PersistedState): boolean {
    const previous = lastSeen;
    lastSeen = state;
    if (previous === null) return false;
    return PERSISTED_SLICES.some((name) => previous[name] !== state[name]);
  }

  function writeNow(): void {
    timer = null;
    if (!dirty || writing) return;
    dirty = false;
    let text: string;
    try {
      text = encode(store.getState());
    } catch {
      // A record that cannot be serialised (a cycle) cannot be kept; the state in memory stays right.
      return;
    }
    writing = Promise.resolve()
      .then(() => storage.setItem(PERSIST_KEY, text))
      .catch(() => undefined)
      .then(() => {
        writing = null;
        if (dirty) schedule();
      });
  }

  function schedule(): void {
    dirty = true;
    if (timer === null && writing === null) timer = setTimeout(writeNow, writeDelayMs);
  }

  function follow(): void {
    if (disposed) return;
    lastSeen = store.getState();
    unsubscribe = store.subscribe(() => {
      if (persistedChanged(store.getState())) schedule();
    });
  }

  async function readStored(): Promise<Partial<PersistedState>> {
    try {
      return decodePersisted(await storage.getItem(PERSIST_KEY));
    } catch {
      return {};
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
        if (timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
        if (writing) {
          await writing;
          continue;
        }
        if (!dirty) return;
        writeNow();
      }
    },
    dispose() {
      disposed = true;
      unsubscribe?.();
      unsubscribe = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      dirty = false;
    },
  };
}
