import type { KeyValueStorage } from '../src/platform/storage';
import { RecentSearchAction } from '../src/store/actions';
import { createPersistedEncoder, PERSIST_KEY } from '../src/store/persistence';
import { buildAppStore } from '../src/store/storeFactory';
import type { BenchFigure } from './run';
import { destinations, recentBookings, recentSearches, savedPassengers } from './fixtures';

/**
 * Restoration and writing with a large stored record: 5,000 recent searches, 1,000 recent
 * bookings and 1,000 saved passengers. A frame is about 16 ms; none of these may take more than
 * a frame or two.
 */

const RUNS = 15;

function memoryStorage(initial?: string): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(PERSIST_KEY, initial);
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(runs: number, once: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  return median(times);
}

export default async function persistenceBench(): Promise<BenchFigure[]> {
  const state = {
    RecentSearch: recentSearches(5000),
    RecentBooking: recentBookings(1000),
    FlightDestinations: destinations(),
    pessengerInfoShortCutReducer: savedPassengers(1000),
    contactInfoReducer: { CNIC: '42101-1234567-1', EmailAddress: 'ayesha@example.com', PrimaryCell: '', SecondaryCell: '' },
  };
  const document = createPersistedEncoder()(state);
  const figures: BenchFigure[] = [{ name: 'stored record size', value: document.length / 1024 / 1024, unit: 'MB' }];

  const newSearch = { ...recentSearches(1)[0], token: 'fresh' };

  figures.push({
    name: 'restore (read + parse + apply)',
    value: await measure(RUNS, async () => {
      const handle = buildAppStore({ storage: memoryStorage(document) });
      const start = performance.now();
      await handle.restore();
      const elapsed = performance.now() - start;
      if (handle.store.getState().RecentSearch.length !== 5000) throw new Error('restore lost entries');
      handle.dispose();
      return elapsed;
    }),
    unit: 'ms',
  });

  // The first write after a restore has no cached text yet: everything is stringified.
  const coldWrite = async () => {
    const storage = memoryStorage(document);
    const handle = buildAppStore({ storage, whenIdle: () => undefined });
    await handle.restore();
    handle.store.dispatch(RecentSearchAction(newSearch));
    const start = performance.now();
    await handle.flush();
    const elapsed = performance.now() - start;
    handle.dispose();
    return elapsed;
  };
  figures.push({ name: 'first write after restore (serialize + setItem)', value: await measure(RUNS, coldWrite), unit: 'ms' });

  // Later writes reuse the text of every unchanged record.
  const storage = memoryStorage(document);
  const handle = buildAppStore({ storage, whenIdle: () => undefined });
  await handle.restore();
  handle.store.dispatch(RecentSearchAction(newSearch));
  await handle.flush();
  const dispatchTimes: number[] = [];
  const writeTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    handle.store.dispatch(RecentSearchAction({ ...newSearch, DepartingOn: `0${(i % 9) + 1}-01-2027` }));
    dispatchTimes.push(performance.now() - start);
    start = performance.now();
    await handle.flush();
    writeTimes.push(performance.now() - start);
  }
  handle.dispose();
  if (storage.items.get(PERSIST_KEY)?.includes('"token":"fresh"')) throw new Error('a session token was stored');
  figures.push({ name: 'later write (serialize + setItem)', value: median(writeTimes), unit: 'ms' });
  figures.push({ name: 'dispatch changing a persisted slice', value: median(dispatchTimes), unit: 'ms' });
  return figures;
}
