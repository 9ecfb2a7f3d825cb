/** The app on small, lying-down and desktop windows, and one look in its sheets, toasts and dialogs. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journey } from './harness';
import { waitForHome } from './steps';

const HOME_TIMEOUT = 20_000;
const TABS = ['HomeScreen', 'BookingScreen', 'FlightScheduleWebView', 'viewTicket', 'contactUsScreen'];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** Opens the app afresh at a window size and waits for the home tab. */
async function openAt(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.reload();
  await waitForHome(page, HOME_TIMEOUT);
}

/** The top edge of the floating tab bar (every tab fills the bar's height). */
async function tabBarTop(page: Page): Promise<number> {
  const tops = await Promise.all(TABS.map(async (name) => (await boxOf(page.getByTestId(`tab-${name}`))).y));
  return Math.min(...tops);
}

/** Scrolls the scroll view that holds the element as far down as it goes. */
async function scrollToEnd(locator: Locator) {
  await locator.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
        node.scrollTop = node.scrollHeight;
        return;
      }
    }
  });
}

/** A tab's label (each tab draws its focused and unfocused look on top of each other). */
function tabLabel(page: Page, name: string): Locator {
  return page.getByTestId(`tab-label-${name}`).first();
}

/** Each label on one line, on one baseline, with a gap to the next. */
async function assertTabLabelsApart(page: Page, size: string) {
  const labels = await Promise.all(TABS.map((name) => boxOf(tabLabel(page, name))));
  const fontSize = await tabLabel(page, 'HomeScreen').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  labels.forEach((label, i) => {
    assert.ok(label.height < fontSize * 2, `${size}: label ${TABS[i]} is on one line`);
    assert.ok(Math.abs(label.y - labels[0].y) < 0.5, `${size}: label ${TABS[i]} sits on the others' baseline`);
    if (i > 0) {
      const gap = label.x - (labels[i - 1].x + labels[i - 1].width);
      assert.ok(gap >= 4, `${size}: ${TABS[i - 1]} and ${TABS[i]} labels are ${gap.toFixed(1)} px apart`);
    }
  });
}

function fontOf(locator: Locator): Promise<string> {
  return locator.evaluate((e) => getComputedStyle(e).fontFamily);
}

describe('window sizes', () => {
  journey('on small and lying-down phones the search button scrolls clear of the tab bar and the passenger sheet fits', async (app) => {
    const { page } = app;
    for (const [width, height] of [
      [320, 568],
      [360, 640],
      [915, 412],
    ]) {
      const size = `${width}x${height}`;
      await openAt(page, width, height);
      assert.ok((await boxOf(page.getByTestId('app-column'))).width === width, `${size}: a phone keeps its whole width`);
      await assertTabLabelsApart(page, size);

      await page.getByTestId('tab-BookingScreen').click();
      const form = page.getByTestId('page-one-way');
      const button = form.getByTestId('search-button');
      await button.waitFor();
      await scrollToEnd(button);
      const barTop = await tabBarTop(page);
      const buttonBox = await boxOf(button);
      assert.ok(buttonBox.y + buttonBox.height <= barTop, `${size}: the search button ends above the tab bar`);
      // What is above the bar can be tapped: the first check answers.
      await button.click();
      await page.getByText('You must select all fields').waitFor();

      await form.getByTestId('travellers-field').click();
      const title = page.getByText('Passenger(s)', { exact: true });
      await title.waitFor();
      await page.waitForTimeout(500); // the sheet's slide-in
      const titleBox = await boxOf(title);
      assert.ok(titleBox.y >= 0 && titleBox.y + titleBox.height <= height, `${size}: the sheet's title is inside the window`);
      const sheetBox = await boxOf(page.getByTestId('passenger-picker-sheet'));
      assert.ok(sheetBox.y >= 0, `${size}: the sheet's top is inside the window`);
      // "Done" is reached by scrolling the sheet where the window is short.
      await page.getByTestId('passenger-picker-done').click();
      await title.waitFor({ state: 'hidden' });
    }
  });

  journey('on a desktop window the app is a centred phone-width column, its sheets too', async (app) => {
    const { page } = app;
    await openAt(page, 1280, 800);
    const column = await boxOf(page.getByTestId('app-column'));
    assert.deepEqual([column.x, column.width, column.height], [400, 480, 800]);
    // Shares of the screen are shares of the column: the logo is half its width.
    assert.ok(Math.abs((await boxOf(page.getByTestId('header-logo'))).width - 240) < 0.5);
    await assertTabLabelsApart(page, '1280x800');
    const bar = await boxOf(page.getByTestId('tab-HomeScreen'));
    assert.ok(bar.x >= column.x + 20, 'the tab bar is inset within the column');

    await page.getByTestId('tab-BookingScreen').click();
    const form = page.getByTestId('page-one-way');
    await form.getByTestId('departure-city-field').click();
    const list = page.getByTestId('select-list').filter({ visible: true });
    await list.waitFor();
    const listBox = await boxOf(list);
    assert.deepEqual([listBox.x, listBox.width], [400, 480], 'the city list is drawn in the column');
    await page.getByTestId('select-close').filter({ visible: true }).click();
    await list.waitFor({ state: 'hidden' });

    await form.getByTestId('travellers-field').click();
    await page.waitForTimeout(500);
    const sheet = await boxOf(page.getByTestId('passenger-picker-sheet'));
    assert.deepEqual([sheet.x, sheet.width], [400, 480], 'the passenger sheet is drawn in the column');
  });
});

describe('one look', () => {
  journey('sheets, toasts and dialogs draw in the app font and colours', async (app) => {
    const { page, control } = app;
    await control.setContent({ appCode: 2 });
    await page.reload();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    const later = dialog.getByText('LATER', { exact: true });
    assert.match(await fontOf(dialog.getByText('New Version', { exact: true })), /Raleway/);
    assert.match(await fontOf(later), /Raleway/);
    // The buttons speak in the theme's main colour, not a platform teal.
    assert.equal(await later.evaluate((e) => getComputedStyle(e).color), 'rgb(0, 69, 15)');
    await later.click();
    await page.getByTestId('tab-BookingScreen').waitFor({ timeout: HOME_TIMEOUT });

    await page.getByTestId('tab-BookingScreen').click();
    const form = page.getByTestId('page-one-way');
    await form.getByTestId('search-button').click();
    assert.match(await fontOf(page.getByText('You must select all fields')), /Raleway/);

    await form.getByTestId('departure-city-field').click();
    await page.getByTestId('select-title').filter({ visible: true }).waitFor();
    for (const part of [
      page.getByTestId('select-title').filter({ visible: true }),
      page.getByTestId('select-search').filter({ visible: true }),
      page.getByTestId('select-row-0').filter({ visible: true }).getByText('Dubai (DXB)'),
    ]) {
      assert.match(await fontOf(part), /Raleway/);
    }
    await page.getByTestId('select-close').filter({ visible: true }).click();

    await form.getByTestId('travellers-field').click();
    for (const text of ['Passenger(s)', 'Adult(s)', 'Age > 12 Years', 'Done']) {
      assert.match(await fontOf(page.getByText(text, { exact: true })), /Raleway/, text);
    }
  });
});
