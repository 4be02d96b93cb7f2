import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled picture (`require(...)`) or an address. */
export type ImageSource = number | { uri: string };

/**
 * The platform picture: expo-image with its disk cache on phones, react-native-web's own `Image` in
 * the browser (which caches by itself; expo-image's web build measures its layout at every render
 * and adds about 34 KB). Both platform files check their export against this.
 */
export interface ImageProps {
  source?: ImageSource | null;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box (default "cover"); "fill" stretches it. */
  contentFit?: 'cover' | 'contain' | 'fill';
  /** Phones only: where expo-image keeps the picture. */
  cachePolicy?: 'disk' | 'memory-disk';
  /** False for decorative pictures, which assistive technology skips. */
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export type ImageComponent = (props: ImageProps) => React.ReactElement;
