import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../core/colors';

/** A toggle's accessibility: pressed while praised (the browser reads `aria-pressed`). */
function toggleProps(pressed: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': pressed } as object)
    : { accessibilityRole: 'togglebutton' as const, accessibilityState: { checked: pressed } };
}

type Props = { count: number | string | null | undefined; praised: boolean; onPress: () => void };

/** The praise count and hand; red and filled while the reader praises the comment. */
export const PraiseButton = memo(function PraiseButton({ count, praised, onPress }: Props) {
  return (
    <Pressable
      {...toggleProps(praised)}
      accessibilityLabel="点赞"
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.count, praised && styles.praised]}>{count ?? 0}</Text>
      <Ionicons
        name={praised ? 'thumbs-up' : 'thumbs-up-outline'}
        size={14}
        color={praised ? palette.red : palette.greyText}
        importantForAccessibility="no"
        aria-hidden
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  count: { fontSize: 12, color: palette.greyText, marginRight: 4 },
  praised: { color: palette.red },
});
