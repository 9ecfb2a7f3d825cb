/** The app opens from the simulator's own server and shows its first screen. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { PHONE, journey, waitForVisibleApp } from './harness';

describe('first screen', () => {
  journey('opens the app served by the simulator and shows its first screen', async ({ page, simulatorUrl }) => {
    await waitForVisibleApp(page);
    assert.match(await page.title(), /velmora/i);
    assert.equal(new URL(page.url()).origin, simulatorUrl);
    const size = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    assert.deepEqual(size, PHONE);
  });
});
