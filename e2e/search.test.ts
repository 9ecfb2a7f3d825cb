/** From start to a one-way search, and the recent search surviving a restart. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { PHONE, journey } from './harness';
import { chooseCity, chooseKarachiToDubaiToday, twoDays, waitForHome } from './steps';
import { waitForStored, writeStored } from './stored';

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

    // The day returned is read from the page's own clock, so the request is later compared with
    // the date the page tapped, even if the test process runs in another time zone.
    const { dmy } = await chooseKarachiToDubaiToday(page, form);

    await form.getByTestId('travellers-field').click();
    // The form starts at one adult and no infants, so one press on each gives the 2 and 1 expected
    // in the request.
    await page.getByTestId('adults-plus').last().click();
    await page.getByTestId('infants-plus').last().click();
    await page.getByTestId('passenger-picker-done').last().click();
    await form.getByText('Adult(s): 2').waitFor();

    await form.getByText('SEARCH FLIGHT').click();
    await page.getByTestId('availability-oneWay').waitFor({ timeout: 15_000 });

    // Takes the earliest recorded search. Had the click on the empty form sent a request, that one
    // would come first and the checks below would fail.
    const [search] = await control.requests('searchFlightsMobile');
    // Comparing the keys as an array also pins their order, which the object comparison below
    // ignores.
    assert.deepEqual(Object.keys(search.body), [
      'Caller', 'DepartingOn', 'LocationDep', 'LocationArr', 'Return', 'ReturningOn',
      'AdultNo', 'ChildNo', 'InfantNo', 'Class', 'token', 'currency_code',
    ]);
    // Overwriting `token` leaves its value out of the comparison. The check is strict about types:
    // the counts are numbers, while `Return` and `currency_code` are strings.
    assert.deepEqual({ ...search.body, token: undefined }, {
      Caller: 'searchFlightsMobile', DepartingOn: dmy, LocationDep: 'KHI', LocationArr: 'DXB', Return: 'false',
      ReturningOn: '', AdultNo: 2, ChildNo: 0, InfantNo: 1, Class: 'Y', token: undefined, currency_code: '2',
    });
    const sessions = await control.requests('tempSession');
    assert.equal(sessions.at(-1)?.body.currency_code, '2');

    // A list not yet written counts as empty, so the wait goes on until exactly one search is
    // stored.
    const before = await waitForStored(page, (stored) => (stored.RecentSearch ?? []).length === 1);
    assert.equal(before.RecentSearch[0].token, '');
    assert.equal(before.RecentSearch[0].LocationDep, 'KHI');

    // After a restart the search is restored into the store: the next write (the destinations
    // reload a few seconds after start) still carries it instead of an empty list.
    await writeStored(page, { ...before, FlightDestinations: [] });
    await page.reload();
    await waitForHome(page);
    // The destinations were emptied before the reload, so a filled list proves that the app has
    // written since. Without this wait the checks below could pass on the test's own write.
    const after = await waitForStored(page, (stored) => (stored.FlightDestinations ?? []).length > 0);
    assert.equal(after.RecentSearch.length, 1);
    assert.deepEqual(after.RecentSearch[0], before.RecentSearch[0]);
  });

  journey('searches a round trip with a range of days', async (app) => {
    const { page, control } = app;
    await waitForHome(page);
    await page.getByText('Book Flight', { exact: true }).last().click();
    await page.getByTestId('tab-round-trip').click();
    const form = page.getByTestId('page-round-trip');
    await form.getByText('Travel Dates').waitFor();

    await chooseCity(page, form, 'departure', ['isl', 'Islamabad (ISB)']);
    await chooseCity(page, form, 'arrival', ['kar', 'Karachi (KHI)']);

    // Out today, back tomorrow when it is still in this month's page of the calendar, else today.
    const { first: depart, second: back } = twoDays();

    await form.getByTestId('return-date-field').click();
    const sheet = page.getByTestId('calendar-sheet');
    await sheet.waitFor();
    await page.getByTestId(`calendar-day-${depart.iso}`).click();
    // On 10 January the days are the 10th and 11th, and this check runs. On 31 January both are
    // the 31st, so it is skipped and the same day is tapped twice for a same-day return.
    if (back.iso !== depart.iso) {
      // One end alone is not enough.
      await page.getByTestId('calendar-confirm').click();
      await page.getByText('You must select return date').filter({ visible: true }).waitFor();
      assert.ok(await sheet.isVisible());
    }
    await page.getByTestId(`calendar-day-${back.iso}`).click();
    await page.getByTestId('calendar-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    // On a month's last day both ends carry the same text, and waiting on several matches would
    // throw without `first()`.
    await form.getByText(depart.dmy).first().waitFor();

    await form.getByText('SEARCH FLIGHT').click();
    await page.getByTestId('availability-outbound').waitFor({ timeout: 15_000 });
    const [search] = await control.requests('searchFlightsMobile');
    // A round trip sends the boolean `true`, whereas the one-way search sends the string 'false'.
    assert.equal(search.body.Return, true);
    assert.equal(search.body.DepartingOn, depart.dmy);
    assert.equal(search.body.ReturningOn, back.dmy);
    // No currency is chosen in this journey, so this is the form's default; choosing AED in the
    // first journey gave '2'.
    assert.equal(search.body.currency_code, '1');
  });

  journey('the loader covers the whole window while the search runs, and Back hides it', async (app) => {
    const { page, control } = app;
    await waitForHome(page);
    await page.getByText('Book Flight', { exact: true }).last().click();
    const form = page.getByTestId('page-one-way');
    await chooseKarachiToDubaiToday(page, form);
    // Set before the click, so the delay applies to this search and leaves time to measure the
    // loader.
    await control.fault({ caller: 'searchFlightsMobile', mode: 'latency', value: 3000, times: 1 });

    await form.getByText('SEARCH FLIGHT').click();
    // Both forms hold an overlay; only the topmost is drawn.
    const overlay = page.getByTestId('loader-overlay');
    await overlay.waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await overlay.boundingBox(), { x: 0, y: 0, ...PHONE });
    await app.screenshot('loader');

    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    // Back on the booking screen leads home, whatever the late reply brings.
    await page.getByText('Manage Booking', { exact: true }).first().waitFor();
    // Outlasts the 3000 ms delay, so the late reply has had time to act. `count()` does not wait,
    // and without this pause zero would prove nothing.
    await page.waitForTimeout(3500);
    assert.equal(await page.getByTestId('availability-oneWay').count(), 0);
  });
});
