import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import type { PictureSize } from './types';

/** The largest centred part of a picture of this size that has the aspect of `to`. */
export function centredCrop(width: number, height: number, to: PictureSize) {
  if (width * to.height > height * to.width) {
    const cropWidth = Math.round((height * to.width) / to.height);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round((width * to.height) / to.width);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

/**
 * Crops the picture about its centre to the aspect of `size` (a phone's editor may have done so
 * already), makes it that size and saves it as JPEG; with its data as Base64 when asked.
 */
export async function cropPicture(asset: ImagePickerAsset, size: PictureSize, base64: boolean) {
  let { width, height } = asset;
  if (!(width > 0 && height > 0)) {
    ({ width, height } = await ImageManipulator.manipulate(asset.uri).renderAsync());
  }
  const image = await ImageManipulator.manipulate(asset.uri)
    .crop(centredCrop(width, height, size))
    .resize(size)
    .renderAsync();
  return image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64 });
}
