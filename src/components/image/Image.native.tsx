import { Image as ExpoImage } from 'expo-image';

import type { ImageComponent, ImageProps } from './types';

// The bundler already picks the density of a bundled picture on phones.
function Image({ source, densities: _bundled, ...props }: ImageProps) {
  return <ExpoImage source={source ?? undefined} {...props} />;
}

export default Image satisfies ImageComponent;
