import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from '../../core/log';
import { checkPermission, requestMultiplePermission } from '../../core/permissions';
import type { PickedPicture } from '../../services/avatarUpload';

/** Every avatar is stored at this size, width by height. */
export const AVATAR_SIZE = { width: 300, height: 400 } as const;

export type AvatarSource = 'photo' | 'camera';

/**
 * What a tap on a source gave: a picture; nothing (cancelled, or the picker failed); or the
 * system was asked for a permission, and the reader taps again once it is granted.
 */
export type AvatarPick =
  { kind: 'picked'; picture: PickedPicture } | { kind: 'none' } | { kind: 'askedPermission' };

/** The largest centred 3:4 part of a picture of this size. */
export function portraitCrop(width: number, height: number) {
  if (width * 4 > height * 3) {
    const cropWidth = Math.round((height * 3) / 4);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round((width * 4) / 3);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

/**
 * The camera needs its permission first. On Android it is asked for on this tap and the tap picks
 * nothing; the gallery goes through the system photo picker, which needs no storage permission.
 */
async function cameraAllowed(): Promise<'yes' | 'no' | 'asked'> {
  if (Platform.OS === 'android') {
    if (await checkPermission(PermissionsAndroid.PERMISSIONS.CAMERA)) return 'yes';
    await requestMultiplePermission([PermissionsAndroid.PERMISSIONS.CAMERA]);
    return 'asked';
  }
  if (Platform.OS === 'ios') {
    const { granted } = await ImagePicker.requestCameraPermissionsAsync();
    return granted ? 'yes' : 'no';
  }
  return 'yes';
}

/** Crops the picture to 3:4 about its centre (Android's editor has done so already) and resizes it. */
async function toAvatar(asset: ImagePicker.ImagePickerAsset): Promise<PickedPicture> {
  let { width, height } = asset;
  if (!(width > 0 && height > 0)) {
    const measured = await ImageManipulator.manipulate(asset.uri).renderAsync();
    ({ width, height } = measured);
  }
  const image = await ImageManipulator.manipulate(asset.uri)
    .crop(portraitCrop(width, height))
    .resize(AVATAR_SIZE)
    .renderAsync();
  const web = Platform.OS === 'web';
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: web });
  const picture: PickedPicture = { path: saved.uri, mime: 'image/jpeg' };
  if (web && saved.base64) {
    const bytes = Uint8Array.from(atob(saved.base64), (c) => c.charCodeAt(0));
    picture.file = new Blob([bytes], { type: picture.mime });
  }
  return picture;
}

/** Takes a photo or picks one from the gallery (the browser's file chooser), as a 300 by 400 avatar. */
export async function takeAvatarPicture(source: AvatarSource): Promise<AvatarPick> {
  try {
    if (source === 'camera') {
      const allowed = await cameraAllowed();
      if (allowed === 'asked') return { kind: 'askedPermission' };
      if (allowed === 'no') return { kind: 'none' };
    }
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      // Only Android's editor crops to an aspect; iOS crops squares, so the crop is ours there.
      allowsEditing: Platform.OS === 'android',
      aspect: [3, 4],
      quality: 1,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'none' };
    return { kind: 'picked', picture: await toAvatar(asset) };
  } catch (e) {
    log.caught('avatar: no picture', e);
    return { kind: 'none' };
  }
}
