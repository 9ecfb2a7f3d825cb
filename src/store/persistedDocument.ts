import { PERSISTED_SLICES, type PersistedSliceName } from './reducers';

/**
 * Keeps the persisted slices on the device as one JSON document under the key `root`, one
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
 * whole. Recent searches (and the held booking's search) are written with an empty `token` and the
 * contact without its mobile numbers, so neither a session token nor a phone number is ever kept
 * on the device.
 *
 * Reading is forgiving: a document that is not JSON, or not a JSON object, leaves every slice at
 * its initial value. Within a readable document each slice is judged on its own: a list slice must
 * be a list of JSON objects, the contact a JSON object whose `CNIC` and `EmailAddress` are texts
 * when present, the kept tickets and the held booking as keptTickets.ts and heldBooking.ts read
 * them; a slice that is missing or fails its test keeps its initial value while the others are
 * restored. Fields nobody here understands are kept as they are. A document of an earlier build,
 * which holds the first five slices only, is read the same way.
 */

export const PERSIST_KEY = 'root';

/** The persisted slices that are one record each; the others are lists, written one record per line. */
type RecordSliceName = 'contactInfoReducer' | 'HeldBooking';
export type ListSliceName = Exclude<PersistedSliceName, RecordSliceName>;

export function isListSlice(name: PersistedSliceName): name is ListSliceName {
  return name !== 'contactInfoReducer' && name !== 'HeldBooking';
}

export const LIST_SLICES = PERSISTED_SLICES.filter(isListSlice);

/** Says when a step of work has used its share of the thread and must hand it back. */
export type OutOfTime = () => boolean;

/** A piece of work done in steps: each `step` goes on until `outOfTime()`, and the last one returns the result. */
export interface SteppedJob<T> {
  step(outOfTime: OutOfTime): T | undefined;
}

export const NEVER_OUT_OF_TIME: OutOfTime = () => false;
