import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReaderLook } from '../../components/reading/ReaderLook';
import type { BodyPlace } from './bodyPlace';

/**
 * How far through the article's body the reader is, for the thin line under the header. Set on
 * each scroll without a redraw: the value drives the line's width directly.
 */
export function useReadingProgress(place: BodyPlace) {
  const [value] = useState(() => new Animated.Value(0));
  const update = useCallback(() => value.setValue(place.progress()), [place, value]);
  useEffect(() => place.listen(update), [place, update]);
  return { value, update };
}

/** The line itself: 2 high, the accent colour, over the top edge of the reader's list. */
export function ReadingProgress({ value }: { value: Animated.Value }) {
  const { palette } = useReaderLook();
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.line,
        {
          backgroundColor: palette.accent,
          width: value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, height: 2, zIndex: 5 },
});
