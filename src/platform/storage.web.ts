import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import { forgetKept, readKept } from './browserKept';
import type { KeyValueStorage } from './storage.types';

export type { KeyValueStorage } from './storage.types';

// The browser's key-value storage is IndexedDB. localStorage would be simpler, but it writes
// synchronously: storing the app's largest record there holds the page for about 50 ms on a slow
// phone. IndexedDB still copies a value on the page's thread when it is handed over or read back,
// so a long value is kept in pieces, each handed over or read in a task of its own, all within
// one transaction: a reader sees the whole old value or the whole new one, never a mix.
//
// Layout of the object store: a short value is kept as the text itself under its key; a long one
// as `{ pieces: n }` under its key, with its pieces under [key, 0] … [key, n - 1].
//
// Earlier builds kept their values in localStorage. Such a value is still read while the key has
// none of its own here, and is removed once the key is written here, so nothing stored is lost
// and an old value never comes back. Where IndexedDB cannot be opened (private windows of some
// browsers), localStorage serves as before.

const DATABASE_NAME = 'velmora';
const STORE_NAME = 'keyValue';
// Characters per piece: about 2 ms of copying on a slow phone.
export const PIECE_LENGTH = 64 * 1024;

interface PieceCount {
  pieces: number;
}

function isPieceCount(value: unknown): value is PieceCount {
  const pieces = (value as PieceCount | null)?.pieces;
  return typeof pieces === 'number' && Number.isInteger(pieces) && pieces >= 0;
}

/** Every piece key of `key` from `first` on. */
function piecesFrom(key: string, first: number): IDBKeyRange {
  return IDBKeyRange.bound([key, first], [key, Infinity]);
}

let opening: Promise<UseStore | null> | null = null;

/** The IndexedDB store, or null where the browser refuses one; decided once per page. */
function database(): Promise<UseStore | null> {
  opening ??= new Promise<UseStore | null>((resolve) => {
    try {
      if (typeof indexedDB === 'undefined') {
        resolve(null);
        return;
      }
      const store = createStore(DATABASE_NAME, STORE_NAME);
      // The database opens with its first request: one read tells whether it can be used.
      store('readonly', (objects) => promisifyRequest(objects.count())).then(
        () => resolve(store),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
  return opening;
}

/** The value under `key`: undefined when there is none, null when what is there is not a text. */
function readValue(store: UseStore, key: string): Promise<string | null | undefined> {
  return store('readonly', (objects) => new Promise<string | null | undefined>((resolve, reject) => {
    const head = objects.get(key);
    head.onerror = () => reject(head.error);
    head.onsuccess = () => {
      const value: unknown = head.result;
      if (value === undefined || typeof value === 'string') {
        resolve(value);
        return;
      }
      if (!isPieceCount(value)) {
        resolve(null);
        return;
      }
      const pieces: string[] = [];
      const cursor = objects.openCursor(IDBKeyRange.bound([key, 0], [key, value.pieces - 1]));
      cursor.onerror = () => reject(cursor.error);
      // A piece missing or not a text means the value cannot be trusted.
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) resolve(pieces.length === value.pieces ? pieces.join('') : null);
        else if (typeof at.value !== 'string') resolve(null);
        else {
          pieces.push(at.value);
          at.continue();
        }
      };
    };
  }));
}

/**
 * Commits a transaction once its last request is made, instead of when the browser finds it idle:
 * a write made as the page goes away (a reload, a closed tab) is otherwise dropped with the page.
 */
function commitNow(transaction: IDBTransaction): void {
  transaction.commit?.();
}

function writeValue(store: UseStore, key: string, value: string): Promise<void> {
  return store('readwrite', (objects) => {
    const done = promisifyRequest(objects.transaction);
    if (value.length <= PIECE_LENGTH) {
      objects.put(value, key);
      objects.delete(piecesFrom(key, 0));
      commitNow(objects.transaction);
      return done;
    }
    const count = Math.ceil(value.length / PIECE_LENGTH);
    let next = 0;
    // Each piece is handed over when the one before has been taken, so each copy is a task of its own.
    const putNext = () => {
      const piece = objects.put(value.slice(next * PIECE_LENGTH, (next + 1) * PIECE_LENGTH), [key, next]);
      next += 1;
      piece.onsuccess = next < count ? putNext : () => {
        objects.delete(piecesFrom(key, count));
        objects.put({ pieces: count } satisfies PieceCount, key);
        commitNow(objects.transaction);
      };
    };
    putNext();
    return done;
  });
}

function removeValue(store: UseStore, key: string): Promise<void> {
  return store('readwrite', (objects) => {
    objects.delete(key);
    objects.delete(piecesFrom(key, 0));
    return promisifyRequest(objects.transaction);
  });
}

export const deviceStorage: KeyValueStorage = {
  async getItem(key) {
    const store = await database();
    if (!store) return readKept(key);
    const value = await readValue(store, key);
    return value === undefined ? readKept(key) : value;
  },
  async setItem(key, value) {
    const store = await database();
    // Where localStorage is refused too, this throws and the write is reported as failed.
    if (!store) return globalThis.localStorage.setItem(key, value);
    await writeValue(store, key, value);
    forgetKept(key);
  },
  async removeItem(key) {
    const store = await database();
    if (store) await removeValue(store, key);
    forgetKept(key);
  },
};
