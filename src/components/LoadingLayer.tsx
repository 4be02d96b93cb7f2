import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import { Spinner } from './Spinner';

/** A white layer over its parent, above everything in it, with the spinner in its centre. */
export function LoadingLayer({ backgroundColor }: { backgroundColor?: string }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.layer, backgroundColor ? { backgroundColor } : null]}
      testID="loading-layer"
    >
      <Spinner />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    layer: {
      ...StyleSheet.absoluteFill,
      backgroundColor: palette.surface,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 100,
      elevation: 100,
    },
  }),
);
