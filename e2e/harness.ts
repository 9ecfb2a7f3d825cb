/**
 * The browser harness: each journey gets a simulator on a free port with a fresh data folder,
 * the built web app served by it, and Debian's Chromium driven by playwright-core in a phone-sized
 * window. A journey fails on any uncaught page error, on any console error, and on any attempt of
 * the page to reach a machine other than this one; a failing journey leaves a screenshot in
 * e2e/artifacts/.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { it } from 'node:test';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';
import { Simulator, SimulatorOptions, startSimulator } from '../simulator/server';
import type { FaultSpec } from '../simulator/control';

const REPO_ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(__dirname, 'artifacts');
// A developer can point the journeys at a build of their own (several builds side by side).
const WEB_ROOT = process.env.E2E_WEB_ROOT ? path.resolve(process.env.E2E_WEB_ROOT) : path.join(REPO_ROOT, 'dist');

export const PHONE = { width: 412, height: 915 };

const CHROMIUM_FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH points to ${given}, which does not exist.`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

// One browser for the journeys of a process, launched once even when journeys start side by side.
let browser: Promise<Browser> | null = null;
let browserUsers = 0;

function acquireBrowser(): Promise<Browser> {
  browserUsers += 1;
  browser ??= chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
  return browser;
}

async function releaseBrowser(): Promise<void> {
  browserUsers -= 1;
  if (browserUsers === 0 && browser) {
    const closing = browser;
    browser = null;
    await (await closing).close();
  }
}

/** The simulator's control API, as journeys use it. */
export class Control {
  /** Set once a fault is injected: the browser then logs failed loads, which are expected. */
  faultsInjected = false;

  constructor(readonly url: string) {}

  /** `url` is the simulator's loopback address, so the Host it sends is one the control API answers. */
  private async call(method: string, pathname: string, body?: unknown): Promise<any> {
    // The control API takes writes only as JSON (a page of another origin cannot send that without a preflight).
    const write = method === 'POST';
    const response = await fetch(`${this.url}/__sim/${pathname}`, {
      method,
      headers: write ? { 'Content-Type': 'application/json' } : {},
      body: write ? JSON.stringify(body ?? {}) : undefined,
    });
    const data = await response.json();
    if (!response.ok) throw new Error(`control ${method} ${pathname}: ${response.status} ${JSON.stringify(data)}`);
    return data;
  }

  /** Injects a fault, e.g. { caller: 'summary', mode: 'status', value: 500, times: 1 }. */
  async fault(spec: FaultSpec): Promise<void> {
    this.faultsInjected = true;
    await this.call('POST', 'faults', spec);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', 'faults');
  }

  /** What the web site received: fcmTokens, pnrInfos, feedback, charterRequests, inflightReviews. */
  registrations(): Promise<Record<string, { at: string; body: any }[]>> {
    return this.call('GET', 'registrations');
  }

  /** Recent requests with their JSON bodies, optionally only those of one Caller. */
  async requests(caller?: string): Promise<{ path: string; caller?: string; status: number | 'dropped' | 'hung'; body?: any }[]> {
    return (await this.call('GET', `requests${caller ? `?caller=${encodeURIComponent(caller)}` : ''}`)).requests;
  }

  /** Changes version codes, slider, ticker, promotion or seat selection: see simulator/README.md. */
  setContent(changes: Record<string, unknown>): Promise<void> {
    return this.call('POST', 'content', changes);
  }

  /** Moves the simulator's clock forward, e.g. past a session lifetime or a booking's time limit. */
  advanceClock(ms: number): Promise<void> {
    return this.call('POST', 'clock', { advanceMs: ms });
  }

  booking(pnr: string): Promise<any> {
    return this.call('GET', `bookings/${encodeURIComponent(pnr)}`);
  }

  /** Marks a booking with passengers as paid and ticketed, as the ticket page would. */
  ticket(pnr: string): Promise<any> {
    return this.call('POST', `bookings/${encodeURIComponent(pnr)}/ticket`);
  }

  /**
   * Makes a booking as the app would (search, hold, passengers) and answers it as stored, e.g.
   * `{ ticketed: true }` or `{ from: 'KHI', to: 'DXB', returnAfterDays: 3, adults: 2 }`: see simulator/README.md.
   */
  createBooking(spec: { from?: string; to?: string; daysAhead?: number; returnAfterDays?: number; adults?: number; lastName?: string; ticketed?: boolean } = {}): Promise<any> {
    return this.call('POST', 'bookings', spec);
  }

  /** Forgets a booking: the booking service then answers that it does not know it. */
  forgetBooking(pnr: string): Promise<void> {
    return this.call('DELETE', `bookings/${encodeURIComponent(pnr)}`);
  }
}

export interface TestServer {
  url: string;
  simulator: Simulator;
  control: Control;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * The journeys' stand-in runs its clock from the start of the real day: journeys book today's
 * flights, and the stand-in sells only flights that have not left yet, so in the evening it
 * would have none of today's left. The day stays the browser's day.
 */
function clockFromStartOfToday(): () => number {
  const started = Date.now();
  const startOfToday = new Date(started).setHours(0, 0, 0, 0);
  return () => startOfToday + (Date.now() - started);
}

/**
 * A simulator on a free port with a fresh data folder, serving the built web app; its clock starts
 * at the start of today. The app's page runs under its exact policy, so journeys never wait with
 * Playwright's waitForFunction (it compiles its predicate in the page, which the policy forbids):
 * they wait with locators or `waitInPage`.
 */
export async function startTestServer(options: Partial<SimulatorOptions> = {}): Promise<TestServer> {
  if (!fs.existsSync(path.join(options.webRoot ?? WEB_ROOT, 'index.html'))) {
    throw new Error('The web app is not built: run `npm run build:web` first (npm run test:e2e does it).');
  }
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: WEB_ROOT, now: clockFromStartOfToday(), ...options, dataDir });
  return {
    url: simulator.url,
    simulator,
    control: new Control(simulator.url),
    dataDir,
    close: () => simulator.close(),
  };
}

export interface OpenAppOptions {
  /** Share one server between the journeys of a file; by default each app gets its own. */
  server?: TestServer;
  simulatorOptions?: Partial<SimulatorOptions>;
  /** The address to open, relative to the server; default "/". */
  path?: string;
  timezoneId?: string;
  /** Console errors that a journey expects. */
  allowConsoleErrors?: RegExp[];
  /**
   * A browser profile of its own on disk, with service workers allowed: a window as an installed
   * web app has it (an incognito context, the default, can neither install nor keep the app).
   */
  ownProfile?: boolean;
}

export interface App {
  page: Page;
  context: BrowserContext;
  simulatorUrl: string;
  server: TestServer;
  control: Control;
  /** Problems seen so far: page errors, console errors, requests to other machines. */
  problems: string[];
  /** Throws when a problem was seen. */
  assertHealthy(): void;
  screenshot(name: string): Promise<string>;
  /** Closes the page (and the server it started); throws when a problem was seen. */
  close(): Promise<void>;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export async function openApp(options: OpenAppOptions = {}): Promise<App> {
  const ownServer = !options.server;
  const server = options.server ?? (await startTestServer(options.simulatorOptions));
  const problems: string[] = [];
  const allowed = options.allowConsoleErrors ?? [];
  let context: BrowserContext;
  const look = { viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US', timezoneId: options.timezoneId };
  const profile = options.ownProfile ? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-profile-')) : null;
  try {
    if (profile) {
      context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS, ...look, serviceWorkers: 'allow' });
    } else {
      const b = await acquireBrowser();
      context = await b.newContext({ ...look, serviceWorkers: 'block' });
    }
  } catch (error) {
    if (profile) fs.rmSync(profile, { recursive: true, force: true });
    if (ownServer) await server.close();
    throw error;
  }
  // The app and the pages it frames talk to this machine only; anything else is a fault to report.
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') && !LOCAL_HOSTS.has(url.hostname),
    (route) => {
      problems.push(`request to another machine: ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (allowed.some((re) => re.test(text))) return;
    if (server.control.faultsInjected && /^Failed to load resource/.test(text)) return;
    const where = message.location();
    problems.push(`console error: ${text}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
  });

  const app: App = {
    page,
    context,
    simulatorUrl: server.url,
    server,
    control: server.control,
    problems,
    assertHealthy() {
      if (problems.length) throw new Error(`The page reported problems:\n${problems.join('\n')}`);
    },
    async screenshot(name) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name.replace(/[^A-Za-z0-9_-]+/g, '-').slice(0, 80)}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    async close() {
      try {
        await context.close();
      } finally {
        if (profile) fs.rmSync(profile, { recursive: true, force: true });
        else await releaseBrowser();
        if (ownServer) await server.close();
      }
      app.assertHealthy();
    },
  };
  try {
    await page.goto(server.url + (options.path ?? '/'), { waitUntil: 'load' });
  } catch (error) {
    await app.close().catch(() => undefined);
    throw error;
  }
  return app;
}

/**
 * One journey as a test: opens the app, runs the steps, and fails on any problem the page
 * reported. On failure a full-page screenshot is saved to e2e/artifacts/<name>.png.
 */
export function journey(name: string, steps: (app: App) => Promise<void>, options: OpenAppOptions | (() => OpenAppOptions) = {}): void {
  it(name, async () => {
    const app = await openApp(typeof options === 'function' ? options() : options);
    let failure: unknown = null;
    try {
      await steps(app);
      app.assertHealthy();
    } catch (error) {
      failure = error;
      const file = await app.screenshot(name).catch(() => null);
      if (file && error instanceof Error) error.message += `\nScreenshot: ${path.relative(REPO_ROOT, file)}`;
    }
    try {
      await app.close();
    } catch (error) {
      failure ??= error;
    }
    if (failure) throw failure;
  });
}

/**
 * Waits until `check` (a function run in the page through `page.evaluate`, which the page's policy
 * allows) returns a true-like value, and returns it. Polls every `every` ms.
 */
export async function waitInPage<T>(page: Page, check: () => T, { timeout = 20_000, every = 100 } = {}): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(check);
    if (value) return value;
    if (Date.now() > end) throw new Error(`waitInPage: not true within ${timeout} ms: ${check.toString().slice(0, 200)}`);
    await page.waitForTimeout(every);
  }
}

/** Waits until the React root shows something a person can see. */
export async function waitForVisibleApp(page: Page, timeout = 20_000): Promise<void> {
  await waitInPage(
    page,
    () => {
      const root = document.querySelector('#root');
      if (!root) return false;
      if ((root as HTMLElement).innerText.trim().length > 0) return true;
      return Array.from(root.querySelectorAll('*')).some((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const drawn = ['IMG', 'svg', 'CANVAS'].includes(el.tagName) || style.backgroundImage !== 'none' || style.backgroundColor !== 'rgba(0, 0, 0, 0)';
        return drawn && box.width > 8 && box.height > 8 && style.visibility !== 'hidden' && style.opacity !== '0';
      });
    },
    { timeout },
  );
}
