import { Image as ExpoImage } from 'expo-image';

import type { ImageComponent, ImageProps } from './types';

function Image({ source, ...props }: ImageProps) {
  return <ExpoImage source={source ?? undefined} {...props} />;
}

export default Image satisfies ImageComponent;
