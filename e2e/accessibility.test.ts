/**
 * The app for every traveller: an automated audit (axe) over every screen and every open sheet of
 * the booking flow, the home and manage-booking tabs (a booking to go on with and a kept copy
 * included), the feedback form and the offline notice with no serious or critical finding; every
 * control with a role and a name (icon-only ones included); at 200 % browser zoom every control
 * still reachable and no text cut off; the keyboard's focus kept inside an open sheet or dialog
 * and given back when it closes, and never on a tab kept drawn behind the one shown.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey } from './harness';
import { chooseCity, fillOneAdult, firstFareOnSale, holdSeats, homeWithBookingCard, twoDays, visible, waitForHome } from './steps';

interface Finding {
  where: string;
  what: string;
}

// The in-page checks are texts, so that nothing the test runner adds to compiled functions reaches the page.

/** Controls (what a finger or the keyboard can act on) without a role or a name, as the page has them now. */
const UNNAMED_CONTROLS = `(() => {
  const controls = document.querySelectorAll('button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="tab"], [role="switch"], [tabindex="0"]');
  const missing = [];
  // Icon fonts draw their glyphs from the private use area: such a text is no name.
  const readable = (text) => (text || '').replace(/[\uE000-\uF8FF]|\s/g, '') !== '';
  for (const control of Array.from(controls)) {
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || control.closest('[aria-hidden="true"], [inert]')) continue;
    const tag = control.tagName.toLowerCase();
    const role = control.getAttribute('role') || (['button', 'a', 'input', 'select', 'textarea'].includes(tag) ? tag : null);
    const labelledBy = control.getAttribute('aria-labelledby');
    const named =
      readable(control.getAttribute('aria-label')) ||
      (labelledBy !== null && readable((document.getElementById(labelledBy) || {}).textContent)) ||
      readable(control.innerText) ||
      (['input', 'textarea'].includes(tag) && (readable(control.getAttribute('placeholder')) || readable(control.getAttribute('title'))));
    if (!role || !named) missing.push((control.getAttribute('data-testid') || tag) + (role ? '' : ' (no role)') + (named ? '' : ' (no name)'));
  }
  return missing;
})()`;

/** Texts clipped by their box. */
const CUT_TEXTS = `(() => {
  const problems = [];
  for (const el of Array.from(document.querySelectorAll('#root *'))) {
    if (el.closest('[aria-hidden="true"], [inert]') || el.offsetParent === null) continue;
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent || '').trim() !== '');
    if (!ownText) continue;
    const style = getComputedStyle(el);
    const clips = style.overflow === 'hidden' || style.overflowX === 'hidden' || style.textOverflow === 'ellipsis';
    if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) problems.push('text cut off: "' + el.innerText.slice(0, 40) + '"');
  }
  return problems;
})()`;

/** Controls that cannot be brought into the window, or that lie under something else once there. */
const UNREACHABLE_CONTROLS = `(() => {
  const unreachable = [];
  // With a sheet or dialog open, what counts is what it holds (the page behind is out of reach by design).
  const scope = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop() || document.getElementById('root');
  const controls = scope.querySelectorAll('button, input, textarea, [role="button"], [role="tab"], [role="radio"], [tabindex="0"]');
  for (const control of Array.from(controls)) {
    if (control.closest('[aria-hidden="true"], [inert]') || control.offsetParent === null) continue;
    const before = control.getBoundingClientRect();
    if (before.width === 0 || before.height === 0) continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    const box = control.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    const inside = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    if (!inside || !hit || !(control === hit || control.contains(hit) || hit.contains(control))) {
      unreachable.push((control.getAttribute('data-testid') || control.getAttribute('aria-label') || control.textContent || control.tagName).slice(0, 40));
    }
  }
  return unreachable;
})()`;

/** Taps the copy of an element that is in front (tabs and screens kept underneath hold copies of their own). */
async function tapInFront(page: Page, testID: string) {
  const point = await page.evaluate((id) => {
    for (const element of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
      const box = element.getBoundingClientRect();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (box.width > 0 && element.contains(document.elementFromPoint(x, y))) return { x, y };
    }
    return null;
  }, testID);
  assert.ok(point, `no ${testID} in front`);
  await page.mouse.click(point.x, point.y);
}

/** The feedback form, from the side menu. */
async function openFeedbackForm(page: Page) {
  await tapInFront(page, 'header-menu');
  await visible(page, 'drawer-item-feedback').click();
  await visible(page, 'drawer-item-FeedbackFormScreen').click();
  const form = visible(page, 'feedback-screen');
  await form.waitFor();
  return form;
}

const openManageBooking = async (page: Page) => {
  await page.getByText('Manage Booking', { exact: true }).last().click();
  await visible(page, 'manage-booking-screen').waitFor();
};

const activeTestId = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
const focusInDialog = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"], [role="alertdialog"]'));

/** An audit over views one by one, that reports its count and fails on any serious or critical finding. */
function newAudit(page: Page) {
  const serious: Finding[] = [];
  const counts = { checks: 0, violations: 0, serious: 0 };
  return {
    async check(where: string) {
      await page.waitForTimeout(700);
      // No fetching of style sheets by the audit: from the framed pages' sandbox (an opaque origin)
      // the site refuses it, and the browser reports that as an error of the page.
      const results = await new AxeBuilder({ page }).options({ preload: false }).analyze();
      counts.checks += 1;
      for (const violation of results.violations) {
        counts.violations += violation.nodes.length;
        if (violation.impact === 'serious' || violation.impact === 'critical') {
          counts.serious += violation.nodes.length;
          for (const node of violation.nodes) serious.push({ where, what: `${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1] ?? ''}` });
        }
      }
      for (const missing of (await page.evaluate(UNNAMED_CONTROLS)) as string[]) serious.push({ where, what: `control without a role or name: ${missing}` });
    },
    report() {
      console.log(`accessibility audit: ${counts.checks} views, ${counts.violations} findings, ${counts.serious} serious or critical`);
      // One line per kind of finding and view, with how many elements it holds and the first of them.
      const grouped = new Map<string, { count: number; first: string }>();
      for (const { where, what } of serious) {
        const key = `${where}: ${what.split(':')[0]}`;
        const seen = grouped.get(key);
        if (seen) seen.count += 1;
        else grouped.set(key, { count: 1, first: what });
      }
      assert.deepEqual([...grouped].map(([key, { count, first }]) => `${key} x${count} (${first.slice(0, 220)})`), []);
    },
  };
}

describe('accessibility', () => {
  journey('at 200 % browser zoom every control is reachable and no text is cut off', async (app) => {
    const { page } = app;
    // A desktop browser's window (1280 x 800) at 200 % zoom: half as many CSS pixels each way.
    await page.setViewportSize({ width: 640, height: 400 });
    const found: string[] = [];
    const look = async (where: string) => {
      await page.waitForTimeout(700);
      for (const text of (await page.evaluate(CUT_TEXTS)) as string[]) found.push(`${where}: ${text}`);
      for (const control of (await page.evaluate(UNREACHABLE_CONTROLS)) as string[]) found.push(`${where}: unreachable ${control}`);
    };
    await waitForHome(page);
    await look('home');
    await openManageBooking(page);
    await look('manage booking');
    const feedback = await openFeedbackForm(page);
    await look('feedback form');
    await feedback.getByTestId('feedback-subject').click();
    await feedback.getByTestId('feedback-subject-options').waitFor();
    await look('feedback subject list');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await waitForHome(page);
    await page.getByText('Book Flight', { exact: true }).last().click();
    const form = visible(page, 'page-one-way');
    await form.waitFor();
    await look('one-way form');
    await chooseCity(page, form, 'departure', ['kar', 'Karachi (KHI)']);
    await chooseCity(page, form, 'arrival', ['lah', 'Lahore (LHE)']);
    await form.getByTestId('date-field').click();
    await look('calendar');
    await page.getByTestId(`calendar-day-${twoDays().second.iso}`).click();
    await form.getByText('SEARCH FLIGHT').click();
    const flights = visible(page, 'availability-oneWay');
    await flights.getByTestId('flight-card-0').waitFor();
    await look('availability');
    await (await firstFareOnSale(flights)).click();
    await visible(page, 'flight-summary').waitFor();
    await look('flight summary');
    await visible(page, 'flight-summary').getByTestId('confirm').click();
    await visible(page, 'passenger-info-screen').waitFor();
    await look('passenger information');
    assert.deepEqual(found, []);
  });

  journey('an open sheet or dialog keeps the keyboard inside and gives the focus back when it closes', async (app) => {
    const { page } = app;
    await waitForHome(page);
    await page.getByText('Book Flight', { exact: true }).last().click();
    const form = visible(page, 'page-one-way');
    const opener = form.getByTestId('departure-city-field');
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('select-title').filter({ visible: true }).waitFor();
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await focusInDialog(page), `Tab ${i + 1} left the open list`);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('select-title').filter({ visible: true }).waitFor({ state: 'detached' }).catch(() => undefined);
    assert.equal(await activeTestId(page), 'departure-city-field', 'the focus is back on the field that opened the list');

    // The focus moves through the form in the order it is drawn, top to bottom.
    const order: (string | null)[] = [];
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      order.push(await activeTestId(page));
    }
    const tops = await Promise.all(order.filter((id): id is string => !!id).map(async (id) => (await visible(page, id).first().boundingBox())?.y ?? -1));
    assert.deepEqual([...tops].sort((a, b) => a - b), tops, `focus order: ${order.join(', ')}`);

    // A tab kept drawn behind the one shown is out of the keyboard's reach: Tab goes round the
    // shown tab and the tab bar only.
    await openManageBooking(page);
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'page';
        if (active.getAttribute('data-testid')?.startsWith('tab-')) return 'tab bar';
        return active.closest('[data-testid$="-screen"]')?.getAttribute('data-testid') ?? 'elsewhere';
      });
      assert.ok(['page', 'tab bar', 'manage-booking-screen'].includes(where), `Tab ${i + 1} reached ${where}`);
    }
  });


  journey('every screen and open sheet: the audit, and a role and a name for every control', async (app) => {
    const { page } = app;
    const audit = newAudit(page);
    const check = audit.check;

    await waitForHome(page);
    await check('home');
    await visible(page, 'header-menu').first().click();
    await check('side menu');
    await page.keyboard.press('Escape');
    await page.getByText('Book Flight', { exact: true }).last().click();
    const form = visible(page, 'page-one-way');
    await form.waitFor();
    await check('one-way form');
    // Each tab starts its form afresh, so the round trip is seen first.
    await page.getByTestId('tab-round-trip').click();
    await check('round-trip form');
    await page.getByTestId('tab-one-way').click();
    await form.getByTestId('departure-city-field').click();
    await check('departure city list');
    await page.keyboard.press('Escape');
    await chooseCity(page, form, 'departure', ['kar', 'Karachi (KHI)']);
    await chooseCity(page, form, 'arrival', ['lah', 'Lahore (LHE)']);
    await form.getByTestId('date-field').click();
    await check('calendar');
    await page.getByTestId(`calendar-day-${twoDays().second.iso}`).click();
    await form.getByTestId('travellers-field').click();
    await check('passenger count picker');
    await page.getByTestId('passenger-picker-done').last().click();
    await form.getByText('SEARCH FLIGHT').click();
    const flights = visible(page, 'availability-oneWay');
    await flights.getByTestId('flight-card-0').waitFor();
    await check('availability');
    const fare = await firstFareOnSale(flights);
    await check('baggage choice');
    await fare.click();
    await visible(page, 'flight-summary').waitFor();
    await check('flight summary');
    await visible(page, 'flight-summary').getByTestId('confirm').click();
    const passengers = visible(page, 'passenger-info-screen');
    await passengers.waitFor();
    await check('passenger information');
    await passengers.getByTestId('adult-form-1-title').click();
    await check('title choice');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByText('Modify Plan').waitFor().catch(() => undefined);
    await check('leave the booking? dialog');
    await page.getByText('Cancel', { exact: true }).click();
    await fillOneAdult(passengers);
    await passengers.getByTestId('passengers-continue').click();
    const summary = visible(page, 'summary-screen');
    await summary.waitFor({ timeout: 15_000 });
    await check('booking summary');
    await summary.locator('[data-testid^="payment-method-"][role="checkbox"]').first().click();
    await summary.getByTestId('summary-pay-now').click();
    await page.getByTestId('payment-dialog').waitFor().catch(() => undefined);
    await check('payment dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('payment-dialog').waitFor({ state: 'detached' }).catch(() => undefined);
    await summary.getByTestId('summary-view-ticket').click();
    await visible(page, 'web-page-ViewTicketWebScreen').waitFor();
    await check('ticket page');
    await visible(page, 'web-page-ViewTicketWebScreen').getByTestId('web-page-back').click();
    await summary.waitFor();

    // The pages the tabs and the side menu frame, from the home tab.
    await summary.getByTestId('header-home').click();
    await waitForHome(page);
    for (const [opener, route] of [
      ['tab-FlightScheduleWebView', 'FlightScheduleWebView'],
      ['tab-contactUsScreen', 'contactUsScreen'],
    ] as const) {
      await visible(page, opener).last().click();
      await visible(page, `web-page-${route}`).waitFor();
      await check(route);
    }
    for (const route of ['termAndConditionScreen', 'PrivacyAndPolicyWebScreen']) {
      await visible(page, 'tab-label-HomeScreen').last().click();
      await waitForHome(page);
      await tapInFront(page, 'header-menu');
      await visible(page, `drawer-item-${route}`).click();
      const screen = visible(page, `web-page-${route}`);
      await screen.waitFor();
      await check(route);
      await screen.getByTestId('web-page-back').click();
    }

    // The home tab with the search and the booking just made, the manage-booking tab, the
    // feedback form and its subject list.
    await visible(page, 'tab-label-HomeScreen').last().click();
    await waitForHome(page);
    await visible(page, 'recent-booking-card-0').waitFor();
    await visible(page, 'recent-search-card-0').waitFor();
    await check('home with recent searches and bookings');
    await openManageBooking(page);
    await check('manage booking');
    const feedback = await openFeedbackForm(page);
    await check('feedback form');
    await feedback.getByTestId('feedback-subject').click();
    await feedback.getByTestId('feedback-subject-options').waitFor();
    await check('feedback subject list');

    audit.report();
  });

  journey('a booking to go on with, a booking shown from its kept copy, and the offline notice: the audit', async (app) => {
    const { page, context, control } = app;
    const audit = newAudit(page);
    await holdSeats(app, 1, 0, 0);
    await page.reload();
    await waitForHome(page);
    await visible(page, 'held-booking-offer').waitFor();
    await audit.check('home with a booking to go on with');

    await homeWithBookingCard(app);
    await visible(page, 'recent-booking-card-0').click();
    const summary = visible(page, 'summary-screen');
    await summary.getByTestId('header-home').click();
    await waitForHome(page);
    await control.fault({ caller: 'viewTicket', mode: 'status', value: 503, times: 1 });
    await visible(page, 'recent-booking-card-0').click();
    await summary.getByTestId('summary-kept-notice').waitFor();
    await audit.check('booking summary from its kept copy');

    await context.setOffline(true);
    await page.getByTestId('offline-notice').waitFor();
    await audit.check('offline notice');
    await context.setOffline(false);
    audit.report();
  }, { allowConsoleErrors: [/Failed to load resource|ERR_INTERNET_DISCONNECTED/] });
});
