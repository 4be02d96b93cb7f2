import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * Glyphs on a 1024 × 1024 canvas, one filled path each (even-odd, so inner rings are holes).
 * 专辑: a record with a groove and a spindle hole. 书籍: two upright books and a leaning one on a shelf.
 */
export const SVG_ICONS = {
  专辑:
    'M96 512a416 416 0 1 0 832 0a416 416 0 1 0 -832 0z' +
    'M212 512a300 300 0 1 0 600 0a300 300 0 1 0 -600 0z' +
    'M242 512a270 270 0 1 0 540 0a270 270 0 1 0 -540 0z' +
    'M432 512a80 80 0 1 0 160 0a80 80 0 1 0 -160 0z',
  书籍:
    'M160 224h160v656H160z' +
    'M368 288h144v592H368z' +
    'M560 312l140-38 164 578-140 38z' +
    'M128 896h768v48H128z',
} as const satisfies Record<string, string>;

export type SvgIconName = keyof typeof SVG_ICONS;

type Props = {
  name: string;
  color: string;
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** Draws a registered glyph as a square of `size` units filled with `color`. */
export function SvgIcon({ name, color, size, style }: Props) {
  if (!Object.prototype.hasOwnProperty.call(SVG_ICONS, name)) {
    throw new Error(`No icon named "${name}": the icon set has to be regenerated to include it.`);
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024" style={style}>
      <Path d={SVG_ICONS[name as SvgIconName]} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
