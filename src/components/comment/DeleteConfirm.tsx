/*
 * Asks for confirmation in a popup that holds no state of its own: the caller shows and hides it
 * through `visible`, and the answer comes back through one of two callbacks.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles } from '../../core/appearance';
import { window } from '../../core/windowMetrics';
import { PopupModal } from '../PopupModal';

/** The centred question before one's own comment is deleted: "删除评论", or "取消". */
export function DeleteConfirm({
  visible,
  onConfirm,
  onClose,
}: {
  visible: boolean;
  /**
   * Pressing the action calls this alone, not `onClose`, so the caller must also hide the dialog,
   * as `CommentList` does by clearing its pending row.
   */
  onConfirm: () => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  return (
    <PopupModal
      isVisible={visible}
      footer
      footerBotton2={false}
      onChangeModal={onClose}
      accessibilityLabel="删除评论"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除评论"
        onPress={onConfirm}
        style={styles.action}
      >
        <Text style={styles.text}>删除评论</Text>
      </Pressable>
    </PopupModal>
  );
}

/**
 * The action takes 70% of the window's width, 280 on a 400-wide window, so the press area reaches
 * well beyond the short label.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    action: { width: window.width * 0.7, alignItems: 'center', paddingVertical: 6 },
    text: { fontSize: 16, fontWeight: 'bold', color: palette.text },
  }),
);
