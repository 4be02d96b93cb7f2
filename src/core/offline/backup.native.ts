import { requireOptionalNativeModule } from 'expo-modules-core';
import type { Directory } from 'expo-file-system';
import { Platform } from 'react-native';

import { log } from '../log';

/**
 * The app's own native module (modules/offline-backup): iOS marks a folder with
 * `isExcludedFromBackup`, so what is kept for reading offline, which the server can give again,
 * stays out of the reader's iCloud backup. Android's backup takes none of it (app.json's
 * `android.allowBackup` is off).
 */
type OfflineBackup = { excludeFromBackup(uri: string): boolean };

/** Marks the folder as not to be backed up; true once it is (or needs no mark here). */
export function excludeFromBackup(folder: Directory): boolean {
  if (Platform.OS !== 'ios') return true;
  const native = requireOptionalNativeModule<OfflineBackup>('OfflineBackup');
  if (!native) {
    log.warn('offline content: no backup module, the folder is not marked');
    return true;
  }
  try {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return native.excludeFromBackup(folder.uri);
  } catch (e) {
    log.caught('offline content: the folder was not kept out of the backup', e);
    return false;
  }
}
