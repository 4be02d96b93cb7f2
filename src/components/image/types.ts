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
  /**
   * The densities besides 1x in which a bundled picture exists (`name@2x`, `name@3x`). Phones pick
   * one by themselves; the browser is handed the 1x address and takes the nearest one from this.
   */
  densities?: readonly number[];
}

export type ImageComponent = (props: ImageProps) => React.ReactElement;

/** Both home backgrounds are drawn at 1x, 2x and 3x. */
export const HOME_BACKGROUND_DENSITIES = [2, 3] as const;
