import { Image, Pressable, StyleSheet } from 'react-native';

import { useThrottledCallback } from '../core/throttle';

const extendImage = require('../../assets/images/extend-logo.png');

type Props = { onPress: () => void; accessibilityLabel?: string };

/** The icon at the right of a detail header that opens the share sheet; taps are throttled. */
export function HeaderExtendButton({ onPress, accessibilityLabel = '分享' }: Props) {
  const press = useThrottledCallback(onPress);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      onPress={() => press()}
      style={styles.button}
    >
      <Image source={extendImage} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
});
