import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { getUniqueId } from './deviceInfo';

// Kept apart from the unique id, which is all the app sends: nothing reads the rest yet.

const unknown = 'unknown';

/**
 * The device-information record. Only the unique id is used by the app; the other entries are
 * what the platform tells without extra native modules.
 */
export const deviceInfo = {
  getUniqueId,
  getDeviceId: (): string =>
    Platform.OS === 'android'
      ? Platform.constants.Model
      : Platform.OS === 'ios'
        ? 'iPhone'
        : unknown,
  getBrand: (): string =>
    Platform.OS === 'android'
      ? Platform.constants.Brand
      : Platform.OS === 'ios'
        ? 'Apple'
        : unknown,
  getBuildNumber: (): string => Application.nativeBuildVersion ?? unknown,
  getBundleId: (): string => Application.applicationId ?? unknown,
  getApplicationName: (): string => Application.applicationName ?? unknown,
  getApiLevel: async (): Promise<number> => (Platform.OS === 'android' ? Platform.Version : -1),
  getAndroidId: async (): Promise<string> =>
    Platform.OS === 'android' ? Application.getAndroidId() : unknown,
  getBaseOs: async (): Promise<string> => Platform.OS,
  getBatteryLevel: async (): Promise<number> => -1,
  isCameraPresent: async (): Promise<boolean> => Platform.OS !== 'web',
  getCarrier: async (): Promise<string> => unknown,
  getCodename: async (): Promise<string> => unknown,
  getDevice: async (): Promise<string> => unknown,
};
