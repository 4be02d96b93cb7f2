import { Image as WebImage, PixelRatio } from 'react-native';

import { cacheEarlyPicture } from '../../core/earlyPictureCache';
import { launchGroundPicture } from '../../core/launchGroundPage';
import {
  HOME_BACKGROUND_DENSITIES,
  type ImageComponent,
  type ImageProps,
  type ImageSource,
} from './types';

// The page asked for the launch's first picture before the app loaded (core/earlyRequest). Known
// to the toolkit's image cache, it is drawn in the image's first render rather than a frame later.
void cacheEarlyPicture();
// So is the home's background, which the page's ground has drawn already (core/launchGround).
const groundPicture = launchGroundPicture();
if (groundPicture) {
  const drawn = sourceForDensity(
    { uri: groundPicture },
    HOME_BACKGROUND_DENSITIES,
    PixelRatio.get(),
  );
  if (typeof drawn !== 'number') WebImage.prefetch(drawn.uri).catch(() => undefined);
}

const RESIZE_MODE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/** The address of the density nearest the screen's, beside the 1x one (`x.webp` -> `x@2x.webp`). */
export function sourceForDensity(
  source: ImageSource,
  densities: readonly number[],
  ratio: number,
): ImageSource {
  if (typeof source === 'number' || densities.length === 0) return source;
  const nearest = [1, ...densities].reduce((best, d) =>
    Math.abs(d - ratio) < Math.abs(best - ratio) ? d : best,
  );
  if (nearest === 1) return source;
  return { ...source, uri: source.uri.replace(/(\.[A-Za-z0-9]+)$/, `@${nearest}x$1`) };
}

function Image({
  source,
  contentFit = 'cover',
  accessible,
  accessibilityLabel,
  style,
  testID,
  densities,
}: ImageProps) {
  return (
    <WebImage
      source={
        source && densities
          ? sourceForDensity(source, densities, PixelRatio.get())
          : (source ?? undefined)
      }
      resizeMode={RESIZE_MODE[contentFit]}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessible === false ? true : undefined}
    />
  );
}

export default Image satisfies ImageComponent;
