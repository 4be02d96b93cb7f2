import { Ionicons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import Image from '../image/Image';
import { lightPalette } from '../../core/colors';
import { useThrottledCallback } from '../../core/throttle';
import { ToastHost } from '../../core/toast';
import { window } from '../../core/windowMetrics';
import type { Id } from '../../core/id';
import { PopupModal } from '../PopupModal';
import { useOneRunAtATime } from '../SubmitButton';
import { lookStyles, useReaderLook } from '../reading/ReaderLook';
import type { PictureRecord } from '../../store/commentRows';
import { pickAndUploadPicture } from './uploadPicture';
import { useWebKeyboardInset } from './useWebKeyboardInset';
import { isolated } from '../../core/bidi';

export const COMMENT_MAX_LENGTH = 200;
export const COMMENT_BOX_HEIGHT = 290;

export type CommentBoxProps = {
  dialog?: boolean;
  /** Set (0 counts): the box writes a reply; null or absent: a top-level comment. */
  replyId?: Id | null;
  /**
   * Filled into the field's placeholder, for a top-level comment as well as for a reply.
   */
  beReply?: string;
  /**
   * Given to the field as its defaultValue, not its value, so typing does not depend on the owner
   * passing the text back.
   */
  text?: string;
  imgUrl?: PictureRecord;
  onChangeText?: (text: string) => void;
  onChangeImgUrl?: (picture: PictureRecord) => void;
  onCloseImage?: () => void;
  /**
   * "发布": the owner posts (and ignores an empty text). While the promise it gives is pending,
   * "发布" sends nothing more, so one post or reply is under way at a time.
   */
  onSave?: () => Promise<unknown> | void;
  onChangeModalStatus?: () => void;
};

/**
 * The bottom sheet in which a comment or a reply is written, with one optional picture. One post
 * is under way at a time: until the owner's promise settles, "发布" shows that it is busy and takes
 * no press, in this opening of the box and in the next.
 */
export function CommentBox({
  dialog = false,
  onChangeModalStatus,
  onSave,
  onChangeImgUrl,
  ...shown
}: CommentBoxProps) {
  const isReply = shown.replyId !== null && shown.replyId !== undefined;
  const { run: publish, busy: posting } = useOneRunAtATime(
    async () => onSave?.(),
    'comment box: post',
  );
  const [uploading, setUploading] = useState(false);
  const addPicture = useCallback(async () => {
    if (uploading) return;
    setUploading(true);
    try {
      const picture = await pickAndUploadPicture();
      if (picture) onChangeImgUrl?.(picture);
    } finally {
      setUploading(false);
    }
  }, [onChangeImgUrl, uploading]);

  return (
    <PopupModal
      isButtomModal
      ButtomModalHeight={COMMENT_BOX_HEIGHT}
      isBottomVisible={dialog}
      onChangeModal={onChangeModalStatus}
      accessibilityLabel={isReply ? '回复' : '评论'}
    >
      <BoxContent
        {...shown}
        isReply={isReply}
        posting={posting}
        uploading={uploading}
        onPublish={publish}
        onAddPicture={addPicture}
      />
    </PopupModal>
  );
}

/**
 * What the open sheet holds. It is drawn anew at each opening, so its buttons' tap guards start
 * afresh: a reply written within a second of the last post is a first press, not a second one.
 */
function BoxContent({
  isReply,
  beReply = '',
  text = '',
  imgUrl,
  onChangeText,
  onCloseImage,
  posting,
  uploading,
  onPublish,
  onAddPicture,
}: Pick<CommentBoxProps, 'beReply' | 'text' | 'imgUrl' | 'onChangeText' | 'onCloseImage'> & {
  isReply: boolean;
  posting: boolean;
  uploading: boolean;
  onPublish: () => void;
  onAddPicture: () => Promise<void>;
}) {
  const styles = useStyles();
  const { palette } = useReaderLook();
  const hasPicture = !!imgUrl && imgUrl.uri !== '';
  const keyboardInset = useWebKeyboardInset(true);
  const publish = useThrottledCallback(onPublish);
  const addPicture = useThrottledCallback(onAddPicture);
  const removePicture = useThrottledCallback(() => onCloseImage?.());

  return (
    <View
      style={[styles.content, keyboardInset > 0 && { transform: [{ translateY: -keyboardInset }] }]}
      aria-label={isReply ? '回复' : '评论'}
      role="form"
    >
      <Text style={styles.label}>{isReply ? '回复' : '评论'}</Text>
      <View style={styles.field}>
        <TextInput
          style={[styles.input, hasPicture && styles.inputWithPicture]}
          multiline
          autoFocus
          maxLength={COMMENT_MAX_LENGTH}
          placeholder={`回复${isolated(beReply)}:`}
          placeholderTextColor={palette.textSecondary}
          defaultValue={text}
          onChangeText={onChangeText}
          textAlignVertical="top"
          accessibilityLabel={isReply ? '回复内容' : '评论内容'}
        />
        {hasPicture && (
          <View style={styles.thumbnail}>
            <Image
              source={{ uri: imgUrl.uri }}
              style={styles.thumbnailImage}
              contentFit="cover"
              accessibilityLabel="已添加的图片"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除图片"
              hitSlop={8}
              onPress={() => removePicture()}
              style={styles.remove}
            >
              <Text style={styles.removeText}>X</Text>
            </Pressable>
          </View>
        )}
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加图片"
          aria-busy={uploading}
          hitSlop={8}
          onPress={() => void addPicture()}
        >
          <Ionicons name="image-outline" size={24} color={palette.icon} aria-hidden />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="发布"
          // Read on phones and in the browser alike (the browser ignores accessibilityState).
          aria-busy={posting}
          aria-disabled={posting}
          disabled={posting}
          hitSlop={8}
          onPress={() => publish()}
          style={styles.publish}
        >
          {posting && <ActivityIndicator size="small" color={palette.textSecondary} />}
          <Text style={[styles.publishText, posting && { color: palette.textSecondary }]}>
            发布
          </Text>
        </Pressable>
      </View>
      {/* The box is a modal above the app's toast layer: refusals told while it is open show here. */}
      <View style={styles.toastLayer} pointerEvents="none">
        <ToastHost />
      </View>
    </View>
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    // A ground of its own: it rises above the sheet when a phone browser's keyboard covers the sheet.
    content: {
      flex: 1,
      margin: -20,
      padding: 20,
      backgroundColor: palette.surface,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
    },
    // From the window's top to the sheet's bottom, which is the window's bottom.
    toastLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: window.height },
    label: { fontSize: 12, color: palette.textSecondary, marginBottom: 8 },
    field: { height: 180, borderWidth: 1, borderColor: palette.border, borderRadius: 4 },
    input: { flex: 1, fontSize: 14, padding: 8, color: palette.text, textAlignVertical: 'top' },
    inputWithPicture: { marginBottom: 82 },
    thumbnail: { position: 'absolute', left: 10, bottom: 6, width: 70, height: 70 },
    thumbnailImage: { width: 70, height: 70 },
    remove: {
      position: 'absolute',
      top: -8,
      right: -8,
      width: 18,
      height: 18,
      borderRadius: 9,
      // Over the picture, the same in every theme.
      backgroundColor: lightPalette.secondary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    removeText: { color: lightPalette.onAccent, fontSize: 11, lineHeight: 13 },
    actions: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: 12,
    },
    publish: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 6 },
    publishText: { fontSize: 15, color: palette.accent },
  }),
);
