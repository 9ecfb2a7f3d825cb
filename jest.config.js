module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  globalSetup: "<rootDir>/jest.globalSetup.js",
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-calendars|react-native-element-dropdown|react-native-mask-input|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|react-native-safe-area-context|redux-persist|@reduxjs/toolkit|immer|redux|react-redux))',
  ],
};
