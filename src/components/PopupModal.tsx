import { useEffect, useRef, type ReactNode } from 'react';

import { BottomSheet } from './BottomSheet';
import { CenteredDialog } from './CenteredDialog';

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
  /** The popup's name for assistive technology, where it has no title that says what it is. */
  accessibilityLabel?: string;
}

/** The name of a popup that was given neither a name nor a title. */
const UNNAMED = { sheet: '弹出菜单', dialog: '对话框' } as const;

/**
 * A modal in two forms, mapped onto the bottom sheet and the centred dialog, with no state of its
 * own beyond telling its owner, once per close, that it closed.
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
  accessibilityLabel,
}: PopupModalProps) {
  const open = isButtomModal ? isBottomVisible : isVisible;

  // Set when this popup asked its owner to close, so the owner's closing does not count twice.
  const notified = useRef(false);
  const wasOpen = useRef(open);
  const latest = useRef({ onChangeModal, onSave });
  useEffect(() => {
    latest.current = { onChangeModal, onSave };
  });
  useEffect(() => {
    if (open) notified.current = false;
    else if (wasOpen.current && !notified.current) latest.current.onChangeModal?.();
    wasOpen.current = open;
  }, [open]);

  const requestClose = () => {
    if (notified.current) return;
    notified.current = true;
    latest.current.onChangeModal?.();
  };

  if (isButtomModal) {
    return (
      <BottomSheet
        visible={open}
        height={ButtomModalHeight}
        accessibilityLabel={accessibilityLabel || UNNAMED.sheet}
        onRequestClose={requestClose}
      >
        {children}
      </BottomSheet>
    );
  }
  return (
    <CenteredDialog
      visible={open}
      height={ButtomModalHeight}
      title={modalTitle}
      accessibilityLabel={accessibilityLabel || modalTitle || UNNAMED.dialog}
      onRequestClose={requestClose}
      footer={
        footer
          ? [
              footerBotton1 ? { label: '取消', onPress: requestClose } : null,
              footerBotton2 ? { label: '保存', onPress: () => latest.current.onSave?.() } : null,
            ]
          : undefined
      }
    >
      {children}
    </CenteredDialog>
  );
}
