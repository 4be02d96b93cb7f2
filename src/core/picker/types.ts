/** Where a picture comes from: the photo library (the system's picker) or the camera. */
export type PictureSource = 'photo' | 'camera';

/** Width by height, in pixels. */
export type PictureSize = { width: number; height: number };

/**
 * What a tap gave: a picture; nothing, because the reader cancelled or the platform refused the
 * camera; a failure of the picker; or the system was just asked for a permission, and nothing
 * is picked on this tap: the reader taps again once it is granted.
 */
export type PickResult<P> =
  | { kind: 'picked'; picture: P }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'askedPermission' };

/** A picture as JPEG data to upload inside a request: `uri` shows it, `base64` is its data. */
export type JpegData = { uri: string; base64: string };

/**
 * A picture saved as a JPEG file at `uri`. In the browser it carries its bytes too, since the
 * page's content policy lets it read no blob address back.
 */
export type JpegFile = { uri: string; file?: Blob };

/**
 * The picture pickers of each platform. Both platform files check their exports against this,
 * so they cannot drift apart; each asks only for the permission its source needs.
 */
export interface PictureAdapter {
  /**
   * A photo from the library, small enough for an upload in a request body. `quality` is the
   * phone picker's compression; the browser's chooser has none and draws the picture smaller.
   */
  pickPhotoData(quality: number): Promise<PickResult<JpegData>>;
  /** A photo or a camera shot: its largest centred part of the size's aspect, at that size. */
  pickCroppedPicture(source: PictureSource, size: PictureSize): Promise<PickResult<JpegFile>>;
}
