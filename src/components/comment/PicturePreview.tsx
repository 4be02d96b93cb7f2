import { Modal, StyleSheet, View } from 'react-native';

import { ToastHost } from '../../core/toast';
import { ZoomableImage } from './ZoomableImage';

/**
 * A comment's picture on the whole window, zoomable; a tap or the back key closes it. It is a
 * modal above the app's toast layer, so it carries a toast layer of its own.
 */
export function PicturePreview({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  return (
    <Modal transparent visible={uri !== null} animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer} accessibilityViewIsModal aria-label="图片预览" role="dialog">
        {uri !== null && <ZoomableImage uri={uri} onTap={onClose} />}
      </View>
      <ToastHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)' },
});
