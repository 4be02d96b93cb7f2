import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { READING_SETTINGS } from './ReadingSettingsSheet';

/** A large and a small "A" on a 1024 square, each with its counter as a hole (even-odd). */
const GLYPH =
  'M80 860L310 200H390L620 860H500L444 700H256L200 860Z' +
  'M291 600L350 430L409 600Z' +
  'M640 860L778 464H826L964 860H892L858 764H746L712 860Z' +
  'M767 704L802 602L837 704Z';

/** As wide as the header's other buttons. */
const BUTTON_WIDTH = 40;

/** "Aa" in the reader's header, beside the share button: opens the reading settings. */
export function ReadingSettingsButton({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={READING_SETTINGS}
      hitSlop={6}
      onPress={onPress}
      style={styles.button}
    >
      <Svg width={22} height={22} viewBox="0 0 1024 1024" aria-hidden>
        <Path d={GLYPH} fill={color} fillRule="evenodd" />
      </Svg>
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
});
