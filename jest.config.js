// Packages shipped untranspiled (ES modules, JSX, Flow) that Jest must run through Babel.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-native-calendars|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|redux|react-redux))',
];

const WEB_TESTS = '\\.web\\.test\\.[jt]sx?$';
// The longest screen tests take about 1 s alone; a busy machine may need several times that.
const testTimeout = 20_000;
// Reanimated's own resolver: under Jest its start-up and style pieces take their browser versions,
// which need no native module (the worklets resolver it chains does the same for worklets).
const resolver = 'react-native-reanimated/jest/resolver';

module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  testTimeout,
  projects: [
    {
      // Most tests: the Android build, which resolves `name.ts` and `name.android.ts`.
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.android.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.failOnConsole.js'],
      transformIgnorePatterns,
      resolver,
    },
    {
      // `name.web.test.ts(x)`: the browser build in a jsdom page; imports resolve `name.web.ts` first.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.failOnConsole.js'],
      transformIgnorePatterns,
      resolver,
    },
  ],
};
