import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

import { log } from './log';

/** Whether an Android runtime permission is granted; other platforms need none. Nothing on failure. */
export async function checkPermission(permission: Permission): Promise<boolean | undefined> {
  if (Platform.OS !== 'android') return true;
  try {
    return await PermissionsAndroid.check(permission);
  } catch (e) {
    log.caught('permission check failed', e);
    return undefined;
  }
}

/**
 * Asks for all the permissions in one system prompt and gives the answer for each; other
 * platforms answer granted. Nothing on failure.
 */
export async function requestMultiplePermission(
  permissions: Permission[],
): Promise<Partial<Record<Permission, PermissionStatus>> | undefined> {
  if (Platform.OS !== 'android') {
    return Object.fromEntries(permissions.map((p) => [p, 'granted' as const]));
  }
  try {
    return await PermissionsAndroid.requestMultiple(permissions);
  } catch (e) {
    log.caught('permission request failed', e);
    return undefined;
  }
}
