import { Image as WebImage } from 'react-native';

import type { ImageComponent, ImageProps } from './types';

const RESIZE_MODE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

function Image({
  source,
  contentFit = 'cover',
  accessible,
  accessibilityLabel,
  style,
  testID,
}: ImageProps) {
  return (
    <WebImage
      source={source ?? undefined}
      resizeMode={RESIZE_MODE[contentFit]}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessible === false ? true : undefined}
    />
  );
}

export default Image satisfies ImageComponent;
