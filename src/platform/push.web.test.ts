/* eslint-disable @typescript-eslint/no-require-imports -- the module is loaded afresh, as a page load does */
import type * as Push from './push';

function loadStandIn(): typeof Push {
  // A new registry gives each load its own `failureOverride` and subscriber set, while
  // localStorage and the page address carry over, just as they do between two page loads.
  jest.resetModules();
  return require('./push');
}

/** Puts the page at an address with this query, as opening a link would. */
function openPageAt(search: string) {
  window.history.replaceState(null, '', `/${search}`);
}

// The stored token, the stored failure flag and the query all outlive a module reset, so they are
// cleared here or they would decide the next test.
afterEach(() => {
  localStorage.clear();
  openPageAt('');
  jest.restoreAllMocks();
});

describe('browser stand-in', () => {
  test('issues a token that stays the same in this browser, across page loads', async () => {
    const first = await loadStandIn().getPushToken();
    const afterReload = await loadStandIn().getPushToken();
    // 16 random bytes written as hex give the 32 digits after the prefix.
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(afterReload).toBe(first);
  });

  // The columns are the query, the stored flag, the hook and whether the token call must fail.
  // Only "1" counts as a request, and a hook that is not null is asked first: a stored "1" with
  // the hook at false still issues a token.
  test.each([
    ['the page address asks for it', '?lang=en&pushFail=1', undefined, undefined, true],
    ['storage asks for it', '', '1', undefined, true],
    ['the test hook asks for it', '', undefined, true, true],
    ['the test hook overrides storage', '', '1', false, false],
    ['nothing asks for it', '?pushFail=0', '0', undefined, false],
  ])('fails when %s', async (_name, search, stored, hook, fails) => {
    openPageAt(search);
    if (stored !== undefined) localStorage.setItem('velmora.push.fail', stored);
    const push = loadStandIn();
    // The override lives in the loaded module, so it can only be set after loading and on this
    // same instance.
    if (hook !== undefined) push.pushStandIn.setFailure(hook);
    const token = push.getPushToken();
    await (fails ? expect(token).rejects.toThrow() : expect(token).resolves.toMatch(/^web-/));
  });

  test('still issues a token where the browser refuses storage', async () => {
    const refuse = () => {
      throw new Error('SecurityError');
    };
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    const push = loadStandIn();
    const token = await push.getPushToken();
    // Neither reading nor writing works here, so an equal token means it is remembered outside
    // localStorage.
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
    // The second message was delivered after `unsubscribe`, which removed the only entry from the
    // set.
    expect(received).toEqual([{ id: 1 }]);
  });
});
