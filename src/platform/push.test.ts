/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh where a test needs a clean start */
describe('android client where Firebase is missing (as in these tests)', () => {
  test('importing is safe, calls that need an answer fail, subscriptions are empty', async () => {
    // Without a fresh registry, a `client` set by an earlier load would be returned by
    // `firebase()` and no call would fail.
    jest.resetModules();
    const push = require('./push') as typeof import('./push');
    await expect(push.getPushToken()).rejects.toThrow('Push messaging is not available on this device');
    await expect(push.getInitialNotification()).rejects.toThrow();
    // This call and `onForegroundMessage` catch the failed load themselves, so the second still
    // returns a function to call.
    expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    const unsubscribe = push.onForegroundMessage(() => undefined);
    expect(() => unsubscribe()).not.toThrow();
  });
});
