/*
 * Shows one comment above its replies, with an input bar and an answer box. At each focus the
 * thread is aimed at the route's comment and the comment is loaded; its replies are asked for only
 * after that. `useCommentThread` supplies the list, the box, praise and the current target, while
 * the comment itself is read from `commentDetailModel`, which the blur empties. A comment found
 * gone gives way to the reason, in place of the whole screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommentBox } from '../../components/comment/CommentBox';
import { CommentInputBar } from '../../components/comment/CommentInputBar';
import { CommentList } from '../../components/comment/CommentList';
import { useCommentThread } from '../../components/comment/useCommentThread';
import { HeaderBackButton } from '../../components/header/HeaderBackButton';
import { greyTitle } from '../../components/header/HeaderOptions';
import { RecordMissing } from '../../components/RecordMissing';
import { lookStyles, ReaderLookProvider, useReaderLook } from '../../components/reading/ReaderLook';
import { Spinner } from '../../components/Spinner';
import { PLATFORM_ID } from '../../config/paging';
import { kindOf } from '../../core/contentKind';
import { sameId } from '../../core/id';
import { reportLoadFailure } from '../../core/loadFailure';
import { useBackHandler, useBlur, useFocus } from '../../navigation/screenEvents';
import type { MagazineStackParamList } from '../../navigation/types';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector, useStore } from '../../store/hooks';
import type { StoreState } from '../../store/stateTypes';
import { commentDetailThread } from '../../store/commentThread';
import { commentDetailModel as model, type ReplyRow } from '../../store/models/commentDetailModel';
import { CommentDetailHeader } from './CommentDetailHeader';

/** One comment with its replies: praise, answer, and delete one's own replies. */
export default function CommentDetail() {
  // The provider has to stand above the component that calls `useReaderLook`: a component cannot
  // read a context that it provides in its own output.
  return (
    <ReaderLookProvider>
      <CommentDetailScreen />
    </ReaderLookProvider>
  );
}

function CommentDetailScreen() {
  const { palette } = useReaderLook();
  const styles = useStyles();
  const { params } = useRoute<RouteProp<MagazineStackParamList, 'CommentDetail'>>();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const commentDetail = useAppSelector((s) => s.commentDetailModel.commentDetail);
  // True from the start, so a first render that comes before the focus handler already shows the
  // spinner.
  const [loadingComment, setLoadingComment] = useState(true);
  // The server's reason when the comment is gone: shown in its place, with nothing to answer.
  const [unavailable, setUnavailable] = useState<string | null>(null);
  // Lets `onGone` read the comment's id at the moment it is called, not the one known when the
  // callback was made.
  const store = useStore<StoreState>();
  const thread = useCommentThread(commentDetailThread, {
    name: 'comment detail',
    initial: { id: params.id, kind: kindOf(params.isMagazine) },
    // A reply to the comment itself found it gone: so is its thread.
    onGone: (id, reason) => {
      // Only the comment's own id takes the screen away. A missing reply has another id, and the
      // thread stays.
      if (reason && sameId(id, store.getState().commentDetailModel.commentDetail.id))
        setUnavailable(reason);
    },
  });
  const { show, reload, target } = thread;

  useFocus(() => {
    // This object also marks the visit: the check after the load compares it by reference with
    // `target()`. A new `show` in the meantime, even for the same id, makes the older answer count
    // as late. So it must be passed to `show` itself, not as a copy.
    const current = { id: params.id, kind: kindOf(params.isMagazine) };
    show(current);
    setLoadingComment(true);
    // A comment reported gone at an earlier focus gets another try.
    setUnavailable(null);
    dispatch(
      (current.kind === 'magazine'
        ? model.actions.getMagazineDiscussById
        : model.actions.getAlbumDiscussById)({ id: current.id, platformId: PLATFORM_ID }),
    )
      .then((load) => {
        if (load && 'unavailable' in load) {
          setUnavailable(load.unavailable);
          return;
        }
        // This comparison must come before the `show` below, which puts a new object in place of
        // `current`. Opened with reply 31 of comment 12, the record comes back with id 12, and the
        // thread is aimed at 12 with its kind unchanged.
        if (!load || target() !== current) return;
        // A message opens a thread by the id of a reply in it: the thread is its comment's.
        if (load.record.id !== undefined) show({ ...current, id: load.record.id });
        // Undefined, null and an empty string all mean no author, and the replies are then not
        // requested. A plain truthiness test would also refuse an id of 0.
        const author = load.record.commentUser?.accountId;
        // The replies are judged against the comment, so they wait for it.
        if (author !== undefined && author !== null && author !== '') void reload();
      })
      .catch((e: unknown) => reportLoadFailure(e, 'comment'))
      .finally(() => setLoadingComment(false));
  });

  // Empties the stored comment, so the next visit does not begin with the one shown before.
  useBlur(() => {
    void dispatch(model.actions.clearCommentDetail());
  });

  // A thread opened from the comment messages goes to 'Magazine', any other to the reader. The
  // kind comes from the thread's current target and the article's id from the route, with an empty
  // string when the route has none.
  const _onBack = useCallback(() => {
    if (params.isCommentNews) {
      navigation.navigate('Magazine');
      return;
    }
    // Back to the reader on the comment's article, whatever it showed last.
    navigation.navigate('MagazineOrAlbumContent', {
      id: params.detailId ?? '',
      isMagazine: target().kind === 'magazine',
      periodical: params.periodical ?? '',
    });
  }, [navigation, params.detailId, params.isCommentNews, params.periodical, target]);
  // Returning true marks the hardware back press as handled, so the default step back does not
  // follow `_onBack`.
  useBackHandler(() => {
    _onBack();
    return true;
  });

  // The back swipe is off because it would leave without passing through `_onBack`. The header is
  // set again when the palette or `_onBack` changes; otherwise the button would keep calling an
  // old handler.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '评论详情',
      headerTitleStyle: greyTitle(palette.headerTitle),
      headerStyle: {
        height: 52,
        backgroundColor: palette.surface,
        ...(palette.headerRule ? { borderBottomColor: palette.headerRule } : null),
      },
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={_onBack} tintColor={palette.headerIconTint} />,
    });
  }, [navigation, _onBack, palette]);

  // Taken out of `thread` so that the callback depends on this function alone and not on the whole
  // thread object.
  const { praise } = thread;
  const _onPraiseComment = useCallback(
    () => void praise(commentDetail.id, 'single'),
    [praise, commentDetail.id],
  );

  // Stands after all the hooks: returning above any of them would change how many run from one
  // render to the next, which React forbids.
  if (unavailable !== null) return <RecordMissing reason={unavailable} />;

  // The spinner needs both a running load and no comment id, so a comment already on show is not
  // joined by a spinner while it loads again.
  return (
    <View style={styles.root}>
      <CommentList<ReplyRow>
        {...thread.list}
        header={
          <>
            <CommentDetailHeader
              commentDetail={commentDetail}
              onCurrentClickPraise={_onPraiseComment}
            />
            {loadingComment && commentDetail.id === undefined && (
              <View style={styles.loading}>
                <Spinner />
              </View>
            )}
          </>
        }
        style={styles.list}
      />
      <CommentInputBar onOpenBox={() => void thread.openBox()} />
      <CommentBox {...thread.box} />
    </View>
  );
}

const useStyles = lookStyles(({ palette }) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.ground },
    list: { flex: 1 },
    loading: { alignItems: 'center', paddingVertical: 20 },
  }),
);
