/**
 * The phone's storage when it goes wrong (AsyncStorage, as the Android build uses it): a stored
 * record that is corrupted, cut short, of the wrong types, written by an older build or far larger
 * than usual, a read that fails, and writes refused by a full disk. In each case the app opens,
 * keeps what it can read, and goes on writing what changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { AppText } from '../components/AppText';
import { RecentSearchAction } from './actions';
import { createAppStore, type AppStoreHandle } from './AppStore';
import { useAppSelector } from './hooks';
import { createPersistedEncoder } from './persistedEncoder';
import { PersistenceGate } from './PersistenceGate';
import { PERSIST_KEY } from './persistence';
import type { RecentSearchEntry } from './types';

/**
 * `i` ends up in `LocationArr`, so `search(3)` goes to `A3`; that is how the tests below tell
 * entries apart and check their order. The other fields are the same in each entry.
 */
const search = (i: number): RecentSearchEntry => ({
  Caller: 'searchFlightsMobile', DepartingOn: '01-02-2030', LocationDep: 'KHI', LocationArr: `A${i}`, Return: 'false',
  ReturningOn: '', AdultNo: 1, ChildNo: 0, InfantNo: 0, Class: 'Y', token: '', currency_code: '1',
});
/**
 * One valid entry for each list slice and a filled contact record, so a slice that is lost in
 * restoring differs from `empty`.
 */
const good = {
  RecentSearch: [search(0)],
  RecentBooking: [{ pnrDetails: 'AB12CD', pnrName: { adult: [{ name: 'AYESHA KHAN' }], child: [], infant: [] }, outbound: {}, inbound: '', isTicketed: '0', id: 'AB12CD' }],
  FlightDestinations: [{ label: 'Karachi', value: 'KHI', data: [{ label: 'Lahore', value: 'LHE' }] }],
  pessengerInfoShortCutReducer: [{ id: 1, Title: 'MS', Firstname: 'Ayesha', Lastname: 'Khan', FullName: 'Ayesha Khan', dob: '', cnic: '' }],
  contactInfoReducer: { EmailAddress: 'ayesha@example.com', CNIC: '42101-1234567-1', PrimaryCell: '', SecondaryCell: '' },
};
interface Slices {
  RecentSearch: unknown[];
  RecentBooking: unknown[];
  FlightDestinations: unknown[];
  pessengerInfoShortCutReducer: unknown[];
  contactInfoReducer: object;
}
/**
 * An unrestored contact slice is a record of four empty texts, not an empty object, so the
 * comparison has to spell them out.
 */
const empty: Slices = { RecentSearch: [], RecentBooking: [], FlightDestinations: [], pessengerInfoShortCutReducer: [], contactInfoReducer: { EmailAddress: '', CNIC: '', PrimaryCell: '', SecondaryCell: '' } };

/** The document as this build writes it (one record per line). */
const written = (document: object): string => createPersistedEncoder()(document as never);

/**
 * 20,000 searches beside the other slices of `good`. The same object serves as the stored document
 * and as the expected state, so not one entry may be dropped on the way.
 */
const large = { ...good, RecentSearch: Array.from({ length: 20_000 }, (_, i) => search(i)) };

// What is stored, and what the five slices hold once the app has opened.
const cases: [string, string, Partial<Slices>][] = [
  ['a corrupted record', '{"RecentSearch":[{"Caller":\u0000\u0007', empty],
  ['a record cut short', written(good).slice(0, Math.floor(written(good).length / 2)), empty],
  [
    'slices of the wrong types',
    JSON.stringify({ ...good, RecentSearch: 'KHI-LHE', RecentBooking: [7], FlightDestinations: { KHI: [] }, contactInfoReducer: { EmailAddress: 5 } }),
    { ...empty, pessengerInfoShortCutReducer: good.pessengerInfoShortCutReducer },
  ],
  // An older build wrote the document in one line, beside bookkeeping of its own.
  ['a record of an older build', JSON.stringify({ _persist: { version: -1, rehydrated: true }, TokenReducer: 'old', ...good }), good],
  ['a record far larger than usual', written(large), large],
];

/**
 * `open` assigns this before it renders, so `afterEach` can dispose of the store even when
 * rendering or restoring fails.
 */
let handle: AppStoreHandle | null = null;
afterEach(() => {
  handle?.dispose();
  handle = null;
});

function Opened() {
  const searches = useAppSelector((state) => state.RecentSearch);
  return <AppText>searches: {searches.length}</AppText>;
}

async function open() {
  handle = createAppStore();
  render(
    <Provider store={handle.store}>
      <PersistenceGate persistence={handle}>
        <Opened />
      </PersistenceGate>
    </Provider>,
  );
  // Restoring starts with the gate already mounted, and `act` applies the resulting updates before
  // the text is looked up.
  await act(() => handle!.restore());
  expect(screen.getByText(/^searches: /)).toBeTruthy();
  return handle;
}

/**
 * Leaves out the slices that are not compared, such as `TokenReducer`, so `toEqual` can work on
 * five known keys.
 */
const slices = ({ store }: AppStoreHandle): Slices => {
  const { RecentSearch, RecentBooking, FlightDestinations, pessengerInfoShortCutReducer, contactInfoReducer } = store.getState();
  return { RecentSearch, RecentBooking, FlightDestinations, pessengerInfoShortCutReducer, contactInfoReducer } as Slices;
};

/**
 * With nothing stored the text `null` is parsed, so the result is null rather than a parse error.
 */
const storedNow = async () => JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) ?? 'null');

describe('the phone storage under faults', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each(cases)('%s: the app opens with what can be read and writes the next change in full', async (_name, stored, expected) => {
    await AsyncStorage.setItem(PERSIST_KEY, stored);
    const app = await open();
    expect(slices(app)).toEqual(expected);
    await act(() => app.store.dispatch(RecentSearchAction(search(99))));
    await act(() => app.flush());
    const document = await storedNow();
    // The new search goes last: after a corrupted record the list is just `A99`, after the large
    // one it has 20,001 entries.
    expect(document.RecentSearch).toEqual([...(expected.RecentSearch ?? []), { ...search(99), token: '' }]);
    // The action does not touch this slice, so finding it here shows that the write covers
    // unchanged slices too.
    expect(document.pessengerInfoShortCutReducer).toEqual(expected.pessengerInfoShortCutReducer);
  });

  it('a read that fails opens the app with nothing restored; writes then go on', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(good));
    const getItem = AsyncStorage.getItem;
    AsyncStorage.getItem = jest.fn(() => Promise.reject(new Error('I/O error')));
    // Put back as soon as opening has settled, either way, because `storedNow` reads through the
    // same function.
    const app = await open().finally(() => (AsyncStorage.getItem = getItem));
    expect(slices(app)).toEqual(empty);
    await act(() => app.store.dispatch(RecentSearchAction(search(1))));
    await act(() => app.flush());
    // The one entry is `A1`: the stored `A0` was not read, so it is missing from the document
    // written now.
    expect((await storedNow()).RecentSearch).toHaveLength(1);
  });

  it('a full disk: writes are refused without a word, the state in memory stays right, and the first write after space is freed holds all of it', async () => {
    await AsyncStorage.setItem(PERSIST_KEY, written(good));
    const app = await open();
    // The storage mock's own functions are mocks already, which a spy would change in place.
    const setItem = AsyncStorage.setItem;
    const refuse = jest.fn(() => Promise.reject(new Error('database or disk is full (code 13 SQLITE_FULL)')));
    AsyncStorage.setItem = refuse;
    for (const i of [1, 2]) {
      await act(() => app.store.dispatch(RecentSearchAction(search(i))));
      // A refused write must not make `flush` reject, or the test would stop here.
      await act(() => app.flush());
    }
    expect(refuse).toHaveBeenCalled();
    // One restored search and two added make three in memory, while `getItem` still works and
    // shows the one stored before.
    expect(slices(app).RecentSearch).toHaveLength(3);
    expect((await storedNow()).RecentSearch).toHaveLength(1);

    AsyncStorage.setItem = setItem;
    await act(() => app.store.dispatch(RecentSearchAction(search(3))));
    await act(() => app.flush());
    // `A1` and `A2` come from the refused writes; adding `A3` stores the whole list, oldest first.
    expect((await storedNow()).RecentSearch.map((s: RecentSearchEntry) => s.LocationArr)).toEqual(['A0', 'A1', 'A2', 'A3']);
  });
});
