import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { window } from '../core/windowMetrics';

export interface PopupModalProps {
  /** On: the sheet rising from the bottom edge; off (default): the dialog centred on the window. */
  isButtomModal?: boolean;
  /** Height of the sheet or of the dialog (default 100). */
  ButtomModalHeight?: number;
  /** Open state of the bottom form. */
  isBottomVisible?: boolean;
  /** Open state of the centred form. */
  isVisible?: boolean;
  children?: ReactNode;
  /**
   * Called once per close, whatever closed it: the backdrop, the back key, "取消", or the owner
   * turning the visibility off. The owner turns its flag off in it.
   */
  onChangeModal?: () => void;
  /** Title of the centred form; no title row when empty. */
  modalTitle?: string;
  /** Centred form: show the footer row. */
  footer?: boolean;
  /** Footer: show "取消" (default on). */
  footerBotton1?: boolean;
  /** Footer: show "保存" (default on). */
  footerBotton2?: boolean;
  /** "保存" was tapped. */
  onSave?: () => void;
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
 * A modal in two forms, with no state of its own beyond telling its owner, once per close, that
 * it closed.
 */
export function PopupModal({
  isButtomModal = false,
  ButtomModalHeight = 100,
  isBottomVisible = false,
  isVisible = false,
  children,
  onChangeModal,
  modalTitle = '',
  footer = false,
  footerBotton1 = true,
  footerBotton2 = true,
  onSave,
}: PopupModalProps) {
  const open = isButtomModal ? isBottomVisible : isVisible;
  const keyboardShown = useKeyboardShown(open && isButtomModal);

  // Set when this popup asked its owner to close, so the owner's closing does not count twice.
  const notified = useRef(false);
  const wasOpen = useRef(open);
  const latest = useRef(onChangeModal);
  useEffect(() => {
    latest.current = onChangeModal;
  });
  useEffect(() => {
    if (open) notified.current = false;
    else if (wasOpen.current && !notified.current) latest.current?.();
    wasOpen.current = open;
  }, [open]);

  const requestClose = () => {
    if (notified.current) return;
    notified.current = true;
    latest.current?.();
  };

  if (!open) return null;

  if (isButtomModal) {
    const sheetPosition = keyboardShown
      ? { top: keyboardTopOffset(Platform.OS, window.height) }
      : { bottom: 0 };
    return (
      <Modal transparent visible animationType="fade" onRequestClose={requestClose}>
        <Pressable
          style={styles.backdrop}
          onPress={requestClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        />
        <View style={[styles.sheet, sheetPosition, { height: ButtomModalHeight }]}>{children}</View>
      </Modal>
    );
  }

  return (
    <Modal transparent visible animationType="fade" onRequestClose={requestClose}>
      <Pressable
        style={styles.backdrop}
        onPress={requestClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.dialog, { height: ButtomModalHeight }]}>
          {modalTitle !== '' && (
            <View style={styles.titleRow}>
              <Text style={styles.title}>{modalTitle}</Text>
            </View>
          )}
          <View style={styles.content}>{children}</View>
          {footer && (
            <View style={styles.footer}>
              <Pressable
                style={styles.footerHalf}
                onPress={footerBotton1 ? requestClose : undefined}
                disabled={!footerBotton1}
                accessibilityRole="button"
                accessibilityLabel={footerBotton1 ? '取消' : undefined}
              >
                {footerBotton1 && <Text style={styles.footerText}>取消</Text>}
              </Pressable>
              <Pressable
                style={styles.footerHalf}
                onPress={footerBotton2 ? onSave : undefined}
                disabled={!footerBotton2}
                accessibilityRole="button"
                accessibilityLabel={footerBotton2 ? '保存' : undefined}
              >
                {footerBotton2 && <Text style={styles.footerText}>保存</Text>}
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    padding: 20,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: window.width * 0.9,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
  },
  titleRow: {
    alignSelf: 'stretch',
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  title: { fontSize: 16, textAlign: 'center', color: '#333333' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: {
    height: 40,
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  footerHalf: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 18, color: '#333333' },
});
