import { whenIdle as platformWhenIdle, type IdleDeadline } from '../platform/idle';
import type { KeyValueStorage } from '../platform/storage';
import { isRecord } from '../wire';
import { PERSISTENCE } from './actionTypes';
import { PERSISTED_SLICES, type PersistedSliceName, type PersistedState } from './reducers';
import type { ContactRecord } from './types';

/**
 * Keeps the five persisted slices on the device as one JSON document under the key `root`, one
 * record per line so that a large document can be read and written a little at a time:
 *
 *   {
 *   "RecentSearch":[
 *   {...},
 *   {...}
 *   ],
 *   "RecentBooking":[
 *   ],
 *   ...
 *   "contactInfoReducer":{...}
 *   }
 *
 * It is plain JSON all the same (JSON text never holds a raw line break inside a value), and a
 * document in any other layout, such as one written on a single line by an older build, is read
 * whole. Recent searches are written with an empty `token` and the contact without its mobile
 * numbers, so neither a session token nor a phone number is ever kept on the device.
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

/** Says when a step of work has used its share of the thread and must hand it back. */
export type OutOfTime = () => boolean;

/** A piece of work done in steps: each `step` goes on until `outOfTime()`, and the last one returns the result. */
export interface SteppedJob<T> {
  step(outOfTime: OutOfTime): T | undefined;
}

const NEVER_OUT_OF_TIME: OutOfTime = () => false;
// How many records are handled between two looks at the clock.
const RECORDS_PER_CHECK = 64;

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

function judgeDocument(document: unknown): Partial<PersistedState> {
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

/** The persisted slices a stored document yields: only those present and well formed. */
export function decodePersisted(text: string | null | undefined): Partial<PersistedState> {
  if (typeof text !== 'string' || text === '') return {};
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return {};
  }
  return judgeDocument(document);
}

const LIST_OPENING = /^("(?:[^"\\]|\\.)*"):\[$/;
const RECORDS_PER_BATCH = 256;

/**
 * Reads a document in steps, as `decodePersisted` would read it whole. A document in the
 * one-record-per-line layout is parsed a batch of lines at a time; anything unexpected in that
 * layout (or any other layout) sends the whole text to `decodePersisted`, so the outcome never
 * depends on which way it was read.
 */
export function decodePersistedInSteps(text: string | null | undefined): SteppedJob<Partial<PersistedState>> {
  if (typeof text !== 'string' || !text.startsWith('{\n')) {
    return { step: () => decodePersisted(text) };
  }
  const document: Record<string, unknown> = Object.create(null);
  let pos = 2;
  let list: unknown[] | null = null;
  let listName = '';
  let commaBefore = false; // the last record or member read ended with a comma
  let done = false;

  function nextLine(): string | null {
    if (pos > text!.length) return null;
    let end = text!.indexOf('\n', pos);
    if (end < 0) end = text!.length;
    const line = text!.slice(pos, end);
    pos = end + 1;
    return line;
  }

  /** Reads the next batch of records of the open list; false when the layout is not as written. */
  function readRecords(): boolean {
    const first = pos;
    let last = pos;
    let count = 0;
    let closing: string | null = null;
    for (;;) {
      const lineStart = pos;
      const line = nextLine();
      if (line === null) return false;
      if (line === ']' || line === '],') {
        closing = line;
        pos = lineStart; // read again below, once the batch is parsed
        break;
      }
      last = pos - 1;
      count += 1;
      if (count === RECORDS_PER_BATCH) break;
    }
    if (count > 0) {
      if (list!.length > 0 && !commaBefore) return false;
      let batch = text!.slice(first, last);
      commaBefore = batch.endsWith(',');
      if (commaBefore) batch = batch.slice(0, -1);
      const records: unknown = JSON.parse(`[${batch}]`);
      for (const record of records as unknown[]) list!.push(record);
    }
    if (closing !== null) {
      if (list!.length > 0 && commaBefore) return false;
      nextLine();
      document[listName] = list;
      list = null;
      commaBefore = closing === '],';
    }
    return true;
  }

  /** Reads the next member line; false when the layout is not as written. */
  function readMember(): boolean {
    const line = nextLine();
    if (line === null) return false;
    if (line === '}') {
      done = !commaBefore && pos > text!.length;
      return done;
    }
    if (Object.keys(document).length > 0 && !commaBefore) return false;
    const opening = LIST_OPENING.exec(line);
    if (opening) {
      listName = JSON.parse(opening[1]) as string;
      list = [];
      commaBefore = false;
      return true;
    }
    commaBefore = line.endsWith(',');
    const members = JSON.parse(`{${commaBefore ? line.slice(0, -1) : line}}`) as Record<string, unknown>;
    Object.assign(document, members);
    return true;
  }

  return {
    step(outOfTime) {
      try {
        while (!done) {
          const fine = list !== null ? readRecords() : readMember();
          if (!fine) return decodePersisted(text);
          if (!done && outOfTime()) return undefined;
        }
      } catch {
        return decodePersisted(text);
      }
      return judgeDocument({ ...document });
    },
  };
}

function stringifyElement(value: unknown): string {
  // Matches JSON.stringify of the whole list, where holes and undefined become null.
  return JSON.stringify(value) ?? 'null';
}

/** Serialises the persisted slices: whole with `encode(state)`, or in steps with `encode.inSteps(state)`. */
export interface PersistedEncoder {
  (state: PersistedState): string;
  inSteps(state: PersistedState): SteppedJob<string>;
}

/**
 * Serialises the persisted slices into the stored document. Slices are immutable, so the text of
 * an unchanged slice, and of every unchanged record inside a changed list, is reused: appending one
 * entry to a long list only stringifies that entry.
 */
export function createPersistedEncoder(): PersistedEncoder {
  const sliceText = new Map<PersistedSliceName, { value: unknown; text: string }>();
  const elementText = new Map<ListSliceName, WeakMap<object, string>>(
    LIST_SLICES.map((name) => [name, new WeakMap<object, string>()]),
  );

  function storedForm(name: PersistedSliceName, value: unknown): unknown {
    if (name === 'RecentSearch' && isRecord(value)) return { ...value, token: '' };
    if (name === 'contactInfoReducer' && isRecord(value)) return { ...value, PrimaryCell: '', SecondaryCell: '' };
    return value;
  }

  function elementTextOf(name: ListSliceName, element: unknown): string {
    if (typeof element !== 'object' || element === null) return stringifyElement(element);
    const cache = elementText.get(name)!;
    let text = cache.get(element);
    if (text === undefined) {
      text = stringifyElement(storedForm(name, element));
      cache.set(element, text);
    }
    return text;
  }

  function inSteps(state: PersistedState): SteppedJob<string> {
    const members: string[] = [];
    let slice = 0;
    let parts: string[] | null = null;
    let index = 0;

    function member(name: PersistedSliceName, text: string) {
      sliceText.set(name, { value: state[name], text });
      members.push(text);
      slice += 1;
    }

    return {
      step(outOfTime) {
        while (slice < PERSISTED_SLICES.length) {
          const name = PERSISTED_SLICES[slice];
          const value: unknown = state[name];
          const cached = sliceText.get(name);
          if (cached && cached.value === value) {
            members.push(cached.text);
            slice += 1;
            continue;
          }
          if (name === 'contactInfoReducer' || !Array.isArray(value)) {
            member(name, `${JSON.stringify(name)}:${stringifyElement(storedForm(name, value))}`);
            continue;
          }
          parts ??= new Array<string>(value.length);
          while (index < value.length) {
            parts[index] = elementTextOf(name, value[index]);
            index += 1;
            if (index % RECORDS_PER_CHECK === 0 && index < value.length && outOfTime()) return undefined;
          }
          const body = parts.length > 0 ? `${parts.join(',\n')}\n` : '';
          member(name, `${JSON.stringify(name)}:[\n${body}]`);
          parts = null;
          index = 0;
        }
        return `{\n${members.join(',\n')}\n}`;
      },
    };
  }

  const encode = ((state: PersistedState) => inSteps(state).step(NEVER_OUT_OF_TIME)!) as PersistedEncoder;
  encode.inSteps = inSteps;
  return encode;
}

/** The parts of a Redux store the persistence needs. */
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
