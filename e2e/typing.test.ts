/**
 * Typing like a traveller, on a slow phone (the CPU throttled 6x): every text and masked field of
 * the booking flow, the manage-booking tab and the feedback form keeps each character typed at a
 * keyboard's pace and each pasted text, and the masked identity numbers keep their mask.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journey } from './harness';
import { firstFareOnSale, holdSeats, searchOneWay, twoDays, visible, waitForHome } from './steps';

/** About as fast as a keyboard repeats a key. */
const KEYSTROKE_MS = 25;

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).then(() => cdp.detach());
}

/** Pastes `text` into the focused field from the clipboard, as Ctrl+V does. */
async function paste(page: Page, field: Locator, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

const valueOf = (field: Locator) => field.inputValue();

/** [test id, what is typed or pasted, what the field then holds] */
type FieldCase = [field: string, text: string, shown: string];

/** Types each case into its empty field at a keyboard's pace, then pastes each pasted case into its emptied field. */
async function typeAndPaste(page: Page, screen: Locator, typed: readonly FieldCase[], pasted: readonly FieldCase[]) {
  for (const [field, keys, shown] of typed) {
    const box = screen.getByTestId(field);
    await box.click();
    await box.pressSequentially(keys, { delay: KEYSTROKE_MS });
    assert.equal(await valueOf(box), shown, `${field} as typed`);
  }
  // Whole texts land at once, and a masked field masks what it is given.
  for (const [field, text, shown] of pasted) {
    const box = screen.getByTestId(field);
    await box.fill('');
    await paste(page, box, text);
    assert.equal(await valueOf(box), shown, `${field} as pasted`);
  }
}

describe('typing', () => {
  journey('every text and masked field of the booking flow keeps what is typed and pasted, with the CPU throttled 6x', async (app) => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.simulatorUrl });
    await waitForHome(page);

    // The city lists' search field.
    await page.getByText('Book Flight', { exact: true }).last().click();
    const form = visible(page, 'page-one-way');
    await form.getByTestId('departure-city-field').click();
    const restore = await throttle(page, 6);
    const search = page.getByTestId('select-search').filter({ visible: true });
    await search.pressSequentially('karachi', { delay: KEYSTROKE_MS });
    assert.equal(await valueOf(search), 'karachi');
    await search.fill('');
    await paste(page, search, 'lahore');
    assert.equal(await valueOf(search), 'lahore');
    await restore();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    const { screen } = await holdSeats(app, 1, 0, 0);
    const slow = await throttle(page, 6);
    await typeAndPaste(
      page,
      screen,
      [
        ['adult-form-1-first-name', "Ayesha-Noor O'Brien", "Ayesha-Noor O'Brien"],
        ['adult-form-1-last-name', 'Khan Raza', 'Khan Raza'],
        ['adult-form-1-cnic', '4210112345671', '42101-1234567-1'],
        ['contact-email', 'ayesha.noor+trip@velmora.example.pk', 'ayesha.noor+trip@velmora.example.pk'],
        ['contact-primary-cell', '03001234567', '03001234567'],
        ['contact-secondary-cell', '03219876543', '03219876543'],
        ['contact-cnic', '4210198765432', '42101-9876543-2'],
      ],
      [
        ['adult-form-1-first-name', 'Muhammad Ali', 'Muhammad Ali'],
        ['adult-form-1-cnic', '42101-7654321-9', '42101-7654321-9'],
        ['contact-email', 'ali@velmora.pk', 'ali@velmora.pk'],
        ['contact-cnic', '4210111112223', '42101-1111222-3'],
      ],
    );
    // Typing on past the mask's thirteen digits changes nothing.
    const cnic = screen.getByTestId('contact-cnic');
    await cnic.focus();
    await page.keyboard.press('End');
    await cnic.pressSequentially('99', { delay: KEYSTROKE_MS });
    assert.equal(await valueOf(cnic), '42101-1111222-3');
    await slow();
  });

  journey('the manage-booking tab and the feedback form keep what is typed and pasted, with the CPU throttled 6x', async (app) => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.simulatorUrl });
    await waitForHome(page);

    await page.getByText('Manage Booking', { exact: true }).last().click();
    const manage = visible(page, 'manage-booking-screen');
    await manage.waitFor();
    let restore = await throttle(page, 6);
    await typeAndPaste(
      page,
      manage,
      [
        ['manage-booking-pnr', 'x7k2qp', 'x7k2qp'],
        ['manage-booking-last-name', "D'Souza-Khan", "D'Souza-Khan"],
      ],
      [
        ['manage-booking-pnr', ' AB12CD ', ' AB12CD '],
        ['manage-booking-last-name', 'Raza', 'Raza'],
      ],
    );
    await restore();

    await manage.getByTestId('header-menu').click();
    await visible(page, 'drawer-item-feedback').click();
    await visible(page, 'drawer-item-FeedbackFormScreen').click();
    const form = visible(page, 'feedback-screen');
    await form.waitFor();
    restore = await throttle(page, 6);
    const comment = 'Flights to Gilgit, please!\nAnd a morning flight to Skardu.';
    await typeAndPaste(
      page,
      form,
      [
        ['feedback-name', 'Ayesha Noor', 'Ayesha Noor'],
        ['feedback-email', 'ayesha.noor+trip@velmora.example.pk', 'ayesha.noor+trip@velmora.example.pk'],
        ['feedback-phone', '0300-1234567', '0300-1234567'],
        ['feedback-comment', comment, comment],
      ],
      [
        ['feedback-name', 'Muhammad Ali', 'Muhammad Ali'],
        ['feedback-email', 'ali@velmora.pk', 'ali@velmora.pk'],
        ['feedback-comment', `${comment}\n${comment}`, `${comment}\n${comment}`],
      ],
    );
    await restore();
  });

  journey('an international booking: the passport numbers and a child\'s names keep what is typed and pasted, with the CPU throttled 6x', async (app) => {
    const { page } = app;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.simulatorUrl });
    await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['dubai', 'Dubai (DXB)'], twoDays().second, { adults: 1, children: 1, infants: 0 });
    await (await firstFareOnSale(visible(page, 'availability-oneWay'))).click();
    await visible(page, 'flight-summary').getByTestId('confirm').click();
    const screen = visible(page, 'passenger-info-screen');
    await screen.getByTestId('adult-form-1-passport-no').waitFor();
    const restore = await throttle(page, 6);
    await typeAndPaste(
      page,
      screen,
      [
        ['adult-form-1-passport-no', 'AB1234567', 'AB1234567'],
        // A passport number holds at most 16 characters, typed or pasted.
        ['child-form-1-passport-no', 'CD7654321XYZ98765432', 'CD7654321XYZ9876'],
        ['child-form-1-first-name', 'Zara', 'Zara'],
        ['child-form-1-last-name', 'Khan-Raza', 'Khan-Raza'],
      ],
      [
        ['adult-form-1-passport-no', 'EF9988776', 'EF9988776'],
        ['child-form-1-passport-no', 'GH11223344556677889900', 'GH11223344556677'],
      ],
    );
    await restore();
  });
});
