/** The side menu, the tab bar and the header's home button, as a traveller uses them. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { PHONE, journey } from './harness';
import { visible, waitForHome } from './steps';

async function openMenu(page: Page) {
  // A drawer that is still sliding shut covers the header.
  await page.getByRole('button', { name: 'Close drawer' }).waitFor({ state: 'hidden' });
  await tapHeader(page, 'header-menu');
  await visible(page, 'drawer-content').waitFor();
}

/**
 * Taps the header button a traveller sees, once it has come to rest: screens kept underneath have
 * headers of their own, and a screen sliding in carries its header along.
 */
async function tapHeader(page: Page, testId: 'header-menu' | 'header-home') {
  const where = () =>
    page.evaluate((id) => {
      for (const el of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        const box = el.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        if (box.width > 0 && el.contains(document.elementFromPoint(x, y))) return `${x},${y}`;
      }
      return null;
    }, testId);
  let last: string | null = null;
  for (let tries = 0; tries < 100; tries++) {
    const now = await where();
    if (now && now === last) {
      const [x, y] = now.split(',').map(Number);
      await page.mouse.click(x, y);
      return;
    }
    last = now;
    await page.waitForTimeout(100);
  }
  assert.fail(`${testId} never came to rest on top`);
}

// What each menu item shows; the finished screens carry their own marks.
const MENU: [string, string][] = [
  ['BookingScreen', 'booking-screen'],
  ['viewTicket', 'manage-booking-screen'],
  ['FlightScheduleWebView', 'web-page-FlightScheduleWebView'],
  ['termAndConditionScreen', 'web-page-termAndConditionScreen'],
  ['PrivacyAndPolicyWebScreen', 'web-page-PrivacyAndPolicyWebScreen'],
  ['FeedbackFormScreen', 'feedback-screen'],
  ['InflightReviewWebScreen', 'web-page-InflightReviewWebScreen'],
  ['contactUsScreen', 'web-page-contactUsScreen'],
];

describe('navigation', () => {
  journey('the tab bar floats above the bottom with five labelled tabs', async (app) => {
    const { page } = app;
    await waitForHome(page);
    for (const label of ['Home', 'Book Flight', 'Flight Schedule', 'Manage Booking', 'Contact Us']) {
      const box = await page.getByText(label, { exact: true }).filter({ visible: true }).last().boundingBox();
      assert.ok(box, `tab label ${label}`);
      // Inside a bar 90 high that stands 5 above the bottom edge.
      assert.ok(box.y > PHONE.height - 5 - 90 && box.y + box.height < PHONE.height - 5, `${label} sits in the bar`);
    }
    await app.screenshot('tab-bar');
  });

  journey('every menu item opens its screen, and "Feedback" opens and closes its sub-list', async (app) => {
    const { page } = app;
    await waitForHome(page);
    await openMenu(page);
    assert.equal(await visible(page, 'drawer-item-FeedbackFormScreen').count(), 0);
    await visible(page, 'drawer-item-feedback').click();
    await visible(page, 'drawer-item-InflightReviewWebScreen').waitFor();
    await visible(page, 'drawer-feedback-chevron-up').waitFor();
    await app.screenshot('drawer-feedback-open');
    await visible(page, 'drawer-item-feedback').click();
    await visible(page, 'drawer-item-InflightReviewWebScreen').waitFor({ state: 'hidden' });
    assert.match(await visible(page, 'drawer-version').innerText(), /^Version: v\.2\.0\.1$/);
    // Back (here Escape) closes the open drawer.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close drawer' }).waitFor({ state: 'hidden' });

    for (const [route, mark] of MENU) {
      await openMenu(page);
      if (route === 'FeedbackFormScreen' || route === 'InflightReviewWebScreen') {
        if (!(await visible(page, `drawer-item-${route}`).count())) await visible(page, 'drawer-item-feedback').click();
      }
      await visible(page, `drawer-item-${route}`).click();
      await visible(page, mark).waitFor();
    }
  });

  journey('the home button returns to the home tab with nothing behind it', async (app) => {
    const { page } = app;
    await waitForHome(page);
    await openMenu(page);
    await visible(page, 'drawer-item-termAndConditionScreen').click();
    await visible(page, 'web-page-termAndConditionScreen').waitFor();
    await tapHeader(page, 'header-home');
    await waitForHome(page);
    // Back on the home tab goes nowhere: the earlier screens are gone.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await waitForHome(page);
    assert.equal(await visible(page, 'web-page-termAndConditionScreen').count(), 0);
  });
});
