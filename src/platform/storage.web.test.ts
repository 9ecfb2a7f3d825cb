/* eslint-disable @typescript-eslint/no-require-imports -- the module is loaded afresh, as a page load does */
import { IDBFactory, IDBKeyRange as FakeKeyRange, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';

import { deserialize, serialize } from 'node:v8';

import type * as Storage from './storage.web';

// jsdom has no structured clone, which the in-memory IndexedDB uses to keep values.
(globalThis as { structuredClone?: (value: unknown) => unknown }).structuredClone ??= (value) => deserialize(serialize(value));

/**
 * Both are optional so that a test can run with no IndexedDB and `afterEach` can delete it.
 */
type Globals = { indexedDB?: IDBFactory; IDBKeyRange?: typeof FakeKeyRange };
const globals = globalThis as unknown as Globals;

/** The storage module as a new page load gets it, over the browser's databases `factory`. */
function load(factory: IDBFactory | undefined): typeof Storage {
  globals.indexedDB = factory;
  globals.IDBKeyRange = FakeKeyRange;
  // The module decides once whether a database can be used and keeps that answer. Resetting makes
  // it decide again, so loading twice over one factory acts as a reload with the data still there.
  jest.resetModules();
  return require('./storage') as typeof Storage;
}

/** Every key of the app's object store, as IndexedDB orders them. */
function storedKeys(factory: IDBFactory): Promise<IDBValidKey[]> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands, so the module must have written
    // first: in a new database the object store would not exist.
    const open = factory.open('velmora');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction('keyValue').objectStore('keyValue').getAllKeys();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
    };
  });
}

let factory: IDBFactory;
beforeEach(() => {
  // A new factory holds no databases, so nothing stored by one test reaches the next.
  factory = new IDBFactory();
  localStorage.clear();
});
afterEach(() => {
  delete globals.indexedDB;
  jest.restoreAllMocks();
});

describe('IndexedDB storage', () => {
  test('values of every length read back whole, in the same page and after a reload, and a shorter value leaves no old pieces behind', async () => {
    const { deviceStorage, PIECE_LENGTH } = load(factory);
    // The number is how many piece keys must remain after the write, 0 when the text sits under
    // its own key. With 65536 characters per piece, exactly one piece is still stored whole, one
    // more character needs 2 pieces, and 3 * 65536 + 7 needs 4, the last holding 7 characters.
    // That text repeats every 90 characters, so each piece starts at a different point of the
    // cycle and pieces joined in the wrong order would not compare equal.
    const cases: [name: string, value: string, pieces: number][] = [
      ['empty', '', 0],
      ['short', '{"a":1}', 0],
      ['exactly one piece', 'x'.repeat(PIECE_LENGTH), 0],
      ['one character over', `${'y'.repeat(PIECE_LENGTH)}z`, 2],
      ['several pieces', Array.from({ length: 3 * PIECE_LENGTH + 7 }, (_, i) => String.fromCharCode(32 + (i % 90))).join(''), 4],
      ['fewer pieces than before', `é${'w'.repeat(PIECE_LENGTH + 10)}`, 2],
      ['short again', 'done', 0],
    ];
    // The order of the cases matters, as each write replaces the one before under the same key:
    // going from 4 pieces to 2 must delete pieces 2 and 3, and the last short value must delete
    // the rest.
    for (const [name, value, pieces] of cases) {
      await deviceStorage.setItem('root', value);
      // The name stands on both sides so that a mismatch shows which case it belongs to.
      expect({ name, read: await deviceStorage.getItem('root') }).toEqual({ name, read: value });
      expect({ name, again: await load(factory).deviceStorage.getItem('root') }).toEqual({ name, again: value });
      const keys = await storedKeys(factory);
      // Piece keys are arrays such as ["root", 0] and the value's own key is a plain string, so
      // counting arrays counts pieces.
      expect({ name, pieceKeys: keys.filter(Array.isArray).length }).toEqual({ name, pieceKeys: pieces });
    }
    // A second key shows that removal takes only "root" and its pieces.
    await deviceStorage.setItem('fcmToken', 'token');
    await deviceStorage.removeItem('root');
    expect(await deviceStorage.getItem('root')).toBeNull();
    expect(await storedKeys(factory)).toEqual(['fcmToken']);
  });

  test('a write that fails half way leaves the old value whole and is reported', async () => {
    const { deviceStorage, PIECE_LENGTH } = load(factory);
    const old = 'o'.repeat(2 * PIECE_LENGTH + 1);
    await deviceStorage.setItem('root', old);
    // The real `put` is kept so that the other calls still store; the spy starts after the old
    // value is written, so it counts only the new one's pieces.
    const put = FakeObjectStore.prototype.put;
    let calls = 0;
    jest.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (this: InstanceType<typeof FakeObjectStore>, ...args: Parameters<typeof put>) {
      calls += 1;
      // Pieces 0 and 1 have by then overwritten the old ones inside the transaction. The throw
      // happens in a request's success handler, which aborts the transaction and rolls both back.
      if (calls === 3) throw new Error('quota exceeded');
      return put.apply(this, args);
    });
    // The rejection comes from the aborted transaction and need not carry the error thrown above,
    // so only its presence is checked.
    await expect(deviceStorage.setItem('root', 'n'.repeat(4 * PIECE_LENGTH))).rejects.toBeDefined();
    jest.restoreAllMocks();
    expect(await load(factory).deviceStorage.getItem('root')).toBe(old);
  });

  test('a long value with a piece missing reads as nothing usable', async () => {
    const { deviceStorage, PIECE_LENGTH } = load(factory);
    await deviceStorage.setItem('root', 'p'.repeat(3 * PIECE_LENGTH));
    await new Promise<void>((resolve) => {
      const open = factory.open('velmora');
      open.onsuccess = () => {
        const transaction = open.result.transaction('keyValue', 'readwrite');
        // The value has pieces 0, 1 and 2. Without the middle one the cursor collects 2 while the
        // count says 3, so the read gives null.
        transaction.objectStore('keyValue').delete(['root', 1]);
        // Waiting for the transaction, not just the delete request, makes sure the deletion is
        // committed before the value is read.
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    expect(await load(factory).deviceStorage.getItem('root')).toBeNull();
  });
});

describe('values an earlier build kept in localStorage', () => {
  test('are read until the key is written, then removed, and never win over the new storage', async () => {
    localStorage.setItem('root', '{"old":true}');
    const { deviceStorage } = load(factory);
    expect(await deviceStorage.getItem('root')).toBe('{"old":true}');

    await deviceStorage.setItem('root', '{"new":true}');
    expect(localStorage.getItem('root')).toBeNull();
    // Put back by hand to show that localStorage is not consulted while the key has a value in
    // IndexedDB.
    localStorage.setItem('root', '{"stale":true}');
    expect(await load(factory).deviceStorage.getItem('root')).toBe('{"new":true}');

    await deviceStorage.removeItem('root');
    // Removal must clear both places, or the stale text would be read again as soon as IndexedDB
    // has nothing under the key.
    expect(localStorage.getItem('root')).toBeNull();
    expect(await deviceStorage.getItem('root')).toBeNull();
  });

  // Each row gives a function, so the spy is set up inside its own test; one made with the table
  // would be undone by an earlier `restoreAllMocks`.
  test.each([
    ['has no IndexedDB', () => undefined],
    ['refuses to open a database', () => {
      const refusing = new IDBFactory();
      // Whether the throw surfaces while the store is created or at its first read, the module
      // settles on having no database.
      jest.spyOn(refusing, 'open').mockImplementation(() => {
        throw new DOMException('refused', 'InvalidStateError');
      });
      return refusing;
    }],
  ])('serve where the browser %s', async (_name, browserFactory) => {
    localStorage.setItem('root', '{"old":true}');
    const { deviceStorage } = load(browserFactory());
    expect(await deviceStorage.getItem('root')).toBe('{"old":true}');
    await deviceStorage.setItem('root', '{"new":true}');
    // Here localStorage is the target of the write, so the key must stay there instead of being
    // forgotten afterwards.
    expect(localStorage.getItem('root')).toBe('{"new":true}');
    await deviceStorage.removeItem('root');
    expect(localStorage.getItem('root')).toBeNull();
  });
});
