/**
 * What a traveller's fingers and the Back key do: the swipe from the left edge, Back on screens
 * over others, a start without a usable destinations reply, and quick repeated taps on a button
 * that sends.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import type { FaultSpec } from '../simulator/control';
import { journey, type App } from './harness';
import { chooseCity, chooseKarachiToDubaiToday, firstFareOnSale, searchRoundTrip, swipeFromLeftEdge, twoDays, visible, waitForHome } from './steps';
import { readStored, waitForStored } from './stored';

// The stand-in answers faults on purpose; the browser reports those loads as errors.
const FAULTS_EXPECTED = { allowConsoleErrors: [/Failed to load resource/] };

const drawerOverlay = (page: Page) => page.getByRole('button', { name: 'Close drawer' });

/** Waits until the screen with this test id is what the traveller sees in the middle of the window. */
async function waitInFront(page: Page, testId: string, timeout = 3000) {
  const seen = () =>
    page.evaluate((id) => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      if (hit?.closest(`[data-testid="${id}"]`)) return null;
      const chain: string[] = [];
      for (let el: Element | null = hit; el; el = el.parentElement) {
        const tid = el.getAttribute('data-testid');
        if (tid) chain.push(tid);
      }
      return chain.join(' < ') || 'nothing';
    }, testId);
  const until = Date.now() + timeout;
  let instead = await seen();
  while (instead !== null && Date.now() < until) {
    await page.waitForTimeout(100);
    instead = await seen();
  }
  assert.equal(instead, null, `${testId} is not in front`);
}

/** Swipes, sees the menu open, and closes it again with Back (Escape). */
async function swipeOpensMenu(page: Page) {
  await drawerOverlay(page).waitFor({ state: 'hidden' });
  // Screens that are still sliding in are not swiped yet.
  await page.waitForTimeout(800);
  await swipeFromLeftEdge(page);
  await drawerOverlay(page).waitFor({ timeout: 3000 });
  await visible(page, 'drawer-content').waitFor();
  await page.keyboard.press('Escape');
  await drawerOverlay(page).waitFor({ state: 'hidden' });
}

async function openFromMenu(page: Page, item: string) {
  await drawerOverlay(page).waitFor({ state: 'hidden' });
  await visible(page, 'header-menu').last().click();
  await visible(page, `drawer-item-${item}`).click();
}

async function openBookingTab(page: Page) {
  await page.getByText('Book Flight', { exact: true }).last().click();
  const form = page.getByTestId('page-one-way');
  await form.getByText('SEARCH FLIGHT').waitFor();
  return form;
}

async function callers(app: App, caller: string) {
  return (await app.control.requests(caller)).filter((request) => request.caller === caller);
}

describe('the swipe from the left edge', () => {
  journey('opens the menu on the home tab, on the booking tab and on a screen without swipe-back, and closes nothing', async (app) => {
    const { page } = app;
    await waitForHome(page);
    await swipeOpensMenu(page);
    await waitForHome(page);
    await waitInFront(page, 'home-screen');

    // The booking tab keeps what was chosen.
    const form = await openBookingTab(page);
    await chooseCity(page, form, 'departure', ['kar', 'Karachi (KHI)']);
    await swipeOpensMenu(page);
    await form.getByTestId('departure-city-field').getByText('KHI').waitFor();
    await waitInFront(page, 'booking-screen');

    // The feedback form turns swipe-back off: the swipe opens the menu and the screen stays.
    await openFromMenu(page, 'feedback');
    await visible(page, 'drawer-item-FeedbackFormScreen').click();
    await visible(page, 'feedback-screen').waitFor();
    await page.waitForTimeout(500);
    await swipeOpensMenu(page);
    await waitInFront(page, 'feedback-screen');
  });
});

// Counts, frame by frame from the page's start, the menu entries a finger would hit.
const MENU_IN_REACH_PROBE = `(() => {
  window.__menuInReach = 0;
  const look = () => {
    for (const item of document.querySelectorAll('[data-testid^="drawer-item-"]')) {
      const box = item.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x < 0 || x > innerWidth || y < 0 || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit && item.contains(hit)) window.__menuInReach += 1;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

describe('the closed menu', () => {
  journey('stays out of sight and out of reach while the home screen slides in over the start screen', async (app) => {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await page.context().addInitScript(MENU_IN_REACH_PROBE);
    await page.reload();
    await waitForHome(page);
    assert.equal(await page.evaluate('window.__menuInReach'), 0);
  });
});

describe('Back acts on the screen in front', () => {
  journey('a screen opened over the booking tab closes at the first Back and shows the form as it was left', async (app) => {
    const { page } = app;
    await waitForHome(page);
    const form = await openBookingTab(page);
    await chooseCity(page, form, 'departure', ['kar', 'Karachi (KHI)']);
    // The booking tab's search forms hold loader overlays; the terms screen holds one while its page loads.
    await openFromMenu(page, 'termAndConditionScreen');
    await visible(page, 'web-page-termAndConditionScreen').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'web-page-termAndConditionScreen').waitFor({ state: 'hidden' });
    await form.getByTestId('departure-city-field').getByText('KHI').waitFor();
    await waitInFront(page, 'booking-screen');
  });

  journey('after a search, Back on the availability screen shows the form, and Back there the home tab', async (app) => {
    const { page } = app;
    await waitForHome(page);
    const form = await openBookingTab(page);
    await chooseKarachiToDubaiToday(page, form);
    await form.getByText('SEARCH FLIGHT').click();
    await visible(page, 'availability-oneWay').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await page.goBack();
    await visible(page, 'availability-oneWay').waitFor({ state: 'hidden' });
    await form.getByTestId('departure-city-field').getByText('KHI').waitFor();
    await waitInFront(page, 'booking-screen');
    await page.waitForTimeout(800);
    await page.goBack();
    await waitInFront(page, 'home-screen', 5000);
  });

  journey('once the home tab is up, no Back shows the start screen again', async (app) => {
    const { page } = app;
    await waitForHome(page);
    for (const press of [() => page.keyboard.press('Escape'), () => page.goBack(), () => page.keyboard.press('Escape')]) {
      await press();
      // Back on the home tab asks whether to leave the app; "Cancel" stays.
      const dialog = visible(page, 'alert-dialog');
      await dialog.getByText('Are you sure you want to exit ?').waitFor();
      await dialog.getByText('Cancel', { exact: true }).click();
      await page.waitForTimeout(700);
      // Soon: the start screen's own timer would bring the drawer back after four seconds.
      await waitInFront(page, 'home-screen', 500);
    }
    // The start screen's timers keep running under the drawer and bring nothing back either.
    await page.waitForTimeout(4500);
    await waitInFront(page, 'home-screen');
  });
});

describe('a start whose destinations load gets no usable answer', () => {
  const cases: [string, FaultSpec][] = [
    ['a 503', { caller: 'sectorsMobileV2', mode: 'status', value: 503, times: 2 }],
    ['a 404', { caller: 'sectorsMobileV2', mode: 'status', value: 404, times: 2 }],
    ['a dropped connection', { caller: 'sectorsMobileV2', mode: 'drop', times: 2 }],
    ['a 200 that is not JSON', { caller: 'sectorsMobileV2', mode: 'malformed', times: 1 }],
    ['a 200 cut short', { caller: 'sectorsMobileV2', mode: 'truncated', times: 1 }],
    ['a 200 without sectors', { caller: 'sectorsMobileV2', mode: 'missingFields', value: 'Response.Data.sectors', times: 1 }],
  ];
  for (const [name, fault] of cases) {
    journey(
      `after ${name} the home tab still comes, and the booking form lists the cities`,
      async (app) => {
        const { page } = app;
        await waitForHome(page);
        const form = await openBookingTab(page);
        // Opening the drawer took the focus from the start screen: its reload has replaced the lists.
        await page.waitForTimeout(4500);
        await chooseCity(page, form, 'departure', ['kar', 'Karachi (KHI)']);
        const loads = await callers(app, 'sectorsMobileV2');
        assert.ok(loads.length >= 2, `${loads.length} loads`);
      },
      () => ({ simulatorOptions: { faults: [fault] }, ...FAULTS_EXPECTED }),
    );
  }

  journey(
    'with destinations kept from an earlier run, a start without the stand-in opens the home tab with them at once',
    async (app) => {
      const { page, control } = app;
      await waitForHome(page);
      await waitForStored(page, (stored) => (stored.FlightDestinations ?? []).length > 0);

      await control.fault({ caller: 'sectorsMobileV2', mode: 'status', value: 503 });
      const started = Date.now();
      await page.reload();
      await waitForHome(page);
      // Four seconds of logo and one refused load; no waiting for a further try.
      assert.ok(Date.now() - started < 8000, `home after ${Date.now() - started} ms`);
      const form = await openBookingTab(page);
      await chooseCity(page, form, 'departure', ['kar', 'Karachi (KHI)']);
    },
    FAULTS_EXPECTED,
  );
});

describe('quick repeated taps', () => {
  journey('two or three quick taps on "SEARCH FLIGHT" search once', async (app) => {
    const { page } = app;
    await waitForHome(page);
    const form = await openBookingTab(page);
    await chooseKarachiToDubaiToday(page, form);
    const sessionsBefore = (await callers(app, 'tempSession')).length;

    const button = form.getByTestId('search-button');
    const box = await button.boundingBox();
    assert.ok(box);
    for (const gap of [60, 120]) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(gap);
    }
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await visible(page, 'availability-oneWay').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);

    assert.equal((await callers(app, 'searchFlightsMobile')).length, 1);
    assert.equal((await callers(app, 'tempSession')).length - sessionsBefore, 1);
    const recent = (await readStored(page))?.RecentSearch ?? [];
    assert.equal(recent.length, 1);
  });
});

// Quick enough that the two taps after the next screen appeared both land while it slides in
// (in the browser a slide lasts 240 ms, and the screen takes no touch for 300 ms).
const SLIDING_TAP_GAP_MS = 100;

/**
 * Taps the middle of the element every `gap` ms, as an impatient finger does, until the screen
 * with `next` has appeared and two more taps have followed: those land while it slides in.
 */
async function tapUntilNext(page: Page, target: ReturnType<Page['getByTestId']>, next: string, gap: number) {
  const box = await target.boundingBox();
  assert.ok(box);
  let after = 0;
  for (let taps = 0; after < 2; taps += 1) {
    assert.ok(taps < 40, `${next} did not appear`);
    if (await page.getByTestId(next).count()) after += 1;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(gap);
  }
}

/** The one-way form's cities and tomorrow: Karachi to Lahore, a day with flights down the whole screen. */
async function chooseKarachiToLahoreTomorrow(page: Page, form: ReturnType<Page['getByTestId']>) {
  await chooseCity(page, form, 'departure', ['kar', 'Karachi (KHI)']);
  await chooseCity(page, form, 'arrival', ['lah', 'Lahore (LHE)']);
  const { second } = twoDays();
  await form.getByTestId('date-field').click();
  await page.getByTestId(`calendar-day-${second.iso}`).click();
  await form.getByText(second.dmy).waitFor();
}

describe('taps meant for the screen before', () => {
  journey('taps on "SEARCH FLIGHT" that land while the flights slide in open no flight and price no fare', async (app) => {
    const { page } = app;
    await waitForHome(page);
    const form = await openBookingTab(page);
    await chooseKarachiToLahoreTomorrow(page, form);
    await tapUntilNext(page, form.getByTestId('search-button'), 'availability-oneWay', SLIDING_TAP_GAP_MS);
    const flights = visible(page, 'availability-oneWay');
    await flights.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1200);
    assert.equal(await visible(page, 'baggage-panel').count(), 0, 'no flight was opened');
    assert.equal((await callers(app, 'summary')).length, 0);
    assert.equal((await callers(app, 'searchFlightsMobile')).length, 1);
  });

  journey('taps on "Select Return Trip" open no return flight', async (app) => {
    const { page } = app;
    const { second } = twoDays();
    await searchRoundTrip(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], second, second);
    await (await firstFareOnSale(visible(page, 'availability-outbound'))).click();
    const between = visible(page, 'flight-summary-round');
    await between.waitFor();
    await page.waitForTimeout(800);
    await tapUntilNext(page, between.getByTestId('select-return-trip'), 'availability-return', SLIDING_TAP_GAP_MS);
    await visible(page, 'availability-return').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1200);
    assert.equal(await visible(page, 'baggage-panel').count(), 0, 'no return flight was opened');
    assert.equal((await callers(app, 'summary')).length, 1, 'only the outbound leg was priced');
  });

  journey("the header's buttons of a screen still sliding in take no tap", async (app) => {
    const { page } = app;
    await waitForHome(page);
    const form = await openBookingTab(page);
    await chooseKarachiToDubaiToday(page, form);
    await form.getByText('SEARCH FLIGHT').click();
    // Late in the slide a finger meant for the screen before comes down where the sliding
    // screen's menu button is passing. Tapped from within the page, in the very frame the place
    // is measured: a tap sent from outside lands frames later, beside the moving button.
    const hit = await page.evaluate(
      `new Promise((resolve) => {
        const end = performance.now() + 15000;
        const look = () => {
          const found = tapWhereTheMenuPasses();
          if (found !== null) resolve(found);
          else if (performance.now() > end) resolve('the screen never came to that place');
          else requestAnimationFrame(look);
        };
        const tapWhereTheMenuPasses = () => {
        const screen = document.querySelector('[data-testid="availability-oneWay"]');
        const x = screen ? screen.getBoundingClientRect().x : 999;
        if (x > 60 || x < 10) return null;
        const box = screen.querySelector('[data-testid="header-menu"]').getBoundingClientRect();
        const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, button: 0 };
        const target = document.elementFromPoint(at.clientX, at.clientY);
        for (const [Kind, type, buttons] of [[PointerEvent, 'pointerdown', 1], [MouseEvent, 'mousedown', 1], [PointerEvent, 'pointerup', 0], [MouseEvent, 'mouseup', 0], [MouseEvent, 'click', 0]]) {
          target.dispatchEvent(new Kind(type, { ...at, buttons }));
        }
        return target.closest('[data-testid="header-menu"]') ? 'the menu button' : 'not the menu button';
        };
        requestAnimationFrame(look);
      })`,
    );
    assert.equal(hit, 'not the menu button');
    await page.waitForTimeout(1200);
    assert.equal(await drawerOverlay(page).count(), 0, 'the menu stayed closed');
    await waitInFront(page, 'availability-oneWay');
  });
});

describe('the currency drop-down', () => {
  journey(
    'in a time zone with its own currency it shows that currency, the search sends it, and Escape closes the open list first',
    async (app) => {
      const { page } = app;
      await waitForHome(page);
      const form = await openBookingTab(page);
      await form.getByTestId('currency-dropdown').getByText('AED - UAE Dirham').waitFor();

      await form.getByTestId('currency-dropdown').click();
      await visible(page, 'currency-sheet').waitFor();
      await page.keyboard.press('Escape');
      await visible(page, 'currency-sheet').waitFor({ state: 'hidden' });
      await waitInFront(page, 'booking-screen');

      await chooseKarachiToDubaiToday(page, form);
      await form.getByText('SEARCH FLIGHT').click();
      await visible(page, 'availability-oneWay').waitFor({ timeout: 15_000 });
      const [search] = await callers(app, 'searchFlightsMobile');
      assert.equal(search.body.currency_code, '2');
      const sessions = await callers(app, 'tempSession');
      assert.equal(sessions[sessions.length - 1].body.currency_code, '2');
    },
    { timezoneId: 'Asia/Dubai' },
  );
});
