import { reportLoadFailure } from '../../core/loadFailure';
import { imageStringUpload } from '../../services/user';
import { pickPicture } from './pickPicture';
import type { PictureRecord } from '../../store/commentRows';

/** Every upload names JPEG, whatever the picture's own format. */
export const BASE64_PREFIX = 'data:image/jpeg;base64,';

/**
 * Picks a picture and uploads it: the record to attach once the server stored it, else nothing
 * (cancelled, refused — the request layer told that — or no answer, told here).
 */
export async function pickAndUploadPicture(): Promise<PictureRecord | null> {
  const picked = await pickPicture();
  if (!picked) return null;
  try {
    const answer = await imageStringUpload({ base64String: BASE64_PREFIX + picked.base64 });
    const url = answer?.code === 200 && Array.isArray(answer.result) ? answer.result[0] : undefined;
    return typeof url === 'string' && url !== '' ? { uri: picked.uri, url } : null;
  } catch (e) {
    reportLoadFailure(e, 'comment picture upload');
    return null;
  }
}
