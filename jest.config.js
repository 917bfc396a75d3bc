const preset = require('jest-expo/android/jest-preset');

/** Jest runs the app's rules and screens on the Android platform. */
module.exports = {
  // The preset is spread rather than named, so that Node's own fetch can be kept before the
  // preset's setup replaces it (a named preset's setup files always run first).
  ...preset,
  setupFiles: [
    '<rootDir>/jest/keep-node-fetch.js',
    ...preset.setupFiles,
    'react-native-gesture-handler/jestSetup',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The suites are written for the sample shop: they read it whatever document the preview or
  // the last build compiled into src/ground.
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '(^|/)projectText\\.generated$': '<rootDir>/jest/sample/projectText.ts',
    '(^|/)assets\\.generated$': '<rootDir>/jest/sample/assets.ts',
  },
  // A test waits for states, never for a time: these bounds only end a test that went wrong, so
  // they sit far above what a screen needs on a machine busy with other work.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/dist-android'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|color))',
  ],
};
