/** What the browser keeps between visits: a large record survives a restart, and a record an earlier build left in localStorage is carried over. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { chooseKarachiToDubaiToday, visible, waitForHome } from './steps';
import { clearStored, readStored, waitForStored, writeStored } from './stored';

function searches(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    Caller: 'searchFlightsMobile', DepartingOn: '01-02-2027', LocationDep: 'KHI', LocationArr: `A${i}`, Return: 'false',
    ReturningOn: '', AdultNo: 1, ChildNo: 0, InfantNo: 0, Class: 'Y', token: '', currency_code: '1',
  }));
}

const legacyRoot = (page: Page) => page.evaluate(() => window.localStorage.getItem('root'));

describe('storage', () => {
  journey('a record left in localStorage by an earlier build is read, moved into the new storage once written, and never read again', async (app) => {
    const { page } = app;
    await waitForHome(page);
    await waitForStored(page, (stored) => (stored.FlightDestinations ?? []).length > 0);

    // As an earlier build left it: one line in localStorage, nothing in IndexedDB. The empty
    // destinations make the start-up reload change it, so that it is written again.
    const legacy = {
      RecentSearch: searches(3000),
      RecentBooking: [{ pnrDetails: 'VM000001', pnrName: { adult: [{ name: 'Ayesha Khan', title: 'MS' }], child: [], infant: [] } }],
      FlightDestinations: [],
      pessengerInfoShortCutReducer: [],
      contactInfoReducer: { CNIC: '42101-1234567-1', EmailAddress: 'ayesha@example.com', PrimaryCell: '', SecondaryCell: '' },
    };
    await clearStored(page);
    await page.evaluate((text) => window.localStorage.setItem('root', text), JSON.stringify(legacy));
    await page.reload();
    await waitForHome(page);

    const moved = await waitForStored(page, (stored) => (stored.FlightDestinations ?? []).length > 0);
    assert.deepEqual(moved.RecentSearch, legacy.RecentSearch);
    assert.deepEqual(moved.RecentBooking, legacy.RecentBooking);
    assert.deepEqual(moved.contactInfoReducer, legacy.contactInfoReducer);
    assert.equal(await legacyRoot(page), null);

    // A stale copy put back in localStorage loses to the record kept in the new storage.
    await page.evaluate((text) => window.localStorage.setItem('root', text), JSON.stringify({ ...legacy, RecentSearch: [] }));
    await writeStored(page, { ...moved, FlightDestinations: [] });
    await page.reload();
    await waitForHome(page);
    const again = await waitForStored(page, (stored) => (stored.FlightDestinations ?? []).length > 0);
    assert.equal(again.RecentSearch.length, 3000);
    assert.equal(await legacyRoot(page), null);
  });

  journey('a search is kept when the page is reloaded the moment its results appear', async (app) => {
    const { page } = app;
    await waitForHome(page);
    await page.getByText('Book Flight', { exact: true }).last().click();
    const form = page.getByTestId('page-one-way');
    await chooseKarachiToDubaiToday(page, form);
    // A slow phone: the write that waits for an idle moment is still waiting when the page goes.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await form.getByText('SEARCH FLIGHT').click();
    await visible(page, 'availability-oneWay').waitFor({ timeout: 15_000 });
    await page.reload();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await waitForHome(page);
    const stored = await readStored(page);
    assert.equal(stored?.RecentSearch?.length, 1, 'the recent search was kept');
    assert.equal(stored?.RecentSearch[0].LocationArr, 'DXB');
  });
});
