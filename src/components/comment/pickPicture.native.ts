import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { log } from '../../core/log';
import { checkPermission, requestMultiplePermission } from '../../core/permissions';
import type { PickPicture } from './pickPicture.types';

const ANDROID_PERMISSIONS: Permission[] = [
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.CAMERA,
];

/** Android asks for the three together and stops: the reader taps again once they are granted. */
async function mayPick(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const granted = await Promise.all(ANDROID_PERMISSIONS.map((p) => checkPermission(p)));
  if (granted.every(Boolean)) return true;
  await requestMultiplePermission(ANDROID_PERMISSIONS);
  return false;
}

export const pickPicture: PickPicture = async () => {
  if (!(await mayPick())) return null;
  try {
    // A tenth of the quality keeps phone photos small enough for the Base64 upload.
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 0.1,
      base64: true,
    });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) {
      log.info('图片取消选择');
      return null;
    }
    if (!asset.base64) throw new Error('the picker gave no data');
    const uri = Platform.OS === 'ios' ? asset.uri.replace(/^file:\/\//, '') : asset.uri;
    return { uri, base64: asset.base64 };
  } catch (e) {
    log.caught('图片选择 Error', e);
    return null;
  }
};
