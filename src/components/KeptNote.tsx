import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { themedStyles } from '../core/appearance';
import { keptTimeText } from '../core/keptTime';

/**
 * The line of a screen drawn from what the device kept, with the time it was kept; nothing for
 * a screen drawn from a fresh answer. `onDark` for a dark ground (the homes' pictures).
 */
export function KeptNote({
  keptAt,
  onDark = false,
  style,
}: {
  keptAt: number | null | undefined;
  onDark?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  if (keptAt === null || keptAt === undefined) return null;
  return (
    <Text style={[styles.note, onDark && styles.onDark, style]} accessibilityRole="text">
      {keptTimeText(keptAt)}
    </Text>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    note: { fontSize: 12, lineHeight: 17, color: palette.faint },
    onDark: { color: palette.onPicture },
  }),
);
