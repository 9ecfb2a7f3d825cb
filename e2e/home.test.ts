/** The home tab in Chromium against the stand-in: slides, news bar, recent searches, Back, the push registration. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { journey, waitInPage } from './harness';
import { nextReply, searchOneWay, twoDays, visible, waitForHome } from './steps';
import { readStored } from './stored';

const FAULTS_EXPECTED = { allowConsoleErrors: [/Failed to load resource/] };

/** The slide standing in the middle of the slider now (slides are numbered without end). */
async function centredSlide(page: Page): Promise<number> {
  // Polls until one slide's left edge and width agree with the slider's within 1 px. While a move
  // is running no slide fits, so the call also waits for the slider to settle, and it throws if
  // that takes more than 20 seconds.
  const id = await waitInPage(page, () => {
    const slider = document.querySelector('[data-testid="home-slider"]')?.getBoundingClientRect();
    if (!slider) return null;
    for (const slide of Array.from(document.querySelectorAll('[data-testid^="home-slide-"]'))) {
      const id = slide.getAttribute('data-testid')!;
      // Numbers may be negative: `home-slide--1` is slide -1, and cutting the prefix leaves "-1".
      if (!/^home-slide--?\d+$/.test(id)) continue;
      const box = slide.getBoundingClientRect();
      // As a text: the slide numbered 0 would read as "not yet".
      if (Math.abs(box.left - slider.left) < 1 && Math.abs(box.width - slider.width) < 1) return id.replace('home-slide-', '');
    }
    return null;
  });
  return Number(id);
}

/** The picture of the centred slide. */
function centredPicture(page: Page, slide: number) {
  return page.locator(`[data-testid="home-slide-${slide}"] img`).getAttribute('src');
}

/**
 * The drag starts 100 px from the middle, on the side it moves away from. With dx = -200 it runs
 * from centre + 100 to centre - 100, so it stays on the slider in the phone-sized window.
 */
async function dragSlider(page: Page, dx: number, input: 'mouse' | 'touch') {
  const box = (await visible(page, 'home-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 + (dx < 0 ? 100 : -100);
  if (input === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Ten even steps, each sent as two moves: a 200 px drag arrives as moves of 10 px, not as one
    // jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(from + (dx * step) / 10, y, { steps: 2 });
    await page.mouse.up();
    return;
  }
  // The touch drag is sent as raw DevTools input events, through a session opened for this drag
  // and detached after it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (dx * step) / 10, y }] });
    // About one frame between moves, so the drag lasts some 160 ms.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the home tab', () => {
  journey('shows the slides and the news bar, follows a drag by mouse and by touch, advances by itself, and registers the push token', async (app) => {
    const { page, control, simulatorUrl } = app;
    await waitForHome(page);
    await visible(page, 'home-ticker-text').getByText(/\w/).waitFor();
    await app.screenshot('home');
    // The stand-in's three pictures, slide k showing picture k modulo 3.
    const picture = (k: number) => `${simulatorUrl}/starter/tarnix/uploads/images/Slider${(((k % 3) + 3) % 3) + 1}.jpg`;
    // The slider may already have moved on by itself.
    const start = await centredSlide(page);
    // The picture repeats every three slides in both directions: slide 0 shows Slider1.jpg, slide
    // -1 shows Slider3.jpg. The double modulo keeps negative numbers in range.
    assert.equal(await centredPicture(page, start), picture(start));

    await dragSlider(page, -200, 'mouse');
    // A drag to the left (negative dx) brings the next, higher number.
    assert.equal(await centredSlide(page), start + 1);
    assert.equal(await centredPicture(page, start + 1), picture(start + 1));
    await dragSlider(page, 200, 'mouse');
    assert.equal(await centredSlide(page), start);
    await dragSlider(page, 200, 'touch');
    assert.equal(await centredSlide(page), start - 1);
    assert.equal(await centredPicture(page, start - 1), picture(start - 1));
    // Four seconds after the last move the next slide comes by itself.
    await page.waitForTimeout(4700);
    // The touch drag left the slider on `start - 1`, so one step by itself leads back to `start`.
    // The 4.7 seconds leave time for that move to finish but not for a second step.
    assert.equal(await centredSlide(page), start);

    // The push token was registered once at start, exactly as the web site reads it.
    const kept = await page.evaluate(() => [localStorage.getItem('velmora.deviceId'), localStorage.getItem('velmora.push.token')]);
    const { fcmTokens } = await control.registrations();
    assert.equal(fcmTokens.length, 1);
    // Compared as text, so the order of the keys counts as well as their values; a deep comparison
    // would accept another order.
    assert.equal(JSON.stringify(fcmTokens[0].body), JSON.stringify({ mobile_id: kept[0], fcm_token: kept[1], status: true, OS: 'Android', app_version: '2.0.1' }));
  });

  journey("a second quick swipe that catches the first one's move goes on to the next slide", async (app) => {
    const { page } = app;
    await waitForHome(page);
    await visible(page, 'home-slider').waitFor();
    for (const [dx, input] of [[-200, 'touch'], [200, 'mouse']] as const) {
      const start = await centredSlide(page);
      await dragSlider(page, dx, input);
      // Well inside the first move's 450 ms.
      await page.waitForTimeout(100);
      // This drag begins while the slider is still moving from the first one.
      await dragSlider(page, dx, input);
      // Two slides against the sign of dx: from slide 0, two drags of -200 end on slide 2, two of
      // 200 on slide -2.
      assert.equal(await centredSlide(page), start - 2 * Math.sign(dx));
    }
  });

  journey('asks "Exit App" on Back and on Escape, and "Cancel" stays', async (app) => {
    const { page } = app;
    await waitForHome(page);
    for (const press of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await press();
      const dialog = visible(page, 'alert-dialog');
      await dialog.getByText('Exit App', { exact: true }).waitFor();
      await dialog.getByText('Are you sure you want to exit ?', { exact: true }).waitFor();
      await app.screenshot('home-exit-app');
      // Only its buttons close it.
      await page.keyboard.press('Escape');
      // Gives a dialog that wrongly reacts to Escape time to go, so that the next wait would
      // notice.
      await page.waitForTimeout(300);
      await dialog.waitFor();
      await dialog.getByText('Cancel', { exact: true }).click();
      // The dialog must be gone before the second pass, or that pass could find this one instead
      // of its own.
      await dialog.waitFor({ state: 'detached' });
      await visible(page, 'home-screen').waitFor();
    }
  });

  journey('registers no push token when the push service is unavailable, and starts as usual', async (app) => {
    const { page, control } = app;
    await waitForHome(page);
    await visible(page, 'home-slider').waitFor();
    await page.waitForTimeout(1000);
    assert.deepEqual((await control.registrations()).fcmTokens, []);
  }, { path: '/?pushFail=1' });

  journey('follows the stand-in\'s content: no slide list keeps the default slide, an empty list and an empty ticker, a failed slider', async (app) => {
    const { page, control, simulatorUrl } = app;
    await waitForHome(page);
    // Called before the reload, so that the reply cannot slip by unheard. A failed wait becomes
    // null and leaves the verdict to the checks that follow.
    const mainScreen = () => nextReply(page, 'mainScreen').catch(() => null);

    // Null and empty differ: a null slider keeps the default slide 0 and an empty list leaves no
    // slide, while an empty ticker text keeps the bar and a null ticker removes it.
    await control.setContent({ slider: null, ticker: '' });
    let reply = mainScreen();
    await page.reload();
    await reply;
    await waitForHome(page);
    assert.equal(await centredPicture(page, 0), `${simulatorUrl}/starter/tarnix/uploads/images/Slider3.jpg`);
    await visible(page, 'home-ticker').waitFor();
    assert.equal(await page.getByTestId('home-ticker-text').innerText(), '');

    await control.setContent({ slider: [], ticker: null });
    reply = mainScreen();
    await page.reload();
    await reply;
    await waitForHome(page);
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-testid^="home-slide-"]').count(), 0);
    assert.equal(await visible(page, 'home-ticker').count(), 0);

    await control.setContent({ reset: true });
    // The content is reset first, so what the page shows next comes from the 500 and not from the
    // empty list before it.
    await control.fault({ caller: 'mainScreen', mode: 'status', value: 500 });
    await page.reload();
    await waitForHome(page);
    await page.waitForTimeout(1000);
    assert.equal(await centredPicture(page, 0), `${simulatorUrl}/starter/tarnix/uploads/images/Slider3.jpg`);
    assert.equal(await visible(page, 'home-ticker').count(), 0);
  }, FAULTS_EXPECTED);

  journey('repeats a recent search: a new session in its currency, the same search, not recorded again', async (app) => {
    const { page, control } = app;
    await searchOneWay(page, ['kar', 'Karachi (KHI)'], ['lah', 'Lahore (LHE)'], twoDays().second);
    await visible(page, 'availability-oneWay').getByTestId('header-home').click();
    await waitForHome(page);
    const card = visible(page, 'recent-search-card-0');
    await card.getByText('One way').waitFor();
    await card.getByText('KHI').waitFor();
    await card.getByText('LHE').waitFor();

    const [first] = await control.requests('searchFlightsMobile');
    // Counted before the repeat, so that slicing from here leaves the sessions the repeat opened.
    const sessions = (await control.requests('tempSession')).length;
    // A double tap sends the search once.
    await card.dblclick();
    await visible(page, 'availability-oneWay').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const searches = await control.requests('searchFlightsMobile');
    assert.equal(searches.length, 2);
    // The token is blanked on both sides because the repeat runs in a new session; the rest of the
    // body must be equal.
    assert.deepEqual({ ...searches[1].body, token: undefined }, { ...first.body, token: undefined });
    const newSessions = (await control.requests('tempSession')).slice(sessions);
    // Comparing whole lists also checks the count: one new session, in the currency of the first
    // search.
    assert.deepEqual(newSessions.map((s) => s.body.currency_code), [first.body.currency_code]);
    assert.equal((await readStored(page))?.RecentSearch.length, 1);

    // A failed repeat stops the spinner and stays on the home tab.
    await visible(page, 'availability-oneWay').getByTestId('header-home').click();
    await waitForHome(page);
    await control.fault({ caller: 'searchFlightsMobile', mode: 'status', value: 503, times: 1 });
    await visible(page, 'recent-search-card-0').click();
    await waitInPage(page, () => !document.querySelector('[data-testid="card-spinner"]'));
    // Leaves a late move to the results screen time to show before its absence is checked.
    await page.waitForTimeout(500);
    await visible(page, 'home-screen').waitFor();
    assert.equal(await visible(page, 'availability-oneWay').count(), 0);
  }, FAULTS_EXPECTED);
});
