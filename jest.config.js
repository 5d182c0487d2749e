/** Unit and integration tests; the browser tests live in e2e/ and run apart. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/jestSetup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/dev/**/*.test.ts'],
  transform: {
    // checked before the preset's own asset transform, which gives every file the same number
    '\\.(png|jpe?g|gif|webp|mp3|wav|m4a|aac)$': '<rootDir>/test/assetFileTransformer.js',
  },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-native-logs|zustand))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // Some suites play whole games or screens with many steps; a loaded machine must not fail them.
  testTimeout: 30000,
  clearMocks: true,
  restoreMocks: true,
};
