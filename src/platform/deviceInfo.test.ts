/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh where a test needs a clean start */
afterEach(() => {
  delete (globalThis as Record<string, unknown>).localStorage;
});

describe('browser', () => {
  test('the device id is made once and kept by the browser', async () => {
    const items = new Map<string, string>();
    (globalThis as Record<string, unknown>).localStorage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    };
    jest.resetModules();
    const first = await (require('./deviceInfo.web') as typeof import('./deviceInfo.web')).getUniqueId();
    jest.resetModules();
    const again = await (require('./deviceInfo.web') as typeof import('./deviceInfo.web')).getUniqueId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(again).toBe(first);
    expect(items.get('velmora.deviceId')).toBe(first);
  });

  test('reports itself truthfully, with the placeholder address phones give and an IANA zone', async () => {
    const device = require('./deviceInfo.web') as typeof import('./deviceInfo.web');
    expect(device.getSystemName()).toBe('Web');
    await expect(device.getMacAddress()).resolves.toBe('02:00:00:00:00:00');
    expect(device.getTimeZone()).toMatch(/^[A-Za-z_]+(\/[A-Za-z_+-]+)*$/);
  });
});

describe('android', () => {
  test('importing is safe without the native module; asking for facts then fails', async () => {
    jest.resetModules();
    const device = require('./deviceInfo') as typeof import('./deviceInfo');
    expect(device.getSystemName()).toBe('Android');
    await expect(device.getMacAddress()).rejects.toThrow();
    await expect(device.getUniqueId()).rejects.toThrow();
  });
});
