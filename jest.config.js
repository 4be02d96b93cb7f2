/** App unit and component tests. The server and the browser tests have runners of their own. */
const preset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // react-redux and redux ship ES modules under the react-native export condition.
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace('(?!(', '(?!(react-redux|redux|'),
    ...preset.transformIgnorePatterns.slice(1),
  ],
};
