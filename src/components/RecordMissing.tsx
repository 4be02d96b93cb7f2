import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../core/colors';

/**
 * In place of a record that is not there to show (an address with an id the server does not
 * know, or a comment deleted since a message listed it): the reason, under the screen's header.
 */
export function RecordMissing({ reason }: { reason: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.ground },
  reason: {
    fontSize: 14,
    color: palette.greyTextOnGrey,
    textAlign: 'center',
    paddingVertical: 40,
  },
});
