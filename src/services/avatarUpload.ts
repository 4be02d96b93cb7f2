import { Platform } from 'react-native';

import { __APP_CONFIG__ } from '../config/appConfig';
import { settings } from '../config/settings';
import { bearerHeaderFor, fetchWithTimeout, readEnvelope } from '../core/request';

/** The avatar's file upload: beside the endpoint catalogue, a multipart form. */
export const AVATAR_UPLOAD_PATH = '/base/file/fileUpload';

/**
 * A picture ready to send: a local file (a blob address in the browser) and its type. In the
 * browser it carries its bytes too, since the page's content policy lets it read no blob
 * address back.
 */
export type PickedPicture = { path: string; mime: string; file?: Blob };

/** `result[0]` is the address of the stored picture. */
export type AvatarUploadAnswer = { code: number; message?: string; result?: string[] };

/** The text after the last "/" of the path, with an extension when it has none. */
export function uploadName(picture: PickedPicture): string {
  const name = picture.path.slice(picture.path.lastIndexOf('/') + 1);
  if (name.includes('.')) return name;
  const ext = picture.mime.startsWith('image/') ? picture.mime.slice(6) : '';
  return ext ? `${name}.${ext === 'jpeg' ? 'jpg' : ext}` : name;
}

function filePart(picture: PickedPicture): Blob {
  if (Platform.OS === 'web') {
    if (!picture.file) throw new Error('the picture has no bytes');
    return new File([picture.file], uploadName(picture), { type: picture.mime });
  }
  // React Native's form data reads the file at `uri` itself.
  return { uri: picture.path, name: uploadName(picture), type: picture.mime } as unknown as Blob;
}

/**
 * Sends the picture as the part `file` of a multipart form, with the stored token when the
 * address is the API's own, within the upload time limit. No token renewal and no toast: the
 * envelope of the answer, whatever its code, or a failure (a TransportError when no usable answer
 * came). The Content-Type is left to the HTTP client, which adds the boundary the server needs to
 * read the parts.
 */
export async function fileUpload(picture: PickedPicture): Promise<AvatarUploadAnswer> {
  const address = __APP_CONFIG__.baseUrl + AVATAR_UPLOAD_PATH;
  const form = new FormData();
  form.append('file', filePart(picture));
  const { status, text } = await fetchWithTimeout(
    address,
    {
      method: 'POST',
      headers: { ...(await bearerHeaderFor(address)) },
      body: form,
      credentials: 'omit',
    },
    settings.uploadTimeoutMs,
  );
  return readEnvelope<string[]>(status, text);
}
