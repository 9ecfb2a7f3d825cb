/** The app opens from the simulator's own server and shows its first screen. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { PHONE, journey, waitForVisibleApp, waitInPage } from './harness';
import { visible, waitForHome } from './steps';

/** The font files the page has fetched so far, by name. */
function fontsFetched(page: Page): Promise<string[]> {
  // The callback runs in the page and can use nothing from this module. It keeps the last part of
  // each address, so `/fonts/A.woff2` gives `A.woff2`, and sorts the names because fetches may
  // finish in any order.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.woff2'))
      .sort(),
  );
}

describe('first screen', () => {
  journey('opens the app served by the simulator and shows its first screen', async ({ page, simulatorUrl }) => {
    await waitForVisibleApp(page);
    assert.match(await page.title(), /velmora/i);
    assert.equal(new URL(page.url()).origin, simulatorUrl);
    const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    // The comparison is strict, so the window must have exactly the size in `PHONE`.
    assert.deepEqual(size, PHONE);
  });

  journey('fetches only the Latin part of each face, and the whole face once a text needs a letter beyond it', async ({ page }) => {
    await waitForHome(page);
    // Leaves time for a late font fetch to show up; the exact list below then fails on any extra
    // face.
    await page.waitForTimeout(500);
    assert.deepEqual(await fontsFetched(page), ['Raleway_500Medium-latin.woff2', 'Raleway_800ExtraBold-latin.woff2']);
    const drawnIn = await page.getByTestId('tab-label-HomeScreen').first().evaluate((label) => getComputedStyle(label).fontFamily);
    assert.match(drawnIn, /Raleway/);

    await page.getByText('Manage Booking', { exact: true }).last().click();
    // "Ł" lies outside the Latin-1 range, so typing it makes the browser need the whole face.
    await visible(page, 'manage-booking-screen').getByTestId('manage-booking-last-name').fill('Łukaszewski');
    // The slash and the full file name keep the `-latin` file, fetched earlier, from satisfying
    // this wait.
    await waitInPage(page, () => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/Raleway_500Medium.woff2')), { timeout: 10_000, every: 50 });
    // A listed fetch does not prove the face is usable; `check` is true only when the faces needed
    // for this letter have loaded.
    assert.ok(await page.evaluate(() => document.fonts.check('16px Raleway-Medium', 'Ł')), 'the whole face draws the letter');
  });
});
