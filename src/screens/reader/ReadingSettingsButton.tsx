import { Pressable, StyleSheet, Text } from 'react-native';

import { READING_SETTINGS } from './ReadingSettingsSheet';

/** As wide as the header's other buttons. */
const BUTTON_WIDTH = 40;

/**
 * "Aa" in the reader's header, beside the share button: opens the reading settings. Drawn as
 * letters (an icon, so the system's text size does not grow it), which costs the browser no
 * drawing library.
 */
export function ReadingSettingsButton({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={READING_SETTINGS}
      hitSlop={6}
      onPress={onPress}
      style={styles.button}
    >
      <Text allowFontScaling={false} style={[styles.large, { color }]} aria-hidden>
        A<Text style={styles.small}>a</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON_WIDTH,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { fontSize: 19, fontWeight: 'bold' },
  small: { fontSize: 14 },
});
