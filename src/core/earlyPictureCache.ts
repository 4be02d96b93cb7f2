import { Image } from 'react-native';

import { earlyPicture } from './earlyRequest';

let caching: Promise<void> | null | undefined;

/**
 * Puts the launch's first picture, which the page asked for before the app loaded
 * (core/earlyRequest), into the toolkit's image cache once the page knows it, so the image that
 * shows it draws it in its first render rather than a frame later. Once per launch; null without
 * an early request.
 */
export function cacheEarlyPicture(): Promise<void> | null {
  if (caching === undefined) {
    const picture = earlyPicture();
    caching = picture
      ? picture
          .then((uri) => (uri ? Image.prefetch(uri) : false))
          .then(
            () => undefined,
            () => undefined,
          )
      : null;
  }
  return caching;
}
