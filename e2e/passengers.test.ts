/** From held seats through the passenger screen to the booking summary, against the stand-in. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journey } from './harness';
import { fillPassenger, holdSeats, nextReply, visible } from './steps';
import { readStored, waitForStored, writeStored } from './stored';

/** Opens the date of birth picker and confirms the day it opens on (the youngest the form allows). */
async function confirmBirthDate(page: Page, screen: Locator, form: string) {
  // The field is compared with what the picker itself displayed, so no date has to be computed
  // here. The text is read before the confirming click, while the picker is still open, and the
  // last wait proves that the same day reached the form.
  await screen.getByTestId(`${form}-dob`).click();
  const shown = await visible(page, `${form}-date-picker-shown`).innerText();
  await visible(page, `${form}-date-picker-confirm`).click();
  await screen.getByTestId(`${form}-dob`).getByText(shown).waitFor();
  return shown;
}

/** Turns the mouse wheel over the scrolling area, as a person scrolls, until the target is within the window. */
async function scrollByHandTo(page: Page, area: Locator, target: Locator, direction: 1 | -1) {
  // At most 40 turns of 300 pixels, so a target more than about 12,000 pixels away ends in the
  // failure below. The target must fit in the window as a whole: one taller than the viewport
  // would never satisfy the check, even when it is in view.
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 40; i += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) return;
    const frame = await area.boundingBox();
    assert.ok(frame, 'the scrolling area is drawn');
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // area. Where that middle falls below the window it is held 10 pixels inside the edge: in a
    // window 412 high, no lower than 402.
    await page.mouse.move(frame.x + frame.width / 2, Math.min(frame.y + frame.height / 2, viewport.height - 10));
    await page.mouse.wheel(0, direction * 300);
    // The wheel call returns without waiting for the scroll to finish. Without the pause the next
    // measurement could still see the old position and turn the wheel once too often.
    await page.waitForTimeout(50);
  }
  assert.fail(`${await target.getAttribute('data-testid')} was not brought into the window by scrolling`);
}

describe('passenger information', () => {
  journey('two bookings: the passengers and contact sent, the booking summary opened, the saved contact and passengers offered again', async (app) => {
    const { page, control } = app;
    // Two adults, one child and one infant, matching the four forms filled below. The variable is
    // reassigned for the second booking, hence `let`.
    let { screen } = await holdSeats(app, 2, 1, 1);
    await app.screenshot('passengers-empty');

    // Adult 2 before adult 1: the request lists them in that order.
    await fillPassenger(screen, 'adult-form-2', 'MS', 'Ayesha', 'Khan', '4123412345678');
    await fillPassenger(screen, 'adult-form-1', 'MR', 'Ali', 'Raza', '4210198765432');
    // The 13 bare digits typed above must show grouped as five, seven and one: 4123412345678
    // becomes 41234-1234567-8. The wait rejects if that value never appears.
    await assert.doesNotReject(screen.getByTestId('adult-form-2-cnic').and(page.locator('[value="41234-1234567-8"]')).waitFor());
    await fillPassenger(screen, 'child-form-1', 'MISS', 'Sara', 'Raza');
    await confirmBirthDate(page, screen, 'child-form-1');
    await fillPassenger(screen, 'infant-form-1', 'MR', 'Noor', 'Raza');
    await confirmBirthDate(page, screen, 'infant-form-1');

    // The contact's checks speak before anything is sent.
    await screen.getByTestId('passengers-continue').click();
    // Each tap shows one complaint, and the following fill cures just that one: first the missing
    // e-mail, then its form, then the mobile number. The order of these steps therefore follows
    // the order of the form's checks.
    await page.getByText('Email address not found or not set').waitFor();
    await screen.getByTestId('contact-email').fill('ali@velmora');
    await screen.getByTestId('passengers-continue').click();
    await page.getByText('Invalid email address!').waitFor();
    await screen.getByTestId('contact-email').fill('ali.raza@velmora.pk');
    await screen.getByTestId('contact-primary-cell').fill('3001234567');
    await screen.getByTestId('passengers-continue').click();
    await page.getByText(' Invalid passenger Mobile number!').waitFor();
    // Three taps on "Continue" have been refused by now. The zero shows that the complaints came
    // from the form itself and not from a reply to an insertion.
    assert.equal((await control.requests('paxInsertion')).length, 0);

    // The same number with its leading zero passes. The zero is kept when the calling code is put
    // in front, which is why the request below carries +9203001234567.
    await screen.getByTestId('contact-primary-cell').fill('03001234567');
    // Typed key by key, unlike the fills around it, so the dashes have to be put in while the
    // value grows.
    await screen.getByTestId('contact-cnic').pressSequentially('4210198765432');
    await app.screenshot('passengers-filled');
    // A double tap sends the passengers once.
    const inserted = nextReply(page, 'paxInsertion');
    // The wait for the reply is set up before this tap; set up afterwards, it could miss a quick
    // answer.
    await screen.getByTestId('passengers-continue').dblclick();
    const insertion = await (await inserted).json();
    assert.equal(insertion.Success, true, insertion.Response?.message);
    await visible(page, 'summary-screen').waitFor({ timeout: 15_000 });
    // Leaves time for a second insertion to arrive, if the double tap had caused one, before the
    // requests are counted.
    await page.waitForTimeout(300);

    const [sent] = await control.requests('paxInsertion');
    assert.equal((await control.requests('paxInsertion')).length, 1);
    // Comparing the key list fixes the order of the fields as well as their names, with infants
    // before children.
    assert.deepEqual(Object.keys(sent.body), [
      'Caller', 'token', 'PNR', 'timelimit', 'adult', 'infant', 'child', 'PrimaryCell', 'SecondaryCell', 'EmailAddress', 'CNIC', 'Comments', 'ft',
    ]);
    assert.deepEqual(sent.body.adult.map((p: { id: number; FullName: string }) => [p.id, p.FullName]), [[2, 'Ayesha Khan'], [1, 'Ali Raza']]);
    assert.equal(sent.body.adult[0].cnic, '41234-1234567-8');
    assert.equal(sent.body.infant[0].cnic, undefined);
    assert.deepEqual(
      [sent.body.PrimaryCell, sent.body.SecondaryCell, sent.body.EmailAddress, sent.body.CNIC, sent.body.ft],
      ['+9203001234567', '', 'ali.raza@velmora.pk', '42101-9876543-2', 'dom'],
    );
    assert.equal((await control.requests('viewTicket')).length, 1);
    const stored = await waitForStored(page, (document) => (document.RecentBooking ?? []).length === 1);
    // The e-mail and CNIC are kept but both phone numbers are stored empty. That is why the second
    // booking below finds the mobile field blank and has to fill it again.
    assert.deepEqual(stored.contactInfoReducer, { EmailAddress: 'ali.raza@velmora.pk', CNIC: '42101-9876543-2', PrimaryCell: '', SecondaryCell: '' });
    assert.deepEqual(stored.pessengerInfoShortCutReducer.map((p: { FullName: string }) => p.FullName), ['Ayesha Khan', 'Ali Raza', 'Sara Raza', 'Noor Raza']);

    // The second booking starts from the saved e-mail and CNIC; the infant comes from the saved list.
    await visible(page, 'summary-screen').getByTestId('header-home').click();
    // The parentheses are required: without them the line would start a block instead of assigning
    // to the existing variable.
    ({ screen } = await holdSeats(app, 1, 0, 1));
    assert.equal(await screen.getByTestId('contact-email').inputValue(), 'ali.raza@velmora.pk');
    assert.equal(await screen.getByTestId('contact-cnic').inputValue(), '42101-9876543-2');
    assert.equal(await screen.getByTestId('contact-primary-cell').inputValue(), '');
    await screen.getByTestId('infant-form-1-saved-list').click();
    const list = visible(page, 'passenger-list');
    await list.getByText(' MR NOOR RAZA').waitFor();
    await app.screenshot('saved-passenger-list');
    // Cards are numbered from 0 in the stored order, Ayesha, Ali, Sara, Noor, so the infant is
    // number 3.
    await list.getByTestId('saved-passenger-3-copy').click();
    await list.waitFor({ state: 'hidden' });
    assert.equal(await screen.getByTestId('infant-form-1-first-name').inputValue(), 'Noor');
    await fillPassenger(screen, 'adult-form-1', 'MR', 'Ali', 'Raza');
    await screen.getByTestId('contact-primary-cell').fill('03001234567');
    await screen.getByTestId('passengers-continue').click();
    await visible(page, 'summary-screen').waitFor({ timeout: 15_000 });
    // The log still holds the first booking's insertion, so the last entry is the one to examine.
    // The infant's title was not entered in this booking; it can only have come with the copied
    // card.
    const second = (await control.requests('paxInsertion')).at(-1)!;
    assert.equal(second.body.infant[0].FullName, 'Noor Raza');
    assert.equal(second.body.infant[0].Title, 'MR');
  });

  journey('a refused insertion keeps everything typed, offers its passengers in the list, and back asks before leaving', async (app) => {
    const { page, control } = app;
    const { screen } = await holdSeats(app, 1, 0, 0);

    // On a small phone and in landscape the forms scroll by hand down to "Continue".
    for (const size of [{ width: 320, height: 568 }, { width: 915, height: 412 }]) {
      await page.setViewportSize(size);
      const area = screen.getByTestId('passenger-info-scroll');
      await scrollByHandTo(page, area, screen.getByTestId('passengers-continue'), 1);
      // Scrolling back to the first field tests the other direction and leaves the form at its top
      // for the next window size.
      await scrollByHandTo(page, area, screen.getByTestId('adult-form-1-title'), -1);
    }
    await page.setViewportSize({ width: 320, height: 568 });
    await fillPassenger(screen, 'adult-form-1', 'MR', 'Ali', '');
    await screen.getByTestId('contact-email').fill('ali@velmora.pk');
    await screen.getByTestId('contact-primary-cell').fill('03001234567');
    await screen.getByTestId('passengers-continue').click();
    await page.getByText('Please enter the last name of adult 1.').waitFor();
    assert.equal(await screen.getByTestId('adult-form-1-first-name').inputValue(), 'Ali');
    await screen.getByTestId('adult-form-1-saved-list').click();
    // The passenger is offered although the last name is still empty, so a refusal does not keep
    // an incomplete entry off the list.
    await visible(page, 'passenger-list').getByText(' MR ALI ').waitFor();
    await page.keyboard.press('Escape');
    await visible(page, 'passenger-list').waitFor({ state: 'hidden' });

    // A failed insertion: the loader goes, nothing is said, the screen stays.
    await control.fault({ caller: 'paxInsertion', mode: 'status', value: 503, times: 1 });
    await screen.getByTestId('adult-form-1-last-name').fill('Raza');
    await screen.getByTestId('passengers-continue').click();
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await screen.waitFor();
    // The booking is read back only after a successful insertion; a 503 must not lead to a ticket
    // request.
    assert.equal((await control.requests('viewTicket')).length, 0);
    // "Continue" stays locked a moment after a reply, against the second tap of a double tap.
    await page.waitForTimeout(400);

    // Back asks first; "Cancel" stays, "OK" leaves for the booking tab.
    await page.goBack();
    await page.getByText('Modify Plan').waitFor();
    await page.getByText('Cancel', { exact: true }).click();
    await screen.waitFor();

    // Back while the passengers are on their way: leaving for the booking tab stays left, even
    // though the booking then goes through.
    await control.fault({ caller: 'paxInsertion', mode: 'latency', value: 2500, times: 1 });
    await screen.getByTestId('passengers-continue').click();
    // Back has to be pressed while the insertion is under way. The loader marks that moment, and
    // the 2.5 seconds of delay leave room to answer the question before the reply comes.
    await page.getByTestId('loader-overlay').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Modify Plan').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await screen.waitFor({ state: 'detached' });
    await visible(page, 'page-one-way').waitFor();
    // The stored booking proves that the delayed insertion did go through after the screen was
    // left. Only then does the absence of the summary mean something, and the pause gives a late
    // navigation time to show itself, since a count does not wait.
    await waitForStored(page, (document) => (document.RecentBooking ?? []).length === 1, 10_000);
    await page.waitForTimeout(500);
    assert.equal(await visible(page, 'summary-screen').count(), 0);
    await visible(page, 'page-one-way').waitFor();
  });

  journey('pasted and edited values keep what was meant, and a booking whose read-back fails is read back, never sent twice', async (app) => {
    const { page, control } = app;
    const { screen } = await holdSeats(app, 1, 0, 0);
    await fillPassenger(screen, 'adult-form-1', 'MR', 'Ali', '');
    // A name longer than the service takes stops at its limit.
    await screen.getByTestId('adult-form-1-last-name').focus();
    // The text arrives in one piece without key presses, as a paste does, so the limit must hold
    // for the whole value: 40 of 101 letters remain.
    await page.keyboard.insertText('R'.repeat(101));
    assert.equal(await screen.getByTestId('adult-form-1-last-name').inputValue(), 'R'.repeat(40));

    // A pasted identity number keeps all its digits; a digit typed in the middle stays where it was typed.
    const cnic = screen.getByTestId('contact-cnic');
    await cnic.focus();
    await page.keyboard.insertText(' 42101-9876543-2');
    assert.equal(await cnic.inputValue(), '42101-9876543-2');
    await cnic.fill('');
    await page.keyboard.insertText('421019876');
    await page.keyboard.press('Home');
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
    await page.keyboard.type('538');
    // Nine digits show as 42101-9876, and three steps right put the caret after 421. Typing 538
    // there gives 421538019876, shown as 42153-8019876. The caret then stands after the sixth
    // digit, which is position 7 because one dash precedes it.
    assert.equal(await cnic.inputValue(), '42153-8019876');
    assert.equal(await cnic.evaluate((input: HTMLInputElement) => input.selectionStart), 7);
    await page.keyboard.press('End');
    await page.keyboard.type('24');
    // Twelve digits were there, so the 2 completes the thirteen and the 4 is dropped.
    assert.equal(await cnic.inputValue(), '42153-8019876-2');

    // A pasted international number is its calling code and its number.
    await screen.getByTestId('contact-primary-cell').focus();
    await page.keyboard.insertText('+92 300 1234567');
    assert.equal(await screen.getByTestId('contact-primary-cell').inputValue(), '03001234567');
    await screen.getByTestId('contact-primary-cell-country').getByText('PK +92').waitFor();
    await screen.getByTestId('contact-email').fill('ali.raza@velmora.pk');

    // The passengers go in, the read-back fails: the screen stays as typed.
    await control.fault({ caller: 'viewTicket', mode: 'status', value: 500, times: 1 });
    const insertion = nextReply(page, 'paxInsertion');
    await screen.getByTestId('passengers-continue').click();
    const inserted = await (await insertion).json();
    assert.equal(inserted.Success, true, inserted.Response?.message);
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    // One read-back, and it failed, while the insertion had already succeeded. From here a second
    // insertion would send the same passengers twice.
    assert.deepEqual((await control.requests('viewTicket')).map((request) => request.status), [500]);
    assert.equal(await screen.getByTestId('contact-primary-cell').inputValue(), '03001234567');
    assert.equal(await screen.getByTestId('contact-email').inputValue(), 'ali.raza@velmora.pk');

    // "Continue" again only reads the booking back, and opens it.
    await page.waitForTimeout(400);
    await screen.getByTestId('passengers-continue').click();
    await visible(page, 'summary-screen').waitFor({ timeout: 15_000 });
    const sent = await control.requests('paxInsertion');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].body.adult[0].Lastname, 'R'.repeat(40));
    assert.deepEqual([sent[0].body.CNIC, sent[0].body.PrimaryCell], ['42153-8019876-2', '+9203001234567']);
    assert.equal((await control.requests('viewTicket')).length, 2);
  }, { allowConsoleErrors: [/Failed to load resource/] });
  journey('a list of 2,000 saved passengers draws only what it shows, and still copies and deletes the last of them', async (app) => {
    const { page } = app;
    await visible(page, 'tab-HomeScreen').waitFor({ timeout: 20_000 });
    // The condition accepts the first document found. The rest of it is written back unchanged
    // around the long list, and the reload makes the app start from it.
    const stored = await waitForStored(page, () => true);
    const saved = Array.from({ length: 2000 }, (_, i) => ({
      id: 1, Title: i % 2 ? 'MS' : 'MR', Firstname: `Saved${i}`, Lastname: 'Khan', FullName: `Saved${i} Khan`, dob: '',
      cnic: `42101-${String(i).padStart(7, '0')}-1`, WheelChair: 'N', passport_no: '', passport_expiry: '', passport_country: '',
    }));
    await writeStored(page, { ...stored, pessengerInfoShortCutReducer: saved });
    await page.reload();
    const { screen } = await holdSeats(app, 1, 0, 0);
    const list = visible(page, 'passenger-list');
    // Scrolls the list's own area to its end, again and again as the list draws and measures the
    // cards it comes to (they are as tall as their names), until the last card is drawn.
    const toLastCard = async () => {
      await screen.getByTestId('adult-form-1-saved-list').click();
      await list.getByTestId('saved-passenger-0').waitFor();
      assert.ok((await list.locator('[data-testid^="saved-passenger-"][data-testid$="-copy"]').count()) < 100, 'only the cards near the window are drawn');
      // Up to 400 rounds of 50 milliseconds, about 20 seconds. Running out does not fail here; the
      // wait after the loop does that.
      for (let i = 0; i < 400 && !(await list.getByTestId('saved-passenger-1999').isVisible()); i += 1) {
        await list.evaluate((sheet) => {
          // Picks the scrolling elements by measurement, ignoring overflows of 10 pixels or less.
          // Setting the offset to the full height is enough, as the browser limits it to the
          // furthest possible position.
          const areas = Array.from(sheet.querySelectorAll('*')).filter((el) => el.scrollHeight > el.clientHeight + 10);
          for (const area of areas) area.scrollTop = area.scrollHeight;
        });
        await page.waitForTimeout(50);
      }
      await list.getByTestId('saved-passenger-1999').waitFor();
    };

    await toLastCard();
    await app.screenshot('saved-passenger-list-end');
    await list.getByTestId('saved-passenger-1999-copy').click();
    await list.waitFor({ state: 'hidden' });
    assert.equal(await screen.getByTestId('adult-form-1-first-name').inputValue(), 'Saved1999');
    assert.equal(await screen.getByTestId('adult-form-1-cnic').inputValue(), '42101-0001999-1');

    // Copying closed the list, so it is opened and scrolled from the start again.
    await toLastCard();
    await list.getByTestId('saved-passenger-1999-delete').click();
    await page.getByText('Are you sure you want to delete').waitFor();
    await page.getByText('OK', { exact: true }).click();
    await list.getByTestId('saved-passenger-1999').waitFor({ state: 'detached' });
    await list.getByText('SAVED1998 KHAN', { exact: false }).waitFor();
    // Of the 2000, numbered 0 to 1999, 1999 remain and number 1998 is now the last.
    const after = await waitForStored(page, (document) => document.pessengerInfoShortCutReducer.length === 1999);
    assert.equal(after.pessengerInfoShortCutReducer.at(-1).FullName, 'Saved1998 Khan');
    assert.equal((await readStored(page))!.pessengerInfoShortCutReducer.some((p: { FullName: string }) => p.FullName === 'Saved1999 Khan'), false);
  });
});
