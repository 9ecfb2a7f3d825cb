/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// Native animation and safe-area modules have no native side under Jest: use their own mocks,
// so any test can render the real navigators (the drawer needs reanimated).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Device facts: an Android phone in Karachi. A test that needs other facts overrides one of these
// functions (they are jest.fn); the tests of the real module call jest.unmock first.
jest.mock('./src/platform/deviceInfo', () => ({
  getSystemName: jest.fn(() => 'Android'),
  getMacAddress: jest.fn(async () => '02:00:00:00:00:00'),
  getUniqueId: jest.fn(async () => 'device-1'),
  getTimeZone: jest.fn(() => 'Asia/Karachi'),
}));
