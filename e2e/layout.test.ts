/** The app on small, lying-down and desktop windows, and one look in its sheets, toasts and dialogs. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journey } from './harness';
import { firstFareOnSale, searchOneWay, twoDays, visible, waitForHome } from './steps';
import { readStored, writeStored } from './stored';

/**
 * Checks the layout by measuring: boxes and computed styles are read from the live page at several
 * window sizes and compared with the window, the app's column or a neighbouring element.
 * Measurements are taken once and do not wait for an animation, so the journeys first wait for the
 * element and, after a slide-in, pause. `openAt` sets the size and reloads, which brings a journey
 * back to the home tab with its stored data kept. The last group reads fonts and colours instead
 * of positions.
 */
const HOME_TIMEOUT = 20_000;
const TABS = ['HomeScreen', 'BookingScreen', 'FlightScheduleWebView', 'viewTicket', 'contactUsScreen'];

/**
 * In CSS pixels, measured from the top left corner of the window, so a negative y means above its
 * edge.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright answers null for an element that is not visible; the assertion turns that into a
 * failure with a message and spares the callers a null check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** Opens the app afresh at a window size and waits for the home tab. */
async function openAt(page: Page, width: number, height: number) {
  // The size is set before the reload, so the app starts at it instead of adapting to a change.
  await page.setViewportSize({ width, height });
  await page.reload();
  await waitForHome(page, HOME_TIMEOUT);
}

/** The top edge of the floating tab bar (every tab fills the bar's height). */
async function tabBarTop(page: Page): Promise<number> {
  const tops = await Promise.all(TABS.map(async (name) => (await boxOf(page.getByTestId(`tab-${name}`))).y));
  // The smallest y is the highest edge, so content that ends at or above it is clear of every tab.
  return Math.min(...tops);
}

/** Scrolls the scroll view that holds the element as far down as it goes. */
async function scrollToEnd(locator: Locator) {
  // Walks up from the element to the nearest ancestor that has more content than height and does
  // not let it overflow visibly, and stops there, leaving outer scrollers alone. The browser cuts
  // `scrollTop` down to the largest possible value. If no ancestor fits, nothing moves.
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
  // The first tab's font size serves as the measure for all labels.
  const fontSize = await tabLabel(page, 'HomeScreen').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  labels.forEach((label, i) => {
    // One line of ordinary line height stays under twice the font size, two lines do not: at 10 px
    // the limit is 20 px.
    assert.ok(label.height < fontSize * 2, `${size}: label ${TABS[i]} is on one line`);
    assert.ok(Math.abs(label.y - labels[0].y) < 0.5, `${size}: label ${TABS[i]} sits on the others' baseline`);
    if (i > 0) {
      // From the right edge of the label before to the left edge of this one, so TABS must be in
      // the order drawn from left to right. A label at x 10 that is 50 wide and a next one at x 66
      // are 6 px apart; overlapping labels give a negative gap.
      const gap = label.x - (labels[i - 1].x + labels[i - 1].width);
      assert.ok(gap >= 4, `${size}: ${TABS[i - 1]} and ${TABS[i]} labels are ${gap.toFixed(1)} px apart`);
    }
  });
}

/**
 * The computed value can be a whole list of families, so callers match a name in it and do not
 * compare for equality.
 */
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
      // 915 px lying down is wider than the 480 px column of the desktop journey, yet the app must
      // still use the full width here.
      assert.ok((await boxOf(page.getByTestId('app-column'))).width === width, `${size}: a phone keeps its whole width`);
      await assertTabLabelsApart(page, size);

      await page.getByTestId('tab-BookingScreen').click();
      const form = page.getByTestId('page-one-way');
      const button = form.getByTestId('search-button');
      await button.waitFor();
      await scrollToEnd(button);
      // Measured after the scrolling and at this window size, since both the bar and the button
      // move with the size.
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
      // A sheet taller than the window and resting on its bottom edge would have its top at a
      // negative y.
      assert.ok(sheetBox.y >= 0, `${size}: the sheet's top is inside the window`);
      // "Done" is reached by scrolling the sheet where the window is short.
      await page.getByTestId('passenger-picker-done').click();
      await title.waitFor({ state: 'hidden' });
    }
  });

  journey('a pushed screen is held to the window, upright and lying down, and the page itself never scrolls', async (app) => {
    const { page } = app;
    await openAt(page, 360, 640);
    await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], twoDays().second);
    const screen = visible(page, 'availability-oneWay');
    await screen.getByTestId('flight-card-0').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500); // the slide-in
    for (const [width, height] of [
      [360, 640],
      [640, 360],
    ]) {
      // There is no reload here, unlike in `openAt`: the screen that is already open has to follow
      // the turn of the window.
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(300);
      const box = await boxOf(screen);
      assert.deepEqual([box.y, box.height], [0, height], `${width}x${height}: the screen fills the window's height`);
      // Tries to scroll far beyond the window; the state read next shows whether the page itself
      // gave way.
      await page.mouse.wheel(0, 2000);
      const pageState = await page.evaluate(() => ({
        scrolls: document.scrollingElement!.scrollHeight > window.innerHeight || window.scrollY !== 0,
        // The page's own height is left to the app: no sheet of the navigator sizes the body.
        sizedBody: Array.from(document.head.querySelectorAll('style')).some((s) => s.textContent?.includes('--vh')),
      }));
      assert.deepEqual(pageState, { scrolls: false, sizedBody: false }, `${width}x${height}`);
    }
  });

  journey('on a desktop window the app is a centred phone-width column, its sheets too', async (app) => {
    const { page } = app;
    await openAt(page, 1280, 800);
    const column = await boxOf(page.getByTestId('app-column'));
    // The column is 480 px wide and centred: (1280 - 480) / 2 = 400 px remain on each side.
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
    // Sheets must keep to the column as well; one laid out against the window would start at 0 and
    // be 1280 wide.
    assert.deepEqual([listBox.x, listBox.width], [400, 480], 'the city list is drawn in the column');
    await page.getByTestId('select-close').filter({ visible: true }).click();
    // The list has to be out of the way before the field on the form beneath it is tapped.
    await list.waitFor({ state: 'hidden' });

    await form.getByTestId('travellers-field').click();
    await page.waitForTimeout(500);
    const sheet = await boxOf(page.getByTestId('passenger-picker-sheet'));
    assert.deepEqual([sheet.x, sheet.width], [400, 480], 'the passenger sheet is drawn in the column');
  });
});

/** Whether the text of the element is drawn whole: nothing cut off or hidden behind an ellipsis. */
function drawnWhole(locator: Locator): Promise<boolean> {
  // Text that is cut off makes the scroll size larger than the client size. Both are whole
  // numbers, so 1 px is allowed for rounding.
  return locator.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.scrollHeight <= e.clientHeight + 1);
}

/** The room left between the widest line of the element's text and the element's own edges. */
function roomBesideText(locator: Locator): Promise<number> {
  // A range around the content measures the text itself, where the element's box would include its
  // empty sides. The result is the room on both sides together: an element 60 px wide with 50 px
  // of text gives 10.
  return locator.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    return e.getBoundingClientRect().width - range.getBoundingClientRect().width;
  });
}

describe('small and wide windows, long values', () => {
  journey('lying down the passenger sheet shows "Done" and the tab labels can be read; on a small phone many passengers, a long saved name and the delete prompt fit', async (app) => {
    const { page } = app;
    await openAt(page, 915, 412);
    const labelHeight = await tabLabel(page, 'HomeScreen').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    assert.ok(labelHeight >= 9, `the tab labels are ${labelHeight} px`);
    await page.getByTestId('tab-BookingScreen').click();
    await page.getByTestId('page-one-way').getByTestId('travellers-field').click();
    await page.waitForTimeout(600); // the sheet's slide-in
    const done = await boxOf(page.getByTestId('passenger-picker-done'));
    // Here "Done" must be inside the window without scrolling, so it is measured before the click,
    // which could scroll it into view.
    assert.ok(done.y + done.height <= 412, `"Done" ends at ${done.y + done.height}, below the window`);
    await page.getByTestId('passenger-picker-done').click();

    // The fare breakdown of a large party on a small phone: no figure touches the next.
    await openAt(page, 320, 568);
    // Set before the search, so that it is in place when the fare summary is asked for. Requests
    // of other callers go on through `fallback` to the remaining handlers, such as the harness's
    // watch for other machines.
    await page.route('**/starter/tarnix/api', async (route) => {
      if (route.request().postDataJSON()?.[0]?.Caller !== 'summary') return route.fallback();
      const reply = await route.fetch();
      const body = await reply.json();
      // Only these five figures of the real reply are replaced. They still add up: 3,154,150 +
      // 1,118,000 + 1,027,500 + 1,125,850 = 6,425,500.
      Object.assign(body.Response.Data.summary.grandSummary, {
        basicFare: '3,154,150', surcharge: '1,118,000', fee: '1,027,500', tax: '1,125,850', total: '6,425,500',
      });
      // Passing the fetched reply keeps its status and headers; `json` replaces the body.
      return route.fulfill({ response: reply, json: body });
    });
    await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], twoDays().second, { adults: 5, children: 5, infants: 5 });
    await (await firstFareOnSale(visible(page, 'availability-oneWay'))).click();
    const summary = visible(page, 'flight-summary');
    const columns = ['Fare', 'SC', 'Fees', 'Taxes', 'Gross'];
    const rooms = await Promise.all(columns.map((column) => roomBesideText(summary.getByTestId(`breakdown-${column}`))));
    // `slice(1)` shifts the index by one, so `rooms[i]` belongs to the column before `room`.
    rooms.slice(1).forEach((room, i) => {
      // With centred figures, half of each column's room lies on the side facing its neighbour:
      // rooms of 10 and 6 px give a gap of 8 px.
      const gap = (rooms[i] + room) / 2;
      assert.ok(gap >= 4, `${columns[i]} and ${columns[i + 1]}: ${gap.toFixed(1)} px between the figures`);
    });
    await page.unroute('**/starter/tarnix/api');

    // A saved passenger with a long name, and one whose stored title is damaged.
    const stored = (await readStored(page))!;
    const longName = { first: 'Muhammad Abdullah Rahman', last: 'Siddiqui-Farooqui Qureshi Ahmedkhan' };
    // Guards the sample itself: a shorter name would make the check for cut-off text easier to
    // pass.
    assert.equal(`${longName.first} ${longName.last}`.length, 60);
    // The rest of the stored state is written back unchanged; just the list of saved passengers is
    // replaced. The second entry's title is an object where the first has a text.
    await writeStored(page, {
      ...stored,
      pessengerInfoShortCutReducer: [
        { id: 1, Title: 'MR', Firstname: longName.first, Lastname: longName.last, FullName: `${longName.first} ${longName.last}`, cnic: '' },
        { id: 1, Title: { code: 'MR' }, Firstname: 'Ali', Lastname: 'Raza', FullName: 'Ali Raza', cnic: '42101-1234567-1' },
      ],
    });
    // Starts the app again, now from the rewritten store.
    await page.reload();
    await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], twoDays().second);
    await (await firstFareOnSale(visible(page, 'availability-oneWay'))).click();
    await visible(page, 'flight-summary').getByTestId('confirm').click();
    const passengers = visible(page, 'passenger-info-screen');
    await passengers.getByTestId('adult-form-1-saved-list').click();
    const list = visible(page, 'passenger-list');
    const name = list.getByText(` MR ${longName.first.toUpperCase()} ${longName.last.toUpperCase()}`);
    await name.waitFor();
    assert.ok(await drawnWhole(name), 'the long name is drawn whole');
    // The damaged title must not take its row away: the name is still shown, and the object is not
    // printed as text.
    await list.getByText('ALI RAZA').waitFor();
    assert.equal(await list.getByText('[object Object]').count(), 0);

    await list.getByTestId('saved-passenger-0-delete').click();
    const question = page.getByTestId('alert-dialog').getByText('Are you sure you want to delete ?');
    await question.waitFor();
    // The question mark stands on the line of the word before it.
    const [markTop, wordTop] = await question.evaluate((e) => {
      // Takes the question as one text node. Its last character is the question mark, the one
      // before it a space, and the third from the end the last letter of "delete".
      const text = e.firstChild as Text;
      return [text.length - 1, text.length - 3].map((index) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return Math.round(range.getBoundingClientRect().top);
      });
    });
    // Equal tops mean one line; had the mark wrapped, its top would be a line lower.
    assert.equal(markTop, wordTop, 'the question mark is on a line of its own');
    await page.getByText('Cancel', { exact: true }).click();
  });
});

describe('one look', () => {
  journey('sheets, toasts and dialogs draw in the app font and colours', async (app) => {
    const { page, control } = app;
    // This content makes the version dialog come up on the next load, which gives the journey a
    // dialog to measure.
    await control.setContent({ appCode: 2 });
    await page.reload();
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor();
    const later = dialog.getByText('LATER', { exact: true });
    assert.match(await fontOf(dialog.getByText('New Version', { exact: true })), /Raleway/);
    assert.match(await fontOf(later), /Raleway/);
    // The buttons speak in the theme's main colour, not a platform teal.
    assert.equal(await later.evaluate((e) => getComputedStyle(e).color), 'rgb(0, 69, 15)');
    // The dialog has to be answered before the tabs are used.
    await later.click();
    await page.getByTestId('tab-BookingScreen').waitFor({ timeout: HOME_TIMEOUT });

    await page.getByTestId('tab-BookingScreen').click();
    const form = page.getByTestId('page-one-way');
    // Searching with an empty form is the quickest way to a toast.
    await form.getByTestId('search-button').click();
    assert.match(await fontOf(page.getByText('You must select all fields')), /Raleway/);

    await form.getByTestId('departure-city-field').click();
    await page.getByTestId('select-title').filter({ visible: true }).waitFor();
    // Title, search box and row are checked apart, because each could carry a font of its own.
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
      // The text is passed as the message, so a failure names the part with the wrong font.
      assert.match(await fontOf(page.getByText(text, { exact: true })), /Raleway/, text);
    }
  });
});
