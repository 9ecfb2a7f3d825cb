/** What the web build keeps in the browser under its persistence key, read and written as the page would. */
import type { Page } from 'playwright-core';

export type StoredDocument = Record<string, any>;

// In-page scripts are plain texts, so that nothing the test runner adds to compiled functions
// reaches the page. Neither creates the database: opening one that does not exist is aborted.
const OPEN = `new Promise((resolve) => {
  const request = indexedDB.open('velmora');
  request.onupgradeneeded = () => request.transaction.abort();
  request.onsuccess = () => resolve(request.result);
  request.onerror = () => resolve(null);
})`;

const READ = `(async () => {
  const db = await ${OPEN};
  if (!db) return null;
  try {
    const objects = db.transaction('keyValue').objectStore('keyValue');
    const read = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const head = await read(objects.get('root'));
    if (head === undefined || typeof head === 'string') return head ?? null;
    const pieces = await read(objects.getAll(IDBKeyRange.bound(['root', 0], ['root', head.pieces - 1])));
    return pieces.join('');
  } finally {
    db.close();
  }
})()`;

/** Removes the stored document with all its pieces, then stores `text` in its place unless it is null. */
const REPLACE = (text: string | null) => `(async () => {
  const db = await ${OPEN};
  if (!db) throw new Error('the app has not opened its storage yet');
  const transaction = db.transaction('keyValue', 'readwrite');
  const objects = transaction.objectStore('keyValue');
  objects.delete('root');
  objects.delete(IDBKeyRange.bound(['root', 0], ['root', Infinity]));
  const text = ${JSON.stringify(text)};
  if (text !== null) objects.put(text, 'root');
  await new Promise((resolve, reject) => {
    transaction.oncomplete = resolve;
    transaction.onabort = () => reject(transaction.error);
  });
  db.close();
})()`;

/** The stored document, or null while nothing is stored. */
export async function readStored(page: Page): Promise<StoredDocument | null> {
  const text = (await page.evaluate(READ)) as string | null;
  return text === null ? null : (JSON.parse(text) as StoredDocument);
}

/** Replaces the stored document, as an earlier run would have left it. */
export async function writeStored(page: Page, document: StoredDocument): Promise<void> {
  await page.evaluate(REPLACE(JSON.stringify(document)));
}

/** Replaces the stored document with any text, as a damaged or foreign record would stand there. */
export async function writeStoredText(page: Page, text: string): Promise<void> {
  await page.evaluate(REPLACE(text));
}

/** Removes the stored document. */
export async function clearStored(page: Page): Promise<void> {
  await page.evaluate(REPLACE(null));
}

/** Waits until the stored document passes `check`, and returns it. */
export async function waitForStored(
  page: Page,
  check: (document: StoredDocument) => boolean,
  timeout = 10_000,
): Promise<StoredDocument> {
  const end = Date.now() + timeout;
  for (;;) {
    // A document that cannot be read (one a test left broken) is not the one waited for yet.
    const document = await readStored(page).catch(() => null);
    if (document && check(document)) return document;
    if (Date.now() > end) throw new Error(`the stored document did not pass the check within ${timeout} ms`);
    await page.waitForTimeout(100);
  }
}
