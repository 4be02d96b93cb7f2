/*
 * Draws the comment that heads a reply thread, with its author, praise count, text and picture,
 * and keeps the enlarged picture's state to itself. Praise is only reported upwards through
 * `onCurrentClickPraise`; the new count and mark arrive with the next record. A tap on the picture
 * stores its address, which opens the preview.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar, CommentByline, CommentPicture } from '../../components/comment/CommentRow';
import { PicturePreview } from '../../components/comment/PicturePreview';
import { lookStyles } from '../../components/reading/ReaderLook';
import { useThrottledCallback } from '../../core/throttle';
import { isFlagSet } from '../../core/id';
import type { CommentDetailRecord } from '../../store/models/commentDetailModel';

/** The comment on top of its replies; each field only when present, so an empty record is blank. */
export const CommentDetailHeader = memo(function CommentDetailHeader({
  commentDetail = {},
  onCurrentClickPraise,
}: {
  commentDetail?: CommentDetailRecord;
  onCurrentClickPraise: () => void;
}) {
  const styles = useStyles();
  // The address doubles as the open state: null means no preview, and closing sets it back to
  // null.
  const [preview, setPreview] = useState<string | null>(null);
  const openPreview = useThrottledCallback((uri: string) => setPreview(uri));
  const user = commentDetail.commentUser;
  // The avatar and the byline depend on the id, while text and picture depend on their own fields.
  // An id of 0 counts as present, as only undefined and null are ruled out.
  const present = commentDetail.id !== undefined && commentDetail.id !== null;
  return (
    <View style={styles.block}>
      {present && <Avatar uri={user?.avatarUrl} />}
      <View style={styles.body}>
        {present && (
          <CommentByline
            name={user?.userName}
            bold
            time={commentDetail.commentTime}
            count={commentDetail.admireTimes}
            praised={isFlagSet(commentDetail.isAdmire)}
            onPraise={onCurrentClickPraise}
          />
        )}
        {!!commentDetail.commentContent && (
          <Text style={styles.content}>{commentDetail.commentContent}</Text>
        )}
        {!!commentDetail.commentPicture && (
          <CommentPicture uri={commentDetail.commentPicture} onPress={openPreview} />
        )}
      </View>
      <PicturePreview uri={preview} onClose={() => setPreview(null)} />
    </View>
  );
});

/**
 * Text and line height both pass through `size`, so the lines keep their spacing when the reader
 * changes the text size; the gaps around them stay fixed.
 */
const useStyles = lookStyles(({ palette, size }) =>
  StyleSheet.create({
    block: {
      flexDirection: 'row',
      minHeight: 20,
      paddingHorizontal: 15,
      paddingVertical: 15,
      backgroundColor: palette.surface,
      marginBottom: 8,
    },
    body: { flex: 1, marginLeft: 10 },
    content: { marginTop: 8, fontSize: size(14), lineHeight: size(21), color: palette.text },
  }),
);
