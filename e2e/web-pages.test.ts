/** The airline's pages framed in the app: each from its control, the loader while a page loads, slow and failed pages, tabs kept as left. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { swipeFromLeftEdge, visible, waitForHome } from './steps';

const framed = (page: Page, route: string) => page.frameLocator(`[data-testid="web-page-${route}"] iframe`);
const loader = (page: Page) => page.getByTestId('loader-overlay');

async function openFromMenu(page: Page, route: string) {
  await visible(page, 'header-menu').last().click();
  if (route === 'InflightReviewWebScreen' && !(await visible(page, `drawer-item-${route}`).count())) {
    await visible(page, 'drawer-item-feedback').click();
  }
  await visible(page, `drawer-item-${route}`).click();
  await page.getByRole('button', { name: 'Close drawer' }).waitFor({ state: 'hidden' });
}

/** The page's screen is in front with its title, the site's page in its frame, and no loader left. */
async function assertPageShown(page: Page, route: string, title: string, heading: RegExp) {
  const screen = visible(page, `web-page-${route}`);
  await screen.waitFor();
  assert.equal((await screen.getByTestId('web-page-title').innerText()).trim(), title);
  await framed(page, route).getByRole('heading', { name: heading }).first().waitFor({ timeout: 15_000 });
  await loader(page).waitFor({ state: 'detached', timeout: 15_000 });
}

describe('the framed web pages', () => {
  journey('each page opens from its menu entry or tab with its title and the site’s page, and a tab keeps its page as it was left', async (app) => {
    const { page, control } = app;
    await waitForHome(page);
    for (const [route, title, heading] of [
      ['FlightScheduleWebView', 'FLIGHT SCHEDULE', /schedule/i],
      ['termAndConditionScreen', 'TERMS & CONDITIONS', /Terms/],
      ['PrivacyAndPolicyWebScreen', 'POLICIES', /Policies/],
      ['InflightReviewWebScreen', 'DETAIL INFLIGHT REVIEW', /review/i],
      ['contactUsScreen', 'CONTACT US', /Contact us/],
    ] as const) {
      await openFromMenu(page, route);
      await assertPageShown(page, route, title, heading);
      await app.screenshot(`web-page-${route}`);
    }

    // A swipe from the left edge over the page opens the menu; Back closes it and the page stays.
    await page.waitForTimeout(500);
    await swipeFromLeftEdge(page);
    await visible(page, 'drawer-content').waitFor({ timeout: 3000 });
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close drawer' }).waitFor({ state: 'hidden' });
    await visible(page, 'web-page-contactUsScreen').waitFor();

    // The contact tab, scrolled down, is left for the home tab and found again as it was, without a new load.
    const loads = async () => (await control.requests()).filter((request) => request.path === '/starter/tarnix/contact').length;
    const before = await loads();
    const contact = page.frames().find((frame) => frame.url().includes('/contact?isMobile=1'))!;
    await contact.evaluate(() => window.scrollTo(0, 400));
    await page.getByTestId('tab-HomeScreen').click();
    await waitForHome(page);
    await page.getByTestId('tab-contactUsScreen').click();
    await assertPageShown(page, 'contactUsScreen', 'CONTACT US', /Contact us/);
    assert.equal(await contact.evaluate(() => window.scrollY), 400);
    assert.equal(await loads(), before);

    // The flight schedule tab from its tab button. A page opened inside it (the schedule's form
    // sent) brings the loader back until it has loaded; the back control returns to the tab before.
    await page.getByTestId('tab-FlightScheduleWebView').click();
    await assertPageShown(page, 'FlightScheduleWebView', 'FLIGHT SCHEDULE', /schedule/i);
    const schedule = framed(page, 'FlightScheduleWebView');
    await schedule.getByLabel('From').selectOption('KHI');
    await control.fault({ path: 'view-flight-schedule', mode: 'latency', value: 1500, times: 1 });
    await schedule.getByRole('button', { name: 'Show flights' }).click();
    await loader(page).waitFor();
    await schedule.getByRole('heading', { name: /^Karachi .* → / }).first().waitFor({ timeout: 15_000 });
    await loader(page).waitFor({ state: 'detached' });
    assert.equal(await schedule.getByRole('heading', { name: /^(?!Karachi).* → / }).count(), 0);
    await visible(page, 'web-page-FlightScheduleWebView').getByTestId('web-page-back').click();
    await assertPageShown(page, 'contactUsScreen', 'CONTACT US', /Contact us/);
  });

  journey(
    'a page that never finishes loading keeps the loader until Back leaves it; a failed page hides the loader',
    async (app) => {
      const { page, control } = app;
      await waitForHome(page);
      await control.fault({ path: 'terms-conditions', mode: 'hang' });
      await openFromMenu(page, 'termAndConditionScreen');
      await visible(page, 'web-page-termAndConditionScreen').waitFor();
      await loader(page).waitFor();
      await page.waitForTimeout(1500);
      await app.screenshot('web-page-loading');
      await loader(page).waitFor();
      await page.keyboard.press('Escape');
      await visible(page, 'web-page-termAndConditionScreen').waitFor({ state: 'detached' });
      await loader(page).waitFor({ state: 'detached' });
      await waitForHome(page);
      await control.clearFaults();

      for (const [route, fault] of [
        ['PrivacyAndPolicyWebScreen', { path: 'policies', mode: 'status', value: 503 }],
        // Dropped every time: the browser tries a dropped page again by itself.
        ['InflightReviewWebScreen', { path: 'inflight-review', mode: 'drop' }],
      ] as const) {
        await control.clearFaults();
        await control.fault(fault);
        await openFromMenu(page, route);
        await visible(page, `web-page-${route}`).waitFor();
        await loader(page).waitFor({ state: 'detached', timeout: 15_000 });
        await page.waitForTimeout(600); // the screen's slide-in
        await app.screenshot(`web-page-failed-${route}`);
        await visible(page, `web-page-${route}`).getByTestId('web-page-back').click();
        await visible(page, `web-page-${route}`).waitFor({ state: 'detached' });
      }
    },
    { allowConsoleErrors: [/Failed to load resource/] },
  );
});
