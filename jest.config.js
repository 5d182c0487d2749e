/** Unit and integration tests; the browser tests live in e2e/ and run apart. */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/jestSetup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/dev/**/*.test.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|@sentry/react-native|native-base|react-native-svg|react-native-logs|socket.io-client|engine.io-client|zustand|axios))',
  ],
  clearMocks: true,
  restoreMocks: true,
};
