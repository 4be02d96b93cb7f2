import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { themedStyles } from '../../core/appearance';
import { useThrottledCallback } from '../../core/throttle';
import { hiddenPicture } from '../../components/pictureA11y';

const arrow = require('../../../assets/images/user-arrow-right.png');

type Props = {
  icon: ImageSourcePropType;
  label: string;
  /** A bold count before the arrow, when the entry has one. */
  count?: string;
  onPress: () => void;
};

/** One line of the user centre: picture, label, an optional count and the arrow. */
export function UserEntry({ icon, label, count, onPress }: Props) {
  const styles = useStyles();
  // Every entry opens a screen or sends a request.
  const press = useThrottledCallback(onPress);
  return (
    <Pressable
      style={styles.entry}
      onPress={() => press()}
      accessibilityRole="button"
      accessibilityLabel={count === undefined ? label : `${label} ${count}`}
    >
      <Image source={icon} style={styles.icon} {...hiddenPicture} />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {count !== undefined && <Text style={styles.count}>{count}</Text>}
        <Image source={arrow} style={styles.arrow} {...hiddenPicture} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    entry: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
    // Drawn in navy and red for the usual palette: one light tint on the dark one.
    icon: { width: 20, height: 20, tintColor: palette.iconTint },
    label: { marginLeft: 12, fontSize: 15, color: palette.text },
    right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    count: { fontSize: 15, fontWeight: 'bold', color: palette.text, marginRight: 6 },
    arrow: { width: 16, height: 16 },
  }),
);
