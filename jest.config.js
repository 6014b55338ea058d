/** Jest: units, the service client against real local servers, and screens. */
// The device time zone of the tests; time-zone tests run again under another zone.
process.env.TZ ??= 'Asia/Kolkata';
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jestEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    expoPreset.transformIgnorePatterns[0].replace(
      'standard-navigation',
      'standard-navigation|immer|@reduxjs/toolkit|react-redux|react-native-toast-message',
    ),
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The transform cache stays in the checkout; .tmp/ (ignored by git) holds scratch
  // copies and caches, none of them modules of the app.
  cacheDirectory: '<rootDir>/.tmp/jest',
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  // Generous: the property tests render a few hundred answers per screen, and a busy or
  // 8-core machine runs many suites side by side.
  testTimeout: 90000,
};
