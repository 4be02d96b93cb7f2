import * as ImagePicker from 'expo-image-picker';

import { log } from '../../core/log';
import { fittedSize } from './fittedSize';
import type { PickPicture } from './pickPicture.types';

const JPEG_QUALITY = 0.8;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = src;
  });
}

/**
 * The browser's file chooser takes no quality, and a camera photo is far above the server's
 * 2 MB: the picture is drawn smaller and encoded as JPEG, which the upload's prefix names.
 */
async function asJpeg(src: string): Promise<string> {
  const img = await loadImage(src);
  const { width, height } = fittedSize(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency: transparent parts turn white, not black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(img, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}

export const pickPicture: PickPicture = async () => {
  try {
    const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) {
      log.info('图片取消选择');
      return null;
    }
    const dataUrl = await asJpeg(asset.uri);
    const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
    return { uri: dataUrl, base64 };
  } catch (e) {
    log.caught('图片选择 Error', e);
    return null;
  }
};
