import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { HEADER_BUTTON_WIDTH } from './HeaderIconButton';

type Side = 'left' | 'right';

/**
 * A header title centred over the whole header width and cut at its end where it would reach the
 * wider of the two sides, however many buttons either holds: each side is measured as it draws.
 * Until then each side counts as one button.
 */
export function useCentredTitle() {
  const [widths, setWidths] = useState({ left: HEADER_BUTTON_WIDTH, right: HEADER_BUTTON_WIDTH });
  const measured = useCallback(
    (side: Side) => (e: LayoutChangeEvent) => {
      const width = Math.ceil(e.nativeEvent.layout.width);
      setWidths((w) => (w[side] === width ? w : { ...w, [side]: width }));
    },
    [],
  );
  const inset = Math.max(widths.left, widths.right);
  const titleContainerStyle = useMemo<ViewStyle>(
    () => ({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: inset,
      right: inset,
      maxWidth: '100%',
      marginHorizontal: 0,
    }),
    [inset],
  );
  const onLeftLayout = useMemo(() => measured('left'), [measured]);
  const onRightLayout = useMemo(() => measured('right'), [measured]);
  return { titleContainerStyle, onLeftLayout, onRightLayout };
}

/** A side of the header whose width the centred title keeps clear of. */
export function HeaderSide({
  onLayout,
  children,
}: {
  onLayout: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.side} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ side: { height: '100%', flexDirection: 'row' } });
