import { useId } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../core/appearance';
import { Ionicons } from '@expo/vector-icons';

/** What the mark says to assistive technology: the row can be read without the network. */
export const KEPT_MARK_LABEL = '已保存，可离线阅读';

/**
 * The small mark of a row whose article (or whole issue or album) is kept on the device. The row
 * keeps its name (its title) and is described by the mark: the hint on phones, and in the
 * browser a hidden text the row points at.
 */
export function useKeptMark(kept: boolean) {
  const palette = usePalette();
  const id = `kept-${useId().replace(/[^\w-]/g, '')}`;
  if (!kept) return { describedBy: {}, mark: null };
  return {
    describedBy:
      Platform.OS === 'web'
        ? ({ 'aria-describedby': id } as object)
        : { accessibilityHint: KEPT_MARK_LABEL },
    mark: (
      <View style={styles.mark} testID="kept-mark">
        <Ionicons name="checkmark-circle" size={14} color={palette.kept} aria-hidden />
        {Platform.OS === 'web' ? (
          <Text nativeID={id} style={styles.hidden}>
            {KEPT_MARK_LABEL}
          </Text>
        ) : null}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  mark: { marginLeft: 4, justifyContent: 'center' },
  hidden: { display: 'none' },
});
