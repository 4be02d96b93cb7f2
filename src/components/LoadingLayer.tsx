import { StyleSheet, View } from 'react-native';

import { palette } from '../core/colors';
import { Spinner } from './Spinner';

/** A white layer over its parent, above everything in it, with the spinner in its centre. */
export function LoadingLayer({ backgroundColor }: { backgroundColor?: string }) {
  return (
    <View
      style={[styles.layer, backgroundColor ? { backgroundColor } : null]}
      testID="loading-layer"
    >
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
});
