/*
 * Mounts the gate around a small probe component on a real store and checks what is on screen
 * before and after the stored slices are read. The storage is faked, so a test decides when and
 * how the read ends, and `seen` collects what the probe found in the store when it mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { ActivityIndicator } from 'react-native';
import { Provider } from 'react-redux';
import { AppText } from '../components/AppText';
import { createAppStore } from './AppStore';
import { useAppSelector } from './hooks';
import { PersistenceGate } from './PersistenceGate';
import { onAppHidden } from '../platform/appHidden';
import { memoryStorage } from '../testing/memoryStorage';
import { PERSIST_KEY } from './persistence';
import { RECENTSEARCH } from './actionTypes';

// The gate returns the result of `onAppHidden` as its effect cleanup, so the mock has to hand back
// a function. Its recorded calls also give the last test the callback to fire.
jest.mock('../platform/appHidden', () => ({ onAppHidden: jest.fn(() => () => undefined) }));

function deferredStorage() {
  let answer: (value: string | null) => void = () => {};
  let fail: (error: Error) => void = () => {};
  // The executor runs synchronously, so `answer` and `fail` are already the real settlers when the
  // object below is built.
  const pending = new Promise<string | null>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return {
    storage: { getItem: () => pending, setItem: async () => {}, removeItem: async () => {} },
    // The async `act` lets the promise callbacks and the state update that opens the gate finish
    // before the test looks at the screen.
    answer: (value: string | null) => act(async () => answer(value)),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

function App({ seen }: { seen: string[][] }) {
  const bookings = useAppSelector((state) => state.RecentBooking);
  useEffect(() => {
    // What a start-up step sees when it first runs.
    seen.push(bookings.map((entry) => entry.id));
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return <AppText>bookings: {bookings.length}</AppText>;
}

/**
 * One handle serves as both store and persistence, so what the gate restores is what `App` reads.
 */
function mount(handle: ReturnType<typeof createAppStore>, seen: string[][]) {
  render(
    <Provider store={handle.store}>
      <PersistenceGate persistence={handle}>
        <App seen={seen} />
      </PersistenceGate>
    </Provider>,
  );
}

describe('PersistenceGate', () => {
  it('shows only an activity indicator until restoration, then its content with the stored slices in place', async () => {
    const stored = deferredStorage();
    const handle = createAppStore({ storage: stored.storage });
    const seen: string[][] = [];
    mount(handle, seen);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText(/bookings/)).toBeNull();
    // An empty list proves that the content was not mounted at all, rather than mounted and
    // hidden.
    expect(seen).toEqual([]);

    await stored.answer(JSON.stringify({ RecentBooking: [{ pnrDetails: 'AB12', id: 'AB12' }] }));
    expect(screen.getByText('bookings: 1')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    // One entry, already holding AB12: had the content mounted before restoration, the first entry
    // would be an empty list.
    expect(seen).toEqual([['AB12']]);
    handle.dispose();
  });

  it.each([
    ['a read error', (s: ReturnType<typeof deferredStorage>) => s.fail(new Error('disk'))],
    ['an unreadable record', (s: ReturnType<typeof deferredStorage>) => s.answer('{"RecentBooking": [')],
  ])('opens after %s, with the initial values', async (_, settle) => {
    const stored = deferredStorage();
    const handle = createAppStore({ storage: stored.storage });
    const seen: string[][] = [];
    mount(handle, seen);
    await settle(stored);
    expect(screen.getByText('bookings: 0')).toBeTruthy();
    // One mount that found no bookings; `[]` would mean the content never mounted.
    expect(seen).toEqual([[]]);
    handle.dispose();
  });

  it('opens at once when mounted again after restoration', async () => {
    const handle = createAppStore({
      storage: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
    });
    // Restoring before the mount makes `isRestored` true for the gate's first render, so no
    // waiting is needed below.
    await handle.restore();
    mount(handle, []);
    expect(screen.getByText('bookings: 0')).toBeTruthy();
    handle.dispose();
  });

  it('writes a change still waiting for an idle moment as soon as the app is hidden', async () => {
    const storage = memoryStorage();
    // The thread never falls idle: only the hidden app's flush writes.
    const handle = createAppStore({ storage, whenIdle: () => undefined });
    mount(handle, []);
    await act(() => handle.restore());
    act(() => {
      handle.store.dispatch({ type: RECENTSEARCH.RECENTSEARCH_ADD, payload: [{ Departure: 'KHI', Arrival: 'DXB' }] });
    });
    expect(storage.items.has(PERSIST_KEY)).toBe(false);

    // The latest registration belongs to this test's mount; earlier mounts register callbacks on
    // the same mock.
    const hidden = jest.mocked(onAppHidden).mock.calls.at(-1)![0];
    await act(async () => hidden());
    expect(JSON.parse(storage.items.get(PERSIST_KEY)!).RecentSearch).toHaveLength(1);
    handle.dispose();
  });
});
