import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { window } from '../../core/windowMetrics';
import { HEADER_BUTTON_WIDTH } from './HeaderIconButton';

/** Less room than this between the sides (a very narrow or zoomed window) shows no title. */
const LEAST_TITLE_ROOM = 48;

type Side = 'left' | 'right';

/**
 * A header title centred over the whole header width and cut at its end where it would reach the
 * wider of the two sides, however many buttons either holds: each side is measured as it draws.
 * Until then each side counts as one button. Where the sides leave no room for a character or
 * two (200 % text in a phone-wide browser), no title rather than a clipped one.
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
  const titleFits = window.width - 2 * inset >= LEAST_TITLE_ROOM;
  return { titleContainerStyle, titleFits, onLeftLayout, onRightLayout };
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
