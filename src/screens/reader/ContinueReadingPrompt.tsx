import { Pressable, StyleSheet, Text } from 'react-native';

import { useReaderLook } from '../../components/reading/ReaderLook';

export const CONTINUE_READING = '继续阅读';

/** One line over the foot of the article, not a dialog: a tap goes back to where the reader was. */
export function ContinueReadingPrompt({
  onPress,
  bottom,
}: {
  onPress: () => void;
  bottom: number;
}) {
  const { palette } = useReaderLook();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CONTINUE_READING}
      accessibilityLiveRegion="polite"
      onPress={onPress}
      style={[styles.pill, { bottom, backgroundColor: palette.text }]}
    >
      <Text style={[styles.text, { color: palette.surface }]} numberOfLines={1}>
        {CONTINUE_READING}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    zIndex: 6,
    elevation: 6,
  },
  text: { fontSize: 14 },
});
