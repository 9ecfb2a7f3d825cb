/**
 * The second browser engine: Debian's Firefox ESR (`firefox-esr` on PATH, or FIREFOX_PATH), driven
 * through WebDriver BiDi by puppeteer-core, against the same stand-in and build as the Chromium
 * journeys, at phone size. A journey fails on any uncaught page error, any console error and any
 * request to another machine; a failing one leaves a screenshot in e2e/artifacts/.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import { launch, type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { ARTIFACTS, PHONE, startTestServer, type TestServer } from './harness';

export function firefoxPath(): string {
  const given = process.env.FIREFOX_PATH;
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`FIREFOX_PATH points to ${given}, which does not exist.`);
    return given;
  }
  try {
    const found = execFileSync('sh', ['-c', 'command -v firefox-esr'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // reported below
  }
  throw new Error('Firefox ESR was not found: install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH.');
}

/**
 * A browser of its own for each journey: Firefox runs the frames of a page that is not in front
 * slowly or not at all, so two journeys' pages in one browser would hold each other up.
 */
function launchFirefox(): Promise<Browser> {
  return launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true });
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface FirefoxApp {
  page: Page;
  server: TestServer;
  problems: string[];
}

/** One journey in Firefox, with a stand-in of its own. */
export function firefoxJourney(name: string, steps: (app: FirefoxApp) => Promise<void>): void {
  it(`Firefox: ${name}`, async () => {
    const server = await startTestServer();
    const problems: string[] = [];
    let failure: unknown = null;
    try {
      const browser = await launchFirefox();
      try {
        const page = await browser.newPage();
        await page.setViewport(PHONE);
        page.on('pageerror', (error) => problems.push(`page error: ${error instanceof Error ? error.message : String(error)}`));
        page.on('console', (message) => {
          if (message.type() === 'error' && !(server.control.faultsInjected && /Failed to load resource|NetworkError/.test(message.text()))) {
            problems.push(`console error: ${message.text()}`);
          }
        });
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (/^(https?|wss?):$/.test(url.protocol) && !LOCAL_HOSTS.has(url.hostname)) problems.push(`request to another machine: ${url.href}`);
        });
        await page.goto(server.url, { waitUntil: 'load' });
        try {
          await steps({ page, server, problems });
          if (problems.length) throw new Error(`The page reported problems:\n${problems.join('\n')}`);
        } catch (error) {
          fs.mkdirSync(ARTIFACTS, { recursive: true });
          const file = path.join(ARTIFACTS, `firefox-${name.replace(/[^A-Za-z0-9_-]+/g, '-').slice(0, 70)}.png`);
          const picture = await page.screenshot({ encoding: 'base64' }).catch(() => null);
          if (picture) fs.writeFileSync(file, Buffer.from(picture, 'base64'));
          if (error instanceof Error) error.message += `\nScreenshot: ${path.relative(path.resolve(__dirname, '..'), file)}`;
          throw error;
        }
      } finally {
        await browser.close();
      }
    } catch (error) {
      failure = error;
    } finally {
      await server.close();
    }
    if (failure) throw failure;
  });
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** Drawn, and not off the window's sides (the side menu waits off its left edge); it may lie below the fold. */
async function drawn(handle: ElementHandle): Promise<boolean> {
  if (!(await handle.isVisible())) return false;
  const box = await handle.boundingBox();
  return box !== null && box.x + box.width > 0 && box.x < PHONE.width;
}

/** The first drawn element that matches, waited for (screens kept underneath hold copies of their own). */
export async function shownElement(page: Page, selector: string, timeout = 20_000): Promise<ElementHandle> {
  const end = Date.now() + timeout;
  for (;;) {
    for (const handle of await page.$$(selector)) {
      if (await drawn(handle)) return handle;
    }
    if (Date.now() > end) throw new Error(`nothing drawn matches ${selector} within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const shown = (page: Page, testID: string, timeout?: number) => shownElement(page, byTestId(testID), timeout);
export const shownText = (page: Page, text: string, timeout?: number) => shownElement(page, `::-p-text(${text})`, timeout);

/** Whether a click at this point of the window would reach the element (nothing drawn over it). */
function takesTouchAt(handle: ElementHandle, x: number, y: number): Promise<boolean> {
  return handle.evaluate((element, px, py) => {
    const hit = document.elementFromPoint(px, py);
    return hit !== null && element.contains(hit);
  }, x, y);
}

/**
 * Clicks the middle of an element, as a person would, once it stands still where it is drawn and
 * a click there reaches it: a screen that is still sliding in holds back every touch, and on a
 * busy machine it may stand still a moment before it takes them.
 */
export async function press(page: Page, handle: ElementHandle): Promise<void> {
  await handle.scrollIntoView();
  let box = await handle.boundingBox();
  for (let i = 0; i < 50; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 80));
    const now = await handle.boundingBox();
    const still = box && now && box.x === now.x && box.y === now.y && box.width === now.width;
    box = now;
    if (still && (await takesTouchAt(handle, now.x + now.width / 2, now.y + now.height / 2))) break;
  }
  if (!box) throw new Error('the element is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps (clicks) the drawn element with this test id. */
export async function tap(page: Page, testID: string): Promise<void> {
  await press(page, await shown(page, testID));
}

/** Waits until nothing matching the selector is drawn. */
export async function gone(page: Page, selector: string, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    let seen = false;
    for (const handle of await page.$$(selector)) if (await drawn(handle)) seen = true;
    if (!seen) return;
    if (Date.now() > end) throw new Error(`${selector} is still drawn after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
