import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '../core/appearance';

/**
 * In place of a record that is not there to show (an address with an id the server does not
 * know, or a comment deleted since a message listed it): the reason, under the screen's header.
 */
export function RecordMissing({ reason }: { reason: string }) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.ground },
    reason: {
      fontSize: 14,
      color: palette.faintOnGround,
      textAlign: 'center',
      paddingVertical: 40,
    },
  }),
);
