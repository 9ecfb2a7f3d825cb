/** The sheets of the passenger screen as a quick traveller meets them, on a slow phone. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journey } from './harness';
import { holdSeats, visible } from './steps';

/** A phone four times slower than this machine: a sheet's closing then lasts long enough to be typed into. */
async function throttleCpu(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Taps a field and types into it at once, as a traveller does who has just closed a sheet. */
async function typeAtOnce(page: Page, field: Locator, text: string) {
  await field.click();
  await page.keyboard.type(text);
}

/** Waits past every sheet's closing, then reads what the field kept. */
async function keptAfterClosing(page: Page, field: Locator): Promise<string> {
  await page.waitForTimeout(1500);
  return field.inputValue();
}

describe('typing after a sheet closes', () => {
  journey('every character typed at once after the date picker, the calling-code list or the saved list closes is kept', async (app) => {
    const { page } = app;
    const { screen } = await holdSeats(app, 1, 0, 0);
    await throttleCpu(page);

    await screen.getByTestId('adult-form-1-dob').click();
    await visible(page, 'adult-form-1-date-picker-confirm').click();
    const email = screen.getByTestId('contact-email');
    await typeAtOnce(page, email, 'traveller.one@example.com');
    assert.equal(await keptAfterClosing(page, email), 'traveller.one@example.com', 'after the date picker');

    await screen.getByTestId('contact-primary-cell-country').click();
    await page.getByTestId('select-search').filter({ visible: true }).fill('pak');
    await page.getByTestId('select-row-0').filter({ visible: true, hasText: 'Pakistan' }).click();
    const cnic = screen.getByTestId('contact-cnic');
    await typeAtOnce(page, cnic, '4210198765432');
    assert.equal(await keptAfterClosing(page, cnic), '42101-9876543-2', 'after the calling-code list');

    await screen.getByTestId('adult-form-1-saved-list').click();
    await visible(page, 'passenger-list').waitFor();
    await page.keyboard.press('Escape');
    const firstName = screen.getByTestId('adult-form-1-first-name');
    await typeAtOnce(page, firstName, 'Ayesha');
    assert.equal(await keptAfterClosing(page, firstName), 'Ayesha', 'after the saved passenger list');
  });
});

describe('Back with a drop-down open', () => {
  journey('Escape and Back close the title drop-down first, and only then ask before leaving', async (app) => {
    const { page } = app;
    const { screen } = await holdSeats(app, 1, 0, 0);
    const entry = screen.getByTestId('adult-form-1-title-MR');

    for (const press of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await screen.getByTestId('adult-form-1-title').click();
      await entry.waitFor();
      await press();
      await entry.waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
      assert.equal(await page.getByText('Modify Plan').count(), 0, 'the drop-down closes without a question');
    }

    await page.keyboard.press('Escape');
    await page.getByText('Modify Plan').waitFor();
    await page.getByText('Cancel', { exact: true }).click();
    await screen.waitFor();
  });
});
