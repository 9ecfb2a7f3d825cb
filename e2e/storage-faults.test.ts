/**
 * The browser's storage when it goes wrong: a stored record that is corrupted, cut short, of the
 * wrong types, written by an older build or far larger than usual, and writes refused by a full
 * quota. Each time the app starts, keeps what it can read, and a search still works and is kept.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { journey, type App } from './harness';
import { searchOneWay, twoDays, visible, waitForHome } from './steps';
import { readStored, waitForStored, writeStoredText, type StoredDocument } from './stored';

const search = (i: number) => ({
  Caller: 'searchFlightsMobile', DepartingOn: '01-02-2030', LocationDep: 'KHI', LocationArr: `A${i}`, Return: 'false',
  ReturningOn: '', AdultNo: 1, ChildNo: 0, InfantNo: 0, Class: 'Y', token: '', currency_code: '1',
});
const good = {
  RecentSearch: [search(0)],
  RecentBooking: [{ pnrDetails: 'AB12CD', pnrName: { adult: [{ name: 'AYESHA KHAN' }], child: [], infant: [] }, outbound: {}, inbound: '', isTicketed: '0', id: 'AB12CD' }],
  FlightDestinations: [{ label: 'Karachi', value: 'KHI', data: [{ label: 'Lahore', value: 'LHE' }] }],
  pessengerInfoShortCutReducer: [{ id: 1, Title: 'MS', Firstname: 'Ayesha', Lastname: 'Khan', FullName: 'Ayesha Khan', dob: '', cnic: '' }],
  contactInfoReducer: { EmailAddress: 'ayesha@example.com', CNIC: '42101-1234567-1', PrimaryCell: '', SecondaryCell: '' },
};
const EMPTY_CONTACT = { EmailAddress: '', CNIC: '', PrimaryCell: '', SecondaryCell: '' };
const nothingKept = { RecentSearch: [], RecentBooking: [], pessengerInfoShortCutReducer: [], contactInfoReducer: EMPTY_CONTACT };
const LARGE = 20_000;

// Every write of the page's storage is refused while `window.quotaFull` is not false. A text, so
// that nothing the test runner adds to compiled functions reaches the page.
const QUOTA_FULL = `(() => {
  const full = () => window.quotaFull !== false;
  const refuse = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  for (const name of ['put', 'add']) {
    const original = IDBObjectStore.prototype[name];
    IDBObjectStore.prototype[name] = function (...args) {
      if (full()) throw refuse();
      return original.apply(this, args);
    };
  }
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (full()) throw refuse();
    return setItem.call(this, key, value);
  };
})()`;

/** Whatever the app wrote last, once its start-up has loaded the destinations again. */
const afterStart = (page: App['page']) => waitForStored(page, (stored) => (stored.FlightDestinations ?? []).length > 1, 30_000);

/** The four slices that start-up does not reload. */
function kept(stored: StoredDocument) {
  const { RecentSearch, RecentBooking, pessengerInfoShortCutReducer, contactInfoReducer } = stored;
  return { RecentSearch, RecentBooking, pessengerInfoShortCutReducer, contactInfoReducer };
}

/** The app as a returning traveller finds it: `text` stands where its record was, then it starts again. */
async function restartWith(app: App, text: string) {
  const { page } = app;
  await waitForHome(page);
  await afterStart(page);
  await writeStoredText(page, text);
  await page.reload();
  await waitForHome(page, 30_000);
}

/** A one-way search from the home tab, then Back to the form and the home tab again. */
async function searchThenHome(page: App['page']) {
  await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], twoDays().second);
  await page.keyboard.press('Escape');
  await visible(page, 'page-one-way').waitFor();
  await visible(page, 'tab-label-HomeScreen').last().click();
}

/** A one-way search from the home tab; resolves once it is kept. */
async function searchAndKeep(app: App, searchesBefore: number) {
  const { page } = app;
  await searchThenHome(page);
  return waitForStored(page, (stored) => (stored.RecentSearch ?? []).length === searchesBefore + 1, 30_000);
}

const cases: [name: string, text: () => string, expected: ReturnType<typeof kept>][] = [
  ['a corrupted record', () => '{"RecentSearch":[{"Caller":\u0000\u0007', nothingKept],
  ['a record cut short', () => JSON.stringify(good, null, 1).slice(0, 400), nothingKept],
  [
    'slices of the wrong types',
    () =>
      JSON.stringify({
        ...good,
        RecentSearch: 'KHI-LHE',
        RecentBooking: [7],
        FlightDestinations: { KHI: [] },
        contactInfoReducer: { EmailAddress: 5 },
        KeptTickets: { AB12CD: 'ticket' },
        HeldBooking: { pnrData: 'AB12CD', passengers: 'sent' },
      }),
    { ...nothingKept, pessengerInfoShortCutReducer: good.pessengerInfoShortCutReducer },
  ],
  ['a record of an older build', () => JSON.stringify({ _persist: { version: -1, rehydrated: true }, TokenReducer: 'old', ...good }), kept(good)],
  [
    'a record far larger than usual',
    () => JSON.stringify({ ...good, RecentSearch: Array.from({ length: LARGE }, (_, i) => search(i)) }),
    { ...kept(good), RecentSearch: Array.from({ length: LARGE }, (_, i) => search(i)) },
  ],
];

describe('the browser storage under faults', { concurrency: 3 }, () => {
  for (const [name, text, expected] of cases) {
    journey(`${name}: the app starts with what can be read, a search works and is kept`, async (app) => {
      await restartWith(app, text());
      const stored = await afterStart(app.page).catch(async () => (await readStored(app.page))!);
      assert.deepEqual(kept(stored), expected);
      const after = await searchAndKeep(app, expected.RecentSearch.length);
      assert.deepEqual(after.RecentSearch.slice(0, -1), expected.RecentSearch);
      assert.deepEqual(after.pessengerInfoShortCutReducer, expected.pessengerInfoShortCutReducer);
      // No copy of a booking and no booking to go on with are made up from what could not be read.
      assert.deepEqual(after.KeptTickets ?? [], []);
      assert.equal(after.HeldBooking ?? null, null);
    });
  }

  journey('a full quota: writes fail without a word, the app goes on, and the first write with room again holds everything', async (app) => {
    const { page } = app;
    await page.context().addInitScript(QUOTA_FULL);
    await restartWith(app, JSON.stringify(good));
    // The start-up's destinations could not be written: the record is still the one left.
    assert.deepEqual(kept((await readStored(page))!), kept(good));
    await searchThenHome(page);
    await page.waitForTimeout(1000);
    assert.equal((await readStored(page))!.RecentSearch.length, 1);

    await page.evaluate('window.quotaFull = false');
    const stored = await searchAndKeep(app, 2);
    assert.deepEqual(stored.RecentSearch.slice(0, 1), good.RecentSearch);
    assert.ok(stored.FlightDestinations.length > 1, 'the destinations loaded while the quota was full are written too');
  });
});
