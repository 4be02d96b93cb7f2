/** App unit and component tests. The server and the browser tests have runners of their own. */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
  // Above the 5 s that a screen may take to settle (src/test/afterEnv.ts), so a wait that fails
  // says what it waited for.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/'],
  // react-redux and redux ship ES modules under the react-native export condition.
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace('(?!(', '(?!(react-redux|redux|'),
    ...preset.transformIgnorePatterns.slice(1),
  ],
};
