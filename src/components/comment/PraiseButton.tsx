/*
 * Draws the praise count beside a thumb icon as one toggle button. It keeps no state: `praised`
 * comes from the owner, and a press only calls `onPress`, so the look changes once the owner
 * passes new props.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { lookStyles, useReaderLook } from '../reading/ReaderLook';

/** A toggle's accessibility: pressed while praised (the browser reads `aria-pressed`). */
function toggleProps(pressed: boolean) {
  // The spoken label stays "点赞" in both states, so the pressed or checked state is what tells a
  // screen reader whether the comment is praised.
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': pressed } as object)
    : { accessibilityRole: 'togglebutton' as const, accessibilityState: { checked: pressed } };
}

/**
 * A null or undefined `count` is shown as 0; a string is shown as it is.
 */
type Props = { count: number | string | null | undefined; praised: boolean; onPress: () => void };

/** The praise count and hand; red and filled while the reader praises the comment. */
export const PraiseButton = memo(function PraiseButton({ count, praised, onPress }: Props) {
  const styles = useStyles();
  const { palette } = useReaderLook();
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
        color={praised ? palette.accent : palette.textSecondary}
        importantForAccessibility="no"
        aria-hidden
      />
    </Pressable>
  );
});

/**
 * `praised` is applied after `count` in the style list, so its colour wins.
 */
const useStyles = lookStyles(({ palette, size }) =>
  StyleSheet.create({
    button: { flexDirection: 'row', alignItems: 'center' },
    count: { fontSize: size(12), color: palette.textSecondary, marginRight: 4 },
    praised: { color: palette.accent },
  }),
);
