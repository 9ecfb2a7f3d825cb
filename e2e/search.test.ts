/** From start to a one-way search, and the recent search surviving a restart. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journey } from './harness';

const HOME_TIMEOUT = 20_000;

function pad(n: number) {
  return String(n).padStart(2, '0');
}

/** The home tab is up once the header and the tab bar are drawn (after the get-started screen). */
async function waitForHome(page: Page) {
  await page.getByText('Manage Booking', { exact: true }).first().waitFor({ timeout: HOME_TIMEOUT });
}

/** Opens a city list, searches it, picks the one row left, and waits for the sheet to leave. */
async function chooseCity(page: Page, field: Locator, title: string, search: string, label: string) {
  await field.click();
  await page.getByTestId('select-title').filter({ hasText: title, visible: true }).waitFor();
  await page.getByTestId('select-search').filter({ visible: true }).fill(search);
  // The list filters 300 ms after the last keystroke.
  await page.getByTestId('select-row-0').filter({ visible: true, hasText: label }).click();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid=select-title]')).every((e) => !(e as HTMLElement).offsetParent),
  );
}

async function storedRoot(page: Page) {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('root') ?? 'null'));
}

describe('search', () => {
  journey('chooses currency, cities, date and travellers, searches, and keeps the search across a restart', async (app) => {
    const { page, control } = app;
    await waitForHome(page);
    await page.getByText('Book Flight', { exact: true }).last().click();
    const form = page.getByTestId('page-one-way');
    await form.getByText('SEARCH FLIGHT').waitFor();

    // With nothing chosen the first check speaks.
    await form.getByText('SEARCH FLIGHT').click();
    await page.getByText('You must select all fields').waitFor();

    await form.getByTestId('currency-dropdown').click();
    await page.getByText('AED - UAE Dirham').last().click();

    await chooseCity(page, form.getByTestId('departure-city-field'), 'Departure Cities', 'kar', 'Karachi (KHI)');
    await form.getByText('KHI').waitFor();
    await chooseCity(page, form.getByTestId('arrival-city-field'), 'Arrival Cities', 'dubai', 'Dubai (DXB)');
    await form.getByText('DXB').waitFor();

    const today = new Date();
    const iso = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    const dmy = `${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`;
    await form.getByTestId('date-field').click();
    await page.getByText('Departing Date', { exact: true }).waitFor();
    await page.getByTestId(`calendar-day-${iso}`).click();
    await form.getByText(dmy).waitFor();

    await form.getByTestId('travellers-field').click();
    await page.getByTestId('adults-plus').last().click();
    await page.getByTestId('infants-plus').last().click();
    await page.getByTestId('passenger-picker-done').last().click();
    await form.getByText('Adult(s): 2').waitFor();

    await form.getByText('SEARCH FLIGHT').click();
    await page.getByText('availabilityScreen').waitFor({ timeout: 15_000 });

    const [search] = await control.requests('searchFlightsMobile');
    assert.deepEqual(Object.keys(search.body), [
      'Caller', 'DepartingOn', 'LocationDep', 'LocationArr', 'Return', 'ReturningOn',
      'AdultNo', 'ChildNo', 'InfantNo', 'Class', 'token', 'currency_code',
    ]);
    assert.deepEqual({ ...search.body, token: undefined }, {
      Caller: 'searchFlightsMobile', DepartingOn: dmy, LocationDep: 'KHI', LocationArr: 'DXB', Return: 'false',
      ReturningOn: '', AdultNo: 2, ChildNo: 0, InfantNo: 1, Class: 'Y', token: undefined, currency_code: '2',
    });
    const sessions = await control.requests('tempSession');
    assert.equal(sessions.at(-1)?.body.currency_code, '2');

    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('root') ?? '{}').RecentSearch ?? []).length === 1);
    const before = await storedRoot(page);
    assert.equal(before.RecentSearch[0].token, '');
    assert.equal(before.RecentSearch[0].LocationDep, 'KHI');

    // After a restart the search is restored into the store: the next write (the destinations
    // reload a few seconds after start) still carries it instead of an empty list.
    await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('root') ?? '{}');
      stored.FlightDestinations = [];
      localStorage.setItem('root', JSON.stringify(stored));
    });
    await page.reload();
    await waitForHome(page);
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('root') ?? '{}').FlightDestinations ?? []).length > 0);
    const after = await storedRoot(page);
    assert.equal(after.RecentSearch.length, 1);
    assert.deepEqual(after.RecentSearch[0], before.RecentSearch[0]);
  });
});
