/**
 * Jest runs every suite twice, as on iOS and as on Android (jest.config.js): a case that belongs
 * to one platform is declared for it and skipped by the other's run.
 */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

type Phone = 'ios' | 'android';

/** `describe` for cases of `os` alone. */
export const describeOn = (os: Phone): jest.Describe =>
  Platform.OS === os ? describe : describe.skip;

/**
 * The browser, until `jest.restoreAllMocks()`. Jest has no browser run (react-native-web's test
 * set-up is another app), so a web branch is reached by setting `Platform.OS`.
 */
export const asInBrowser = (): void => {
  jest.replaceProperty(Platform, 'OS', 'web');
};

/** Android's back key, as the system sends it to the app: the newest listener first. */
export const pressBackKey = (): void => {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
};
