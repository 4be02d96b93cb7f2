import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { checkPermission, requestMultiplePermission } from '../permissions';
import { cropPicture } from './cropPicture';
import { launchPicker, pickOutcome } from './launchPicker';
import type { JpegFile, PickResult, PictureAdapter, PictureSize, PictureSource } from './types';

const { CAMERA } = PermissionsAndroid.PERMISSIONS;

/**
 * What ends the tap before the source opens, if anything. The library is the system's photo
 * picker, which needs no permission (and Android 13 and later never grant the storage ones).
 * The camera needs its own: Android asks for it and picks nothing on this tap; iOS asks and
 * goes on once it is granted.
 */
async function blockedBy(source: PictureSource): Promise<PickResult<never> | null> {
  if (source === 'photo') return null;
  if (Platform.OS === 'android') {
    if (await checkPermission(CAMERA)) return null;
    await requestMultiplePermission([CAMERA]);
    return { kind: 'askedPermission' };
  }
  const { granted } = await ImagePicker.requestCameraPermissionsAsync();
  return granted ? null : { kind: 'cancelled' };
}

/** The size as the smallest whole ratio: 300 by 400 is 3:4. */
function aspectOf({ width, height }: PictureSize): [number, number] {
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  const d = gcd(width, height) || 1;
  return [width / d, height / d];
}

export const pickPhotoData = ((quality) =>
  pickOutcome(
    async () => {
      const asset = await launchPicker('photo', { quality, base64: true });
      if (!asset) return null;
      if (!asset.base64) throw new Error('the picker gave no data');
      const uri = Platform.OS === 'ios' ? asset.uri.replace(/^file:\/\//, '') : asset.uri;
      return { uri, base64: asset.base64 };
    },
    () => blockedBy('photo'),
  )) satisfies PictureAdapter['pickPhotoData'];

export const pickCroppedPicture = ((source, size) =>
  pickOutcome(
    async (): Promise<JpegFile | null> => {
      const asset = await launchPicker(source, {
        // Only Android's editor crops to an aspect; iOS crops squares, so the crop is ours there.
        allowsEditing: Platform.OS === 'android',
        aspect: aspectOf(size),
        quality: 1,
      });
      return asset && { uri: (await cropPicture(asset, size, false)).uri };
    },
    () => blockedBy(source),
  )) satisfies PictureAdapter['pickCroppedPicture'];
