import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles } from '../../core/appearance';
import { fieldText } from '../../core/format';
import { useThrottledCallback } from '../../core/throttle';
import type { YearLabel } from '../../store/models/allMagazineModel';

/**
 * One label of the years' bar. A choice starts a load, so like every such button it acts on
 * the first tap and drops the taps of the next second.
 */
export function YearTab({
  label,
  onChoose,
}: {
  label: YearLabel;
  onChoose: (label: YearLabel) => void;
}) {
  const styles = useStyles();
  const choose = useThrottledCallback(() => onChoose(label));
  return (
    <Pressable
      onPress={choose}
      style={styles.label}
      accessibilityRole="tab"
      accessibilityLabel={fieldText(label.name)}
      accessibilityState={{ selected: label.selected }}
      // The browser reads this one; phones read the state above.
      aria-selected={label.selected}
    >
      <Text style={label.selected ? styles.labelOn : styles.labelOff}>{fieldText(label.name)}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    label: { paddingHorizontal: 12, height: 46, justifyContent: 'center' },
    labelOn: { fontSize: 17, fontWeight: 'bold', color: palette.accent },
    labelOff: { fontSize: 14, color: palette.faint },
  }),
);
