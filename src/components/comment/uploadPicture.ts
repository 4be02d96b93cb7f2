import { actionOutcome } from '../../core/actionOutcome';
import { log } from '../../core/log';
import { whenOnline } from '../../core/needsNetwork';
import { pickPhotoData } from '../../core/picker/pickPicture';
import type { JpegData } from '../../core/picker/types';
import { imageStringUpload } from '../../services/user';
import type { PictureRecord } from '../../store/commentRows';

/** Every upload names JPEG, whatever the picture's own format. */
export const BASE64_PREFIX = 'data:image/jpeg;base64,';

/** A tenth of the quality keeps phone photos small enough for the Base64 upload. */
const PHONE_QUALITY = 0.1;

/** A photo from the library; a cancel or a failure is logged and gives nothing. */
async function pickPicture(): Promise<JpegData | null> {
  const pick = await pickPhotoData(PHONE_QUALITY);
  if (pick.kind === 'picked') return pick.picture;
  if (pick.kind === 'failed') log.caught('图片选择 Error', pick.error);
  else log.info('图片取消选择');
  return null;
}

/**
 * Picks a picture and uploads it: the record to attach once the server stored it, else nothing
 * (cancelled, or the upload failed, which the reader is told).
 */
export async function pickAndUploadPicture(): Promise<PictureRecord | null> {
  // The picture is uploaded as soon as it is picked: offline there is no point in picking.
  if (!whenOnline()) return null;
  const picked = await pickPicture();
  if (!picked) return null;
  const outcome = await actionOutcome(
    'comment picture upload',
    imageStringUpload({ base64String: BASE64_PREFIX + picked.base64 }),
  );
  if (outcome.kind !== 'done') return null;
  const { result } = outcome.answer;
  const url = Array.isArray(result) ? result[0] : undefined;
  return typeof url === 'string' && url !== '' ? { uri: picked.uri, url } : null;
}
