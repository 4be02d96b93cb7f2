import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

export interface ModalShellProps {
  /** What the dialog is: its title or its purpose, read out as its name. */
  accessibilityLabel: string;
  /** The reader asked to close it: the backdrop, the back key, or Escape in the browser. */
  onRequestClose: () => void;
  /** The panel, laid out over the whole window. */
  children: ReactNode;
}

/**
 * What the bottom sheet and the centred dialog share: a modal over the whole window (header and
 * tab bar included) on a black backdrop that closes it, named for assistive technology. Focus
 * moves into it when it opens and back to where it was when it closes: on phones the modal is a
 * window of its own that the screen reader enters and leaves; in the browser the modal keeps the
 * focus inside, gives it back, and closes on Escape.
 */
export function ModalShell({ accessibilityLabel, onRequestClose, children }: ModalShellProps) {
  useFocusReturnInBrowser();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={accessibilityLabel}
    >
      {/* The panel comes first, so the first control focused on opening is one of its own. */}
      <View style={styles.panel} pointerEvents="box-none">
        {children}
      </View>
      <Pressable
        style={styles.backdrop}
        onPress={onRequestClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
    </Modal>
  );
}

/**
 * The browser's modal gives the focus back to what held it when the modal mounted, but a text
 * field of the dialog that focuses itself is mounted first, so that would be the field. The
 * element is taken here while rendering, before any content mounts, and focused again on close
 * when the focus was lost.
 */
function useFocusReturnInBrowser(): void {
  const [opener] = useState((): HTMLElement | null =>
    Platform.OS === 'web' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  useEffect(
    () => () => {
      if (!opener) return;
      setTimeout(() => {
        const lost = !document.activeElement || document.activeElement === document.body;
        if (lost && opener.isConnected) opener.focus();
      }, 0);
    },
    [opener],
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill, zIndex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, zIndex: 0, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
});
