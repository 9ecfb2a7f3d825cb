/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh where a test needs a clean start */
jest.unmock('./deviceInfo');
describe('android', () => {
  test('importing is safe without the native module; asking for facts then fails', async () => {
    jest.resetModules();
    const device = require('./deviceInfo') as typeof import('./deviceInfo');
    expect(device.getSystemName()).toBe('Android');
    await expect(device.getMacAddress()).rejects.toThrow();
    await expect(device.getUniqueId()).rejects.toThrow();
  });
});
