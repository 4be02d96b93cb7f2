import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { useThrottledCallback } from '../../core/throttle';
import { hiddenPicture } from '../pictureA11y';

type Props = { source: ImageSourcePropType; label: string; onPress: () => void };

/** A 20-point picture button for a header's side; it navigates or shares, so taps are throttled. */
export function HeaderIconButton({ source, label, onPress }: Props) {
  const press = useThrottledCallback(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={() => press()}
      style={styles.button}
    >
      <Image source={source} style={styles.icon} {...hiddenPicture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
