/**
 * What assistive technology is told about a picture, on phones and in the browser alike.
 * Spread one of these onto the platform `Image`.
 */

/**
 * A picture that says nothing of its own: a background, an icon beside a text that says the
 * same, a cover inside a control that is already named. Screen readers skip it, and the browser
 * gives it an empty text alternative.
 */
export const hiddenPicture = { accessible: false, accessibilityLabel: '' } as const;

/** A picture that stands alone and carries content: its text alternative. */
export function contentPicture(alt: string) {
  return { accessible: true, accessibilityLabel: alt } as const;
}
