import { useCallback, useLayoutEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { useThrottledCallback } from '../../core/throttle';
import { requireAccount } from '../../navigation/accountGuard';
import { useAppDispatch } from '../../store/hooks';
import { CommentRow } from './CommentRow';
import { DeleteConfirm } from './DeleteConfirm';
import { loadOwnAccount } from './ownAccount';
import { PicturePreview } from './PicturePreview';
import type { CommentListRow } from '../../store/commentRows';
import { lookStyles } from '../reading/ReaderLook';

export const NO_COMMENTS_TEXT = '暂无评论，点击抢沙发';
/** Said where the comments would be, offline: they are never kept on the device. */
export const COMMENTS_NEED_NETWORK_TEXT = '评论需要联网';

type ScrollProps<T> = Pick<
  FlatListProps<T>,
  | 'onScroll'
  | 'onLayout'
  | 'onContentSizeChange'
  | 'onMomentumScrollEnd'
  | 'scrollEventThrottle'
  | 'renderScrollComponent'
  | 'contentContainerStyle'
  | 'style'
>;

export type CommentListProps<T extends CommentListRow> = ScrollProps<T> & {
  commentListData: T[];
  /** On: the empty text in place of rows. */
  isNoDiscuss?: boolean;
  /** The last load failed: an empty list then says nothing rather than "no comments". */
  failed?: boolean;
  /** The last load failed offline: an empty list says the comments need the network. */
  needsNetwork?: boolean;
  /** Off: neither heading nor rows (an article the reader may only begin). */
  showComments?: boolean;
  onClickPraise?: (row: T) => void;
  /** Called with the row once the reader confirmed its deletion. */
  onDeleteComment?: (row: T) => void;
  onRouterReplyDeatails?: (row: T) => void;
  onCliclkReplyContent?: (row: T) => void;
  /** What scrolls above the comments (the article, the comment on top). */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  listRef?: Ref<FlatList<T>>;
};

const keyOf = (row: CommentListRow) => String(row.id);

/**
 * The comments or replies under their heading "评论（n）", windowed, with the thing they belong to
 * scrolling above them. Taps go to the owner's handlers (praise, text, picture and the held
 * press each throttled); a 3-second press on one's own comment asks before deleting it.
 */
export function CommentList<T extends CommentListRow>({
  commentListData,
  isNoDiscuss = false,
  failed = false,
  needsNetwork = false,
  showComments = true,
  onClickPraise,
  onDeleteComment,
  onRouterReplyDeatails,
  onCliclkReplyContent,
  header,
  footer,
  listRef,
  ...scroll
}: CommentListProps<T>) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const [pending, setPending] = useState<T | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  const handlers = useRef({
    onClickPraise,
    onDeleteComment,
    onRouterReplyDeatails,
    onCliclkReplyContent,
  });
  // The rows keep stable callbacks; these reach the owner's handlers of the latest render.
  useLayoutEffect(() => {
    handlers.current = {
      onClickPraise,
      onDeleteComment,
      onRouterReplyDeatails,
      onCliclkReplyContent,
    };
  });

  const onPraise = useThrottledCallback((row: T) => handlers.current.onClickPraise?.(row));
  const onText = useThrottledCallback((row: T) => handlers.current.onCliclkReplyContent?.(row));
  const onPicture = useThrottledCallback((uri: string) => setPreview(uri));
  const onReplies = useCallback((row: T) => handlers.current.onRouterReplyDeatails?.(row), []);
  const onHold = useThrottledCallback(async (row: T) => {
    if (!(await requireAccount())) return;
    const account = await loadOwnAccount(dispatch);
    // Somebody else's comment: nothing happens.
    if (account !== undefined && String(row.account ?? '') === account) setPending(row);
  });

  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => (
      <CommentRow
        row={item}
        onPraise={onPraise}
        onText={onText}
        onHold={onHold}
        onPicture={onPicture}
        onReplies={onReplies}
      />
    ),
    [onPraise, onText, onHold, onPicture, onReplies],
  );

  const shown = showComments && !isNoDiscuss ? commentListData : [];
  const listHeader = (
    <>
      {header}
      {showComments && (
        <View style={styles.heading}>
          <Text style={styles.headingText} accessibilityRole="header">
            评论（{commentListData.length}）
          </Text>
          {isNoDiscuss && !failed && <Text style={styles.empty}>{NO_COMMENTS_TEXT}</Text>}
          {needsNetwork && commentListData.length === 0 && (
            <Text style={styles.empty}>{COMMENTS_NEED_NETWORK_TEXT}</Text>
          )}
        </View>
      )}
    </>
  );

  return (
    <>
      <FlatList
        ref={listRef}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListFooterComponent={footer}
        initialNumToRender={10}
        windowSize={7}
        testID="comment-list"
        {...scroll}
      />
      <DeleteConfirm
        visible={pending !== null}
        onClose={() => setPending(null)}
        onConfirm={() => {
          const row = pending;
          setPending(null);
          if (row) handlers.current.onDeleteComment?.(row);
        }}
      />
      <PicturePreview uri={preview} onClose={() => setPreview(null)} />
    </>
  );
}

const useStyles = lookStyles(({ palette, size }) =>
  StyleSheet.create({
    heading: {
      paddingHorizontal: 15,
      paddingTop: 15,
      paddingBottom: 5,
      backgroundColor: palette.surface,
    },
    headingText: { fontSize: size(16), fontWeight: 'bold', color: palette.text },
    empty: {
      textAlign: 'center',
      fontSize: size(13),
      color: palette.textSecondary,
      paddingVertical: 30,
    },
  }),
);
