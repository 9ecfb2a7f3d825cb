/**
 * The availability screens and summaries when things go wrong (the stand-in's faults on each
 * request, Back while a request runs, quick double taps) and at small and landscape sizes.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PHONE, journey, type App } from './harness';
import { firstFareOnSale, searchOneWay, searchRoundTrip, twoDays, visible } from './steps';

/** Karachi to Lahore, one way, for `adults` travellers; waits for the availability screen. */
async function searchKarachiLahore(app: App, adults = 1) {
  await searchOneWay(app.page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], twoDays().second, adults > 1 ? { adults } : undefined);
}

// The loader is gone, and so is the lock that keeps a button from sending again for a moment
// after a reply (the second tap of a double tap): a quick refusal shows no loader at all.
const noLoader = async (page: Page) => {
  await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
};

/**
 * A fault for the next request of `caller` (and, for a dropped connection, every one until the
 * faults are cleared: Chromium sends a POST again by itself when a kept-alive connection closes
 * without an answer, so a single drop would come back as a success).
 */
const fault = (caller: string, mode: 'status' | 'drop' | 'malformed' | 'truncated' | 'missingFields') =>
  mode === 'drop' ? { caller, mode } : { caller, mode, times: 1 };

/** The screen transitions take a moment; pictures are taken once they have ended. */
async function picture(app: App, name: string) {
  await app.page.waitForTimeout(700);
  await app.screenshot(`avail-${name}`);
}

/** A finger drag made of touch events; `dy` > 0 moves the finger up, so the content scrolls down. */
async function fingerDrag(page: Page, x: number, y: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * i) / 10 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.waitForTimeout(400);
}

/** Scrolls by hand (finger or wheel) over the middle of the window until the target lies wholly inside it. */
async function bringIntoWindow(page: Page, target: Locator, by: 'finger' | 'wheel') {
  const { width, height } = page.viewportSize()!;
  for (let i = 0; i < 20; i += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    if (by === 'finger') await fingerDrag(page, width / 2, height * 0.75, height * 0.4);
    else {
      await page.mouse.move(width / 2, height * 0.75);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
  }
  assert.fail(`${await target.getAttribute('data-testid')} does not come into the ${width}x${height} window by ${by}`);
}

/** Two finger taps on the same spot, as quick as a double tap. */
async function doubleTouch(page: Page, target: Locator) {
  await page.waitForTimeout(800);
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1200);
}

describe('availability when things go wrong', () => {
  journey('faults on the day change and the fare summary leave the screen as it was, without a stuck loader', async (app) => {
    const { page, control } = app;
    await searchKarachiLahore(app);
    const screen = visible(page, 'availability-oneWay');
    const shownDay = await screen.getByTestId('date-cell-1').innerText();

    for (const mode of ['status', 'drop', 'malformed', 'truncated'] as const) {
      await control.fault(fault('searchFlightsMobile', mode));
      await screen.getByTestId('date-cell-2').click();
      await noLoader(page);
      assert.equal(await screen.getByTestId('date-cell-1').innerText(), shownDay, `after a ${mode} fault`);
      await screen.getByTestId('flight-card-0').waitFor();
      await control.clearFaults();
    }

    const card = await firstFareOnSale(screen);
    for (const mode of ['status', 'drop', 'missingFields'] as const) {
      await control.fault(fault('summary', mode));
      await card.click();
      await noLoader(page);
      await screen.getByTestId('baggage-panel').waitFor();
      await control.clearFaults();
    }
    assert.equal(await page.getByTestId('flight-summary').count(), 0);

    // A double tap on a fare sends one summary and opens one flight summary.
    const before = (await control.requests('summary')).length;
    await card.dblclick();
    await visible(page, 'flight-summary').waitFor();
    await page.waitForTimeout(500);
    assert.equal((await control.requests('summary')).length, before + 1);

    // Seat-hold faults say nothing and keep the summary.
    for (const mode of ['status', 'drop', 'malformed'] as const) {
      await control.fault(fault('holdseatsMobile', mode));
      await visible(page, 'flight-summary').getByTestId('confirm').click();
      await noLoader(page);
      await visible(page, 'flight-summary').waitFor();
      await control.clearFaults();
    }
  });

  journey('a double tap with a finger sends one request, however quick the reply: day cell, fare card, "Confirm"', async (app) => {
    const { page, control } = app;
    await searchKarachiLahore(app);
    const screen = visible(page, 'availability-oneWay');
    await screen.getByTestId('flight-card-0').waitFor();
    const searches = (await control.requests('searchFlightsMobile')).length;
    await doubleTouch(page, screen.getByTestId('date-cell-2'));
    assert.equal((await control.requests('searchFlightsMobile')).length, searches + 1, 'one day on');

    await doubleTouch(page, await firstFareOnSale(screen));
    await visible(page, 'flight-summary').waitFor();
    assert.equal((await control.requests('summary')).length, 1);

    await doubleTouch(page, visible(page, 'flight-summary').getByTestId('confirm'));
    await visible(page, 'passenger-info-screen').waitFor();
    assert.equal((await control.requests('holdseatsMobile')).length, 1);
  });

  journey('Back while the fare is priced returns to the search, and the late reply does not move on', async (app) => {
    const { page, control } = app;
    await searchKarachiLahore(app);
    const screen = visible(page, 'availability-oneWay');
    const card = await firstFareOnSale(screen);
    await control.fault({ caller: 'summary', mode: 'latency', value: 2500, times: 1 });
    await card.click();
    await page.getByTestId('loader-overlay').waitFor();
    await page.keyboard.press('Escape');
    await noLoader(page);
    await page.getByTestId('page-one-way').filter({ visible: true }).waitFor();
    await page.waitForTimeout(3000);
    assert.equal(await page.getByTestId('flight-summary').count(), 0);
    await page.getByTestId('page-one-way').filter({ visible: true }).waitFor();
  });

  journey('a search the service refuses for its travellers shows the no-flights view', async (app) => {
    const { page } = app;
    // The stand-in's own refusals (too many travellers) are ones the form already prevents, so the
    // refusal with no days is played in the browser.
    await page.route('**/starter/tarnix/api', async (route) => {
      const body = route.request().postDataJSON();
      if (body?.[0]?.Caller !== 'searchFlightsMobile') return route.continue();
      await route.fulfill({ json: { Success: false, Response: { Data: {}, message: 'Too many travellers.' } } });
    });
    await searchKarachiLahore(app);
    await visible(page, 'availability-oneWay').getByText('No flights found for the route and date you have searched.').waitFor();
    await noLoader(page);
    await picture(app, 'no-flights');
  });
});

describe('Back through a round trip', () => {
  journey('Back (Escape) from each step returns to the step before it', async (app) => {
    const { page } = app;
    // Back a day later: the service refuses to price a return flight that leaves before the outbound one lands.
    const { first, second } = twoDays();
    await searchRoundTrip(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], first, second);

    const outbound = visible(page, 'availability-outbound');
    await (await firstFareOnSale(outbound)).click();
    await visible(page, 'flight-summary-round').getByTestId('select-return-trip').click();
    const back = visible(page, 'availability-return');
    await (await firstFareOnSale(back)).click();
    await visible(page, 'flight-summary').waitFor();

    // Each step back shows the screen before it, one press at a time.
    for (const before of ['availability-return', 'flight-summary-round', 'availability-outbound']) {
      await page.waitForTimeout(600);
      await page.keyboard.press('Escape');
      await visible(page, before).waitFor();
    }
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await page.getByTestId('availability-outbound').waitFor({ state: 'detached' });
    await page.getByTestId('page-round-trip').filter({ visible: true }).waitFor();
  });
});

describe('availability at other sizes', () => {
  journey('on a small phone and in landscape the flights, the fares and "Confirm" scroll into view by finger and wheel', async (app) => {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await searchKarachiLahore(app, 2);
    const screen = visible(page, 'availability-oneWay');
    const cards = screen.locator('[data-testid^="flight-card-"]');
    await cards.first().waitFor();
    await bringIntoWindow(page, cards.last(), 'wheel');
    await fingerDrag(page, 160, 300, -500);
    await bringIntoWindow(page, cards.last(), 'finger');

    await page.setViewportSize({ width: 915, height: 412 });
    const fare = await firstFareOnSale(screen);
    await bringIntoWindow(page, screen.getByTestId('fare-card-3'), 'finger');
    await fare.click();
    const summary = visible(page, 'flight-summary');
    await bringIntoWindow(page, summary.getByTestId('confirm'), 'finger');
    await page.setViewportSize({ width: 320, height: 568 });
    await bringIntoWindow(page, summary.getByTestId('confirm'), 'wheel');
    await summary.getByTestId('confirm').click();
    await visible(page, 'passenger-info-screen').waitFor();
  });

  journey('every screen of the flow at 320x568 and in landscape', async (app) => {
    const { page } = app;
    await searchKarachiLahore(app, 2);
    const sizes = [
      { name: 'phone', width: PHONE.width, height: PHONE.height },
      { name: 'small', width: 320, height: 568 },
      { name: 'landscape', width: 915, height: 412 },
    ];
    const screen = visible(page, 'availability-oneWay');
    for (const size of sizes) {
      await page.setViewportSize(size);
      await picture(app, `flights-${size.name}`);
    }
    // The last flight card can be scrolled into view at the small size.
    await page.setViewportSize(sizes[1]);
    const cards = screen.locator('[data-testid^="flight-card-"]');
    await cards.last().scrollIntoViewIfNeeded();
    assert.ok(await cards.last().isVisible());
    // "Back" from the baggage panel finds the list scrolled as it was left.
    const farDown = screen.getByTestId((await cards.last().getAttribute('data-testid')) as string);
    const before = await farDown.boundingBox();
    await farDown.click();
    await screen.getByTestId('baggage-back').click();
    assert.deepEqual(await farDown.boundingBox(), before);

    const fare = await firstFareOnSale(screen);
    for (const size of sizes) {
      await page.setViewportSize(size);
      await picture(app, `baggage-${size.name}`);
    }
    await page.setViewportSize(sizes[1]);
    await fare.scrollIntoViewIfNeeded();
    await fare.click();
    await visible(page, 'flight-summary').waitFor();
    for (const size of sizes) {
      await page.setViewportSize(size);
      await picture(app, `summary-${size.name}`);
    }
    await page.setViewportSize(sizes[2]);
    const confirm = visible(page, 'flight-summary').getByTestId('confirm');
    await confirm.scrollIntoViewIfNeeded();
    assert.ok(await confirm.isVisible());

    // The panel open at the small size, over the availability screen.
    await page.setViewportSize(sizes[1]);
    await visible(page, 'flight-summary').getByTestId('summary-leg1-review').click();
    await screen.getByTestId('trip-summary-bar').click();
    await screen.getByTestId('panel-leg1').waitFor();
    await picture(app, 'panel-small');
  });
});
