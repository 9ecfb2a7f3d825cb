/** The version prompts at start, as the booking service asks for them. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { journey } from './harness';

const OPTIONAL_TITLE = 'New Version';
const FORCED_TITLE = 'Please Update app to New Version';

describe('start-up', () => {
  journey('an optional update can be put off, and the app goes on to the home tab', async ({ page, control }) => {
    await control.setContent({ appCode: 2 });
    await page.reload();
    const title = page.getByText(OPTIONAL_TITLE, { exact: true });
    await title.waitFor();
    // Neither a tap outside nor Back dismisses it.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.ok(await title.isVisible());
    await page.getByText('LATER', { exact: true }).click();
    await title.waitFor({ state: 'hidden' });
    await page.getByText('Manage Booking', { exact: true }).first().waitFor({ timeout: 20_000 });
  });

  journey('a forced update leaves only its prompt, once', async ({ page, control }) => {
    await control.setContent({ appCode: 3 });
    await page.reload();
    await page.getByText(FORCED_TITLE, { exact: true }).waitFor();
    // Long enough for the get-started screen to have moved on, were it still there.
    await page.waitForTimeout(6000);
    await page.keyboard.press('Escape');
    assert.equal(await page.getByText(FORCED_TITLE, { exact: true }).count(), 1);
    assert.equal(await page.getByText('Manage Booking', { exact: true }).count(), 0);
    assert.deepEqual(
      (await page.getByRole('button').allInnerTexts()).map((t) => t.trim()).filter(Boolean),
      ['UPDATE'],
    );
  });
});
