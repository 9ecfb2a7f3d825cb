/**
 * Runs in a Chromium page (bundled by bench/persistence.bench.ts): the app's store and its
 * persistence over the web build's own key-value storage. Each phase is framed by performance
 * marks so that the benchmark can find its tasks in the browser's trace.
 */
import type { KeyValueStorage } from '../../src/platform/storage.types';
import { deviceStorage } from '../../src/platform/storage.web';
import { RecentSearchAction } from '../../src/store/actions';
import { PERSIST_KEY } from '../../src/store/persistence';
import { buildAppStore } from '../../src/store/storeFactory';
import { recentSearches } from '../fixtures';

// The web build's storage, telling the benchmark when a write has been handed over.
let written: () => void = () => undefined;
const storage: KeyValueStorage = {
  getItem: (key) => deviceStorage.getItem(key),
  setItem: async (key, value) => {
    await deviceStorage.setItem(key, value);
    written();
  },
  removeItem: (key) => deviceStorage.removeItem(key),
};

const nextWrite = () => new Promise<void>((resolve) => (written = resolve));

async function run(): Promise<{ restored: number; kept: number; stored: number }> {
  performance.mark('restore-start');
  const handle = buildAppStore({ storage });
  await handle.restore();
  performance.mark('restore-end');
  const restored = handle.store.getState().RecentSearch.length;
  const kept = handle.store.getState().KeptTickets.length;

  // A screen opens in the frame of the change; the writes must stay out of it.
  for (const [phase, search] of [
    ['first-write', recentSearches(1)[0]],
    ['later-write', recentSearches(2)[1]],
  ] as const) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const done = nextWrite();
    performance.mark(`${phase}-start`);
    handle.store.dispatch(RecentSearchAction(search));
    await done;
    performance.mark(`${phase}-end`);
  }
  handle.dispose();
  return { restored, kept, stored: ((await deviceStorage.getItem(PERSIST_KEY)) ?? '').length };
}

/** Stores a record as an earlier visit would have left it. */
const seed = (text: string) => deviceStorage.setItem(PERSIST_KEY, text);

Object.assign(window, { runPersistence: run, seedPersistence: seed });
