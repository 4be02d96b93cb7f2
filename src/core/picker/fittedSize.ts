/** The longer side of a picture as the browser uploads it: well under the server's 2 MB as JPEG. */
export const WEB_PICTURE_MAX_SIDE = 1600;

/** The size a picture is drawn at: at most `max` on its longer side, never enlarged. */
export function fittedSize(width: number, height: number, max = WEB_PICTURE_MAX_SIDE) {
  const scale = Math.min(1, max / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
