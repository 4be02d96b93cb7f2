/*
 * Draws the controls for reading aloud from a `Listening` object and a rate, and keeps no state of
 * its own. `status` decides whether there is a bar at all and whether the first button pauses or
 * resumes; `away` decides what stands in the middle. Presses go straight to the callbacks, and the
 * bar changes only when new props or a new look arrive.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lookStyles, useReaderLook } from '../../components/reading/ReaderLook';
import type { SpeechRate } from '../../core/reading/readingChoices';
import type { Listening } from './useListening';

export const BACK_TO_READING = '回到朗读位置';
const LISTENING = '正在朗读';
const LISTENING_PAUSED = '已暂停';

/**
 * The bar at the foot of the article while it is read aloud: play or pause, speed, stop, and the
 * way back to the paragraph read once the reader has scrolled away. Nothing while nothing is read.
 */
export function ListeningBar({
  listening,
  rate,
  onRate,
}: {
  listening: Listening;
  rate: SpeechRate;
  /**
   * Gets no value: the bar only reports the press, and the caller settles which rate comes next.
   */
  onRate: () => void;
}) {
  const styles = useStyles();
  const { palette } = useReaderLook();
  const { status, away, pause, resume, stop, backToReading } = listening;
  // The hooks are called above this return, so their number stays the same when reading starts or
  // stops.
  if (status === 'off') return null;
  // Everything but 'paused' counts as playing, so 'starting' already shows the pause symbol,
  // though its button is disabled until the start is over. Speed and stop stay usable meanwhile.
  const playing = status !== 'paused';
  // The symbols are hidden from screen readers because each button's label says what it does; a
  // rate of 1.5 is drawn as '1.5×' and read as '语速1.5倍'. The state text is a polite live region,
  // so a change between reading and paused is announced without interrupting.
  return (
    <View style={styles.bar} role="toolbar" aria-label="朗读">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? '暂停朗读' : '继续朗读'}
        disabled={status === 'starting'}
        onPress={playing ? pause : resume}
        hitSlop={6}
        style={styles.button}
      >
        <Ionicons name={playing ? 'pause' : 'play'} size={22} color={palette.text} aria-hidden />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`语速${rate}倍`}
        onPress={onRate}
        hitSlop={6}
        style={styles.button}
      >
        <Text style={styles.rate}>{rate}×</Text>
      </Pressable>
      <View style={styles.middle}>
        {away ? (
          <Pressable accessibilityRole="button" onPress={backToReading} style={styles.back}>
            <Text style={styles.backText} numberOfLines={1}>
              {BACK_TO_READING}
            </Text>
          </Pressable>
        ) : (
          // What the bar is doing, so a bar of three symbols is not a riddle.
          <Text style={styles.state} numberOfLines={1} accessibilityLiveRegion="polite">
            {playing ? LISTENING : LISTENING_PAUSED}
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="停止朗读"
        onPress={stop}
        hitSlop={6}
        style={styles.button}
      >
        <Ionicons name="stop" size={20} color={palette.text} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * A button is at least 44 by 40, and its `hitSlop` of 6 on each side widens the touch area to 56
 * by 52. `middle` takes the remaining width, which keeps the stop button at the far end whatever
 * text is shown. The bar has a minimum height, not a fixed one, so larger text can stretch it.
 */
const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    bar: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      backgroundColor: palette.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.border,
    },
    button: { minWidth: 44, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
    rate: { fontSize: 15, fontWeight: 'bold', color: palette.text },
    middle: { flex: 1, alignItems: 'center' },
    back: {
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 14,
      backgroundColor: palette.field,
    },
    backText: { fontSize: 13, color: palette.textOnField },
    state: { fontSize: 13, color: palette.textSecondary },
  }),
);
