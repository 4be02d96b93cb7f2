import { lightPalette } from '../colors';
import { cropPicture } from './cropPicture';
import { fittedSize } from './fittedSize';
import { launchPicker, pickOutcome } from './launchPicker';
import type { PictureAdapter } from './types';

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
 * 2 MB: the picture is drawn smaller and encoded as JPEG.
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
  context.fillStyle = lightPalette.surface;
  context.fillRect(0, 0, width, height);
  context.drawImage(img, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}

// The browser asks no permission: the chooser and the camera are the page's to open.
export const pickPhotoData = (() =>
  pickOutcome(async () => {
    const asset = await launchPicker('photo', {});
    if (!asset) return null;
    const dataUrl = await asJpeg(asset.uri);
    return { uri: dataUrl, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
  })) satisfies PictureAdapter['pickPhotoData'];

export const pickCroppedPicture = ((source, size) =>
  pickOutcome(async () => {
    const asset = await launchPicker(source, { quality: 1 });
    if (!asset) return null;
    const saved = await cropPicture(asset, size, true);
    if (!saved.base64) throw new Error('the picture has no data');
    const bytes = Uint8Array.from(atob(saved.base64), (c) => c.charCodeAt(0));
    return { uri: saved.uri, file: new Blob([bytes], { type: 'image/jpeg' }) };
  })) satisfies PictureAdapter['pickCroppedPicture'];
