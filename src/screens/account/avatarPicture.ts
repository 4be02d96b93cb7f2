import { log } from '../../core/log';
import { pickCroppedPicture } from '../../core/picker/pickPicture';
import type { PictureSource } from '../../core/picker/types';
import type { PickedPicture } from '../../services/avatarUpload';

/** Every avatar is stored at this size, width by height. */
export const AVATAR_SIZE = { width: 300, height: 400 } as const;

/** "选择照片" picks from the gallery, "选择相机" takes a photo. */
export type AvatarSource = PictureSource;

/**
 * What a tap on a source gave: a picture; nothing (cancelled, or the picker failed); or the
 * system was asked for a permission, and the reader taps again once it is granted.
 */
export type AvatarPick =
  { kind: 'picked'; picture: PickedPicture } | { kind: 'none' } | { kind: 'askedPermission' };

/** Takes a photo or picks one from the gallery (the browser's file chooser), as a 300 by 400 avatar. */
export async function takeAvatarPicture(source: AvatarSource): Promise<AvatarPick> {
  const pick = await pickCroppedPicture(source, AVATAR_SIZE);
  switch (pick.kind) {
    case 'picked': {
      const { uri, file } = pick.picture;
      return { kind: 'picked', picture: { path: uri, mime: 'image/jpeg', file } };
    }
    case 'askedPermission':
      return pick;
    case 'failed':
      log.caught('avatar: no picture', pick.error);
      return { kind: 'none' };
    case 'cancelled':
      return { kind: 'none' };
  }
}
