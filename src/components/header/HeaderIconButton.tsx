import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { usePalette } from '../../core/appearance';
import { useThrottledCallback } from '../../core/throttle';
import { hiddenPicture } from '../pictureA11y';

type Props = {
  source: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /** Draws the picture in this colour (a screen's own look); the palette's tint when absent. */
  tintColor?: string;
};

const ICON_SIZE = 20;
const PADDING = 15;
/** How wide one button is, icon and padding. */
export const HEADER_BUTTON_WIDTH = ICON_SIZE + 2 * PADDING;

/** A 20-point picture button for a header's side; it navigates or shares, so taps are throttled. */
export function HeaderIconButton({ source, label, onPress, tintColor }: Props) {
  const press = useThrottledCallback(onPress);
  const { iconTint } = usePalette();
  const tint = tintColor ?? iconTint;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={() => press()}
      style={styles.button}
    >
      <Image
        source={source}
        style={[styles.icon, tint ? { tintColor: tint } : null]}
        {...hiddenPicture}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: PADDING, height: '100%', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});
