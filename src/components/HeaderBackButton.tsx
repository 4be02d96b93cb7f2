import { Image, Pressable, StyleSheet } from 'react-native';

import { useThrottledCallback } from '../core/throttle';

const backImage = require('../../assets/images/navigation-back.png');

type Props = { onPress: () => void };

/** The back chevron at the left of a header; a navigation, so taps are throttled. */
export function HeaderBackButton({ onPress }: Props) {
  const press = useThrottledCallback(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
      onPress={() => press()}
      style={styles.button}
    >
      <Image source={backImage} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
