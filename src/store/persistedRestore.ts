import { isRecord, type ContactRecord } from '../wire';
import { readHeldBooking } from './heldBooking';
import { readKeptTickets } from './keptTickets';
import type { SteppedJob } from './persistedDocument';
import { PERSISTED_SLICES, type PersistedSliceName, type PersistedState } from './reducers';

/*
 * Reading the stored document back (its layout in persistedDocument.ts): whole, or in steps for
 * a large one, with each slice judged on its own.
 */

/** A list of JSON objects, taken as the slice's records (they are kept whole, as they came). */
function readList<T extends object>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  for (const element of value) if (!isRecord(element)) return undefined;
  return value as T[];
}

function readContact(value: unknown): ContactRecord | undefined {
  if (!isRecord(value)) return undefined;
  const { CNIC = '', EmailAddress = '' } = value;
  if (typeof CNIC !== 'string' || typeof EmailAddress !== 'string') return undefined;
  // Field order as stored; the mobile numbers are never restored, whatever a document holds.
  return { ...value, CNIC, EmailAddress, PrimaryCell: '', SecondaryCell: '' } as ContactRecord;
}

/** How each slice is read back; undefined means "keep the initial value". */
const READERS: { [K in PersistedSliceName]: (value: unknown) => PersistedState[K] | undefined } = {
  RecentSearch: readList,
  RecentBooking: readList,
  FlightDestinations: readList,
  pessengerInfoShortCutReducer: readList,
  contactInfoReducer: readContact,
  KeptTickets: readKeptTickets,
  HeldBooking: readHeldBooking,
};

function judgeDocument(document: unknown): Partial<PersistedState> {
  if (!isRecord(document)) return {};
  const restored: Partial<Record<PersistedSliceName, unknown>> = {};
  for (const name of PERSISTED_SLICES) {
    if (!Object.prototype.hasOwnProperty.call(document, name)) continue;
    const value = READERS[name](document[name]);
    if (value !== undefined) restored[name] = value;
  }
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
