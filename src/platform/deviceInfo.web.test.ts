/* eslint-disable @typescript-eslint/no-require-imports -- the module is loaded afresh, as a page load does */
import type * as DeviceInfo from './deviceInfo';

jest.unmock('./deviceInfo');

// Read once: the zone reader brings in the Expo runtime, whose browser guard must not run twice in
// one page (loaded again, it trips over the property it defined the first time).
const timeZone = jest.requireActual<typeof import('./timeZone')>('./timeZone');

const load = () => {
  jest.resetModules();
  jest.doMock('./timeZone', () => timeZone);
  return require('./deviceInfo') as typeof DeviceInfo;
};

afterEach(() => localStorage.clear());

describe('browser', () => {
  test('the device id is made once and kept by the browser', async () => {
    const first = await load().getUniqueId();
    const again = await load().getUniqueId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(again).toBe(first);
    expect(localStorage.getItem('velmora.deviceId')).toBe(first);
  });

  test('reports itself truthfully, with the placeholder address phones give and an IANA zone', async () => {
    const device = load();
    expect(device.getSystemName()).toBe('Web');
    await expect(device.getMacAddress()).resolves.toBe('02:00:00:00:00:00');
    expect(device.getTimeZone()).toMatch(/^[A-Za-z_]+(\/[A-Za-z_+-]+)*$/);
  });
});
