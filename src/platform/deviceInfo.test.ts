/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh where a test needs a clean start */
jest.unmock('./deviceInfo');

/** The facility as a fresh start sees it, with the system's id reader answering as `androidId` does. */
function loadWith(androidId: () => unknown): typeof import('./deviceInfo') {
  jest.resetModules();
  jest.doMock('expo-application', () => ({ getAndroidId: androidId }));
  return require('./deviceInfo') as typeof import('./deviceInfo');
}

describe('android', () => {
  test('reports the system, the placeholder address every phone gives and the per-device id', async () => {
    const device = loadWith(() => 'a1b2c3d4e5f60718');
    expect(device.getSystemName()).toBe('Android');
    await expect(device.getMacAddress()).resolves.toBe('02:00:00:00:00:00');
    await expect(device.getUniqueId()).resolves.toBe('a1b2c3d4e5f60718');
  });

  test.each([
    ['the native module is missing', () => { throw new Error('Cannot find native module'); }],
    ['the system gives no id', () => undefined],
    ['the id is empty', () => ''],
  ])('asking for the device id fails when %s, and only that call', async (_case, androidId) => {
    const device = loadWith(androidId);
    await expect(device.getUniqueId()).rejects.toThrow();
    await expect(device.getMacAddress()).resolves.toBe('02:00:00:00:00:00');
  });

  test('importing is safe without the native module', () => {
    jest.resetModules();
    jest.dontMock('expo-application');
    expect(() => require('./deviceInfo')).not.toThrow();
  });
});
