import { useId } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A collect control is no toggle: a tap on a collected item only says so. It keeps the name
 * "收藏" and tells whether the item is collected as its description: the hint on phones, and in
 * the browser a hidden text the control points at.
 */
export function useCollectedNote(collected: boolean) {
  const id = `collected-${useId().replace(/[^\w-]/g, '')}`;
  const text = collected ? '已收藏' : '未收藏';
  return {
    describedBy:
      Platform.OS === 'web' ? ({ 'aria-describedby': id } as object) : { accessibilityHint: text },
    note:
      Platform.OS === 'web' ? (
        <Text nativeID={id} style={styles.hidden}>
          {text}
        </Text>
      ) : null,
  };
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
