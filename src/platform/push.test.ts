/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh where a test needs a clean start */
/** A browser's localStorage and address, enough for the stand-in. */
function fakeBrowser(search = '') {
  const items = new Map<string, string>();
  const g = globalThis as Record<string, unknown>;
  g.localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  };
  g.location = { search };
  return items;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).localStorage;
  delete (globalThis as Record<string, unknown>).location;
});

function loadStandIn(): typeof import('./push.web') {
  jest.resetModules();
  return require('./push.web');
}

describe('browser stand-in', () => {
  test('issues a token that stays the same in this browser, across page loads', async () => {
    fakeBrowser();
    const first = await loadStandIn().getPushToken();
    const afterReload = await loadStandIn().getPushToken();
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(afterReload).toBe(first);
  });

  test.each([
    ['the page address asks for it', '?lang=en&pushFail=1', undefined, undefined, true],
    ['storage asks for it', '', '1', undefined, true],
    ['the test hook asks for it', '', undefined, true, true],
    ['the test hook overrides storage', '', '1', false, false],
    ['nothing asks for it', '?pushFail=0', '0', undefined, false],
  ])('fails when %s', async (_name, search, stored, hook, fails) => {
    const items = fakeBrowser(search);
    if (stored !== undefined) items.set('velmora.push.fail', stored);
    const push = loadStandIn();
    if (hook !== undefined) push.pushStandIn.setFailure(hook);
    const token = push.getPushToken();
    await (fails ? expect(token).rejects.toThrow() : expect(token).resolves.toMatch(/^web-/));
  });

  test('still issues a token where the browser refuses storage', async () => {
    (globalThis as Record<string, unknown>).localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
    };
    const push = loadStandIn();
    const token = await push.getPushToken();
    expect(await push.getPushToken()).toBe(token);
  });

  test('grants permission and hands foreground messages to subscribers until they unsubscribe', async () => {
    const push = loadStandIn();
    await expect(push.requestNotificationPermission()).resolves.toBe('authorized');
    await expect(push.getInitialNotification()).resolves.toBeNull();
    const received: unknown[] = [];
    const unsubscribe = push.onForegroundMessage((message) => void received.push(message));
    push.pushStandIn.deliverMessage({ id: 1 });
    unsubscribe();
    push.pushStandIn.deliverMessage({ id: 2 });
    expect(received).toEqual([{ id: 1 }]);
  });
});

describe('android client where Firebase is missing (as in these tests)', () => {
  test('importing is safe, calls that need an answer fail, subscriptions are empty', async () => {
    jest.resetModules();
    const push = require('./push') as typeof import('./push');
    await expect(push.getPushToken()).rejects.toThrow('Push messaging is not available on this device');
    await expect(push.getInitialNotification()).rejects.toThrow();
    expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    const unsubscribe = push.onForegroundMessage(() => undefined);
    expect(() => unsubscribe()).not.toThrow();
  });
});
