import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../../core/appearance';

type Props = {
  labels: readonly string[];
  /** The highlighted tab, counted from 1; none while it is not known yet. */
  selected?: number;
  /** Absent until the screen's first load has succeeded: until then the labels do not respond. */
  onSelect?: (tab: number) => void;
  /** A short red bar under the highlighted label. */
  underline?: boolean;
};

/** The tab labels that the lists of the My tab show in their header, side by side. */
export function HeaderTabs({ labels, selected, onSelect, underline = false }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {labels.map((label, i) => {
        const tab = i + 1;
        const isSelected = tab === selected;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={label}
            // Read on phones and in the browser alike (the browser ignores accessibilityState).
            aria-selected={isSelected}
            aria-disabled={!onSelect}
            disabled={!onSelect}
            onPress={() => onSelect?.(tab)}
          >
            <Text style={[styles.label, isSelected && styles.selected]}>{label}</Text>
            {underline ? <View style={[styles.bar, isSelected && styles.barShown]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    tab: { paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center', height: 44 },
    label: { fontSize: 16, lineHeight: 22, color: palette.faint },
    selected: { color: palette.accent },
    bar: { marginTop: 4, width: 18, height: 3, borderRadius: 1.5, backgroundColor: 'transparent' },
    barShown: { backgroundColor: palette.accentGround },
  }),
);
