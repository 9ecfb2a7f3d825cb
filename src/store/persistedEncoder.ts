import { storedHeldBooking, type HeldBookingRecord } from './heldBooking';
import { LIST_SLICES, NEVER_OUT_OF_TIME, isListSlice, type ListSliceName, type SteppedJob } from './persistedDocument';
import { PERSISTED_SLICES, type PersistedSliceName, type PersistedState } from './reducers';
import { isRecord } from '../wire';

// How many records are handled between two looks at the clock.
const RECORDS_PER_CHECK = 64;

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
    if (name === 'HeldBooking' && isRecord(value)) return storedHeldBooking(value as unknown as HeldBookingRecord);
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
          if (!isListSlice(name) || !Array.isArray(value)) {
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
