import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { PlatformDeviceId } from './types';

export const platformDeviceId = (async () => {
  if (Platform.OS === 'android') return Application.getAndroidId() || null;
  // Nil until the phone is first unlocked after a restart.
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  return null;
}) satisfies PlatformDeviceId;
