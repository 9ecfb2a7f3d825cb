/** The feedback form in Chromium: its checks, a failed send, and the feedback the stand-in's web site receives. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { journey } from './harness';
import { visible, waitForHome } from './steps';

/**
 * The injected 500 makes Chromium log a "Failed to load resource" console error; the journey is
 * handed this pattern so that this one kind of message is allowed.
 */
const FAULTS_EXPECTED = { allowConsoleErrors: [/Failed to load resource/] };

describe('the feedback form', () => {
  journey('checks the address, keeps the fields when the send fails, sends them as typed, then starts afresh', async (app) => {
    const { page, control } = app;
    await waitForHome(page);
    await visible(page, 'header-menu').click();
    await visible(page, 'drawer-item-feedback').click();
    await visible(page, 'drawer-item-FeedbackFormScreen').click();
    const form = visible(page, 'feedback-screen');
    await form.waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('feedback-empty');

    // Clicks "Submit" and waits for a notice whose whole text equals `toast`. The failed send
    // shows no notice and the final send needs a double click, so neither goes through this
    // helper.
    const submit = async (toast: string) => {
      await form.getByTestId('feedback-submit').click();
      await page.getByText(toast, { exact: true }).waitFor();
      // The notice stays its time; the next one replaces it.
      await page.waitForTimeout(400);
    };
    // With every field still empty, the notice is about the address, so that check comes before
    // the one for missing fields.
    await submit('Email address not found or not set');
    // The leading space alone makes this address invalid, which shows that the form checks the
    // text as typed, without trimming it.
    await form.getByTestId('feedback-email').fill(' ali@velmora.pk');
    await submit('Invalid email address!');
    await form.getByTestId('feedback-email').fill('ali@velmora.pk');
    await submit('All fields are required!');

    await form.getByTestId('feedback-name').pressSequentially('Ali Raza');
    await form.getByTestId('feedback-phone').fill('0300-1234567');
    await form.getByTestId('feedback-subject').click();
    // "Suggestion" differs from the "Feedback" shown after the reset, so the last subject check
    // can tell a cleared form from an untouched one.
    await form.getByTestId('feedback-subject-Suggestion').click();
    await form.getByTestId('feedback-comment').fill('More flights to Gilgit,\nplease.');
    await app.screenshot('feedback-filled');

    // A failed send says nothing and keeps what was typed.
    await control.fault({ path: 'api/mobile-feedback', mode: 'status', value: 500, times: 1 });
    // The fault has `times: 1`, so it is used up here and the next send succeeds without clearing
    // it.
    await form.getByTestId('feedback-submit').click();
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(500);
    assert.equal(await form.getByTestId('feedback-name').inputValue(), 'Ali Raza');
    // Nothing may be recorded yet, otherwise the count of one further down could not be credited
    // to the double click.
    assert.deepEqual((await control.registrations()).feedback, []);

    // A double tap sends once.
    await form.getByTestId('feedback-submit').dblclick();
    await page.getByText('Thank you for your feedback', { exact: true }).waitFor();
    // Gives a second request from the double click time to arrive before the sends are counted.
    await page.waitForTimeout(500);
    const { feedback } = await control.registrations();
    assert.equal(feedback.length, 1);
    // Comparing the JSON text also fixes the order of the keys, which a deep comparison would
    // ignore, and shows that the line break in the comment survives.
    assert.equal(
      JSON.stringify(feedback[0].body),
      JSON.stringify({ name: 'Ali Raza', email: 'ali@velmora.pk', comment: 'More flights to Gilgit,\nplease.', phone: '0300-1234567', subject: 'Suggestion' }),
    );
    for (const field of ['feedback-name', 'feedback-email', 'feedback-phone', 'feedback-comment']) {
      assert.equal(await form.getByTestId(field).inputValue(), '', field);
    }
    await form.getByTestId('feedback-subject').getByText('Feedback', { exact: true }).waitFor();

    // On a small phone and in landscape the form scrolls to "Submit".
    for (const size of [{ width: 320, height: 568 }, { width: 915, height: 412 }]) {
      await page.setViewportSize(size);
      await form.getByTestId('feedback-submit').scrollIntoViewIfNeeded();
      const box = await form.getByTestId('feedback-submit').boundingBox();
      // The button's bottom edge must lie inside the window: at 320x568, y 520 with height 44 ends
      // at 564 and passes, while y 530 ends at 574 and fails. A null box, meaning not drawn, fails
      // too.
      assert.ok(box && box.y + box.height <= size.height, `"Submit" can be reached at ${size.width}x${size.height}`);
      await app.screenshot(`feedback-${size.width}x${size.height}`);
    }

    // Back closes the open subject list first, then leaves the form.
    await form.getByTestId('feedback-subject').click();
    // The list must be open before the first Escape and gone before the second, or one key press
    // could act on the wrong layer.
    await form.getByTestId('feedback-subject-options').waitFor();
    await page.keyboard.press('Escape');
    await form.getByTestId('feedback-subject-options').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await visible(page, 'home-screen').waitFor();
  }, FAULTS_EXPECTED);
});
