import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import { window } from '../core/windowMetrics';
import { ModalShell } from './ModalShell';

export interface BottomSheetProps {
  /** Open state; closed, nothing is drawn. */
  visible: boolean;
  /** Height of the sheet, inner margins included. */
  height: number;
  /** What the sheet is for, read out as its name. */
  accessibilityLabel: string;
  /** The reader asked to close it (the backdrop, the back key, Escape); the owner closes it. */
  onRequestClose: () => void;
  /** The sheet's ground (white unless a screen draws in a look of its own). */
  backgroundColor?: string;
  children?: ReactNode;
}

/**
 * A sheet's height for `base`, its room at the usual text size: larger text of the system makes it
 * taller, up to most of the window; past that its content scrolls.
 */
export function sheetHeightFor(base: number): number {
  return Math.min(base * Math.max(1, PixelRatio.getFontScale()), Math.round(window.height * 0.85));
}

/** How far from the window's top the sheet stays while the keyboard is up. */
export function keyboardTopOffset(os: string, height: number): number {
  if (os === 'ios') {
    if (height === 896) return height / 2 + 108;
    if (height === 812) return height / 2 + 66;
    if (height === 667) return height / 2;
  }
  return height / 2 + 30;
}

function useKeyboardShown(active: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
      setShown(false);
    };
  }, [active]);
  return shown;
}

/**
 * A sheet anchored to the bottom edge, as wide as the window, with 20 units of inner margin; it
 * rises while the keyboard is shown so that a text field in it stays in sight.
 */
export function BottomSheet({
  visible,
  height,
  accessibilityLabel,
  onRequestClose,
  backgroundColor,
  children,
}: BottomSheetProps) {
  const styles = useStyles();
  const keyboardShown = useKeyboardShown(visible);
  if (!visible) return null;
  const position = keyboardShown
    ? { top: keyboardTopOffset(Platform.OS, window.height) }
    : { bottom: 0 };
  return (
    <ModalShell accessibilityLabel={accessibilityLabel} onRequestClose={onRequestClose}>
      <View
        style={[styles.sheet, position, { height }, backgroundColor ? { backgroundColor } : null]}
      >
        {children}
      </View>
    </ModalShell>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    sheet: {
      position: 'absolute',
      left: 0,
      right: 0,
      padding: 20,
      backgroundColor: palette.surface,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    },
  }),
);
