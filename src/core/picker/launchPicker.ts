import * as ImagePicker from 'expo-image-picker';

import type { PickResult, PictureSource } from './types';

/** Opens the source; nothing when the reader cancelled. */
export async function launchPicker(
  source: PictureSource,
  options: ImagePicker.ImagePickerOptions,
): Promise<ImagePicker.ImagePickerAsset | null> {
  const all: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], ...options };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(all)
      : await ImagePicker.launchImageLibraryAsync(all);
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}

/**
 * A pick as a result: `blocked` may end it first (a permission); then nothing from `open` is a
 * cancel, and whatever throws is a failure.
 */
export async function pickOutcome<P>(
  open: () => Promise<P | null>,
  blocked: () => Promise<PickResult<never> | null> = async () => null,
): Promise<PickResult<P>> {
  try {
    const stop = await blocked();
    if (stop) return stop;
    const picture = await open();
    return picture ? { kind: 'picked', picture } : { kind: 'cancelled' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
