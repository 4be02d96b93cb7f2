/**
 * App unit and component tests, run as on iOS and as on Android: each project resolves the
 * platform's own files and `Platform.OS`, so the Android branches (permissions, the back key, the
 * pickers) run as they do there. The server and the browser tests have runners of their own.
 */
const preset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';

/** Tests that read no phone platform (pure logic, the browser's own adapters) run once, as iOS. */
const PLATFORM_FREE = [
  '\\.web\\.test\\.',
  '/src/services/',
  '/src/core/(deepClone|format|log|throttle|reading/historyTexts)\\.test\\.',
  '/src/core/search/',
  '/src/core/offline/keptHtml\\.test\\.',
  '/src/core/(keptTime|byteSize)\\.test\\.',
  '/src/store/(articleSource|cardMarking|createStore)\\.test\\.',
  '/src/components/(detailOpeningTab|richText/buildRichTextHtml)\\.test\\.',
  '/src/screens/account/mobileNumberRule\\.test\\.',
];

/** jest-expo's preset for `platform`, compiling with the app's Babel preset as the default one does. */
function platformProject(platform, ignored = []) {
  const platformPreset = require(`jest-expo/${platform}/jest-preset`);
  // The platform presets keep only the Babel caller and so lose the app's Babel preset, which
  // the default one passes because the project has no Babel config file of its own.
  const [, appBabel] = preset.transform[SOURCES];
  const [, { caller }] = platformPreset.transform[SOURCES];
  return {
    preset: `jest-expo/${platform}`,
    transform: { ...platformPreset.transform, [SOURCES]: ['babel-jest', { ...appBabel, caller }] },
    roots: ['<rootDir>/src'],
    testPathIgnorePatterns: [...platformPreset.testPathIgnorePatterns, ...ignored],
    setupFiles: ['<rootDir>/src/test/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
    // redux ships ES modules under the react-native export condition.
    transformIgnorePatterns: [
      preset.transformIgnorePatterns[0].replace('(?!(', '(?!(redux|'),
      ...preset.transformIgnorePatterns.slice(1),
    ],
  };
}

module.exports = {
  projects: [platformProject('ios'), platformProject('android', PLATFORM_FREE)],
  // Well above the 10 s that a screen may take to settle (src/test/afterEnv.ts), so a wait that
  // fails says what it waited for, and a test's first render, which loads the app's modules, has
  // room on a busy machine.
  testTimeout: 30000,
};
