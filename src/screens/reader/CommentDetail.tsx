import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ScrollViewProps } from 'react-native';
import { useStore } from 'react-redux';

import { CommentBox } from '../../components/comment/CommentBox';
import { CommentInputBar } from '../../components/comment/CommentInputBar';
import { CommentList } from '../../components/comment/CommentList';
import { NO_PICTURE, pictureAddressOf, type PictureRecord } from '../../store/commentRows';
import { HeaderBackButton } from '../../components/header/HeaderBackButton';
import { RefreshableScrollView } from '../../components/RefreshableScrollView';
import { Spinner } from '../../components/Spinner';
import { palette } from '../../core/colors';
import { reportLoadFailure } from '../../core/loadFailure';
import { log } from '../../core/log';
import { showToast } from '../../core/toast';
import { PAGE_SIZE, PLATFORM_ID } from '../../config/paging';
import { usePagedList } from '../../hooks/usePagedList';
import { useScrollEndLoader } from '../../hooks/useScrollEndLoader';
import { requireAccount } from '../../navigation/accountGuard';
import { useBackHandler, useBlur, useFocus } from '../../navigation/screenEvents';
import type { MagazineStackParamList } from '../../navigation/types';
import { kindOf, type ContentKind } from '../../core/contentKind';
import type { Id } from '../../core/id';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  commentDetailModel as model,
  shownReplies,
  type CommentDetailState,
  type ReplyRow,
} from '../../store/models/commentDetailModel';
import type { StoreState } from '../../store/stateTypes';
import { CommentDetailHeader } from './CommentDetailHeader';

type Thread = { id: Id; kind: ContentKind };

/** One comment with its replies: praise, answer, and delete one's own replies. */
export default function CommentDetail() {
  const { params } = useRoute<RouteProp<MagazineStackParamList, 'CommentDetail'>>();
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<StoreState>();

  const commentDetail = useAppSelector((s) => s.commentDetailModel.commentDetail);
  const commentListData = useAppSelector((s) => s.commentDetailModel.commentListData);
  const isNoDiscuss = useAppSelector((s) => s.commentDetailModel.isNoDiscuss);
  const box = {
    dialog: useAppSelector((s) => s.commentDetailModel.commentBoxDialog),
    replyId: useAppSelector((s) => s.commentDetailModel.replyId),
    beReply: useAppSelector((s) => s.commentDetailModel.beReply),
    text: useAppSelector((s) => s.commentDetailModel.text),
    imgUrl: useAppSelector((s) => s.commentDetailModel.imgUrl),
  };

  const openedAs = kindOf(params.isMagazine);
  const thread = useRef<Thread>({ id: params.id, kind: openedAs });
  const [kind, setKind] = useState<ContentKind>(openedAs);
  const [loadingComment, setLoadingComment] = useState(true);
  // The server's reason when the comment is gone: shown in its place, with nothing to answer.
  const [unavailable, setUnavailable] = useState<string | null>(null);

  const change = useCallback(
    (update: Partial<CommentDetailState>) => dispatch(model.actions.changeState(update)),
    [dispatch],
  );

  const loadPage = useCallback(
    (page: number, extra: Thread) =>
      dispatch(
        (extra.kind === 'magazine'
          ? model.actions.getMagazineReplyByDiscussId
          : model.actions.getAlbumReplyByDiscussId)({
          id: extra.id,
          platformId: PLATFORM_ID,
          limit: PAGE_SIZE,
          page,
        }),
      ),
    [dispatch],
  );
  const replies = usePagedList(loadPage, 'comment replies');
  const { loadFirst, loadNext } = replies;
  // Replies are asked for only once the comment is here: each is judged against it.
  const repliesStarted = useRef(false);
  const reloadReplies = useCallback(() => {
    repliesStarted.current = true;
    return loadFirst({ ...thread.current });
  }, [loadFirst]);

  useFocus(() => {
    thread.current = { id: params.id, kind: kindOf(params.isMagazine) };
    setKind(thread.current.kind);
    const current = thread.current;
    repliesStarted.current = false;
    setLoadingComment(true);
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
        if (!load) return;
        // A message opens a thread by the id of a reply in it: the thread is its comment's.
        if (load.record.id !== undefined && thread.current === current) {
          thread.current = { ...current, id: load.record.id };
        }
        const author = load.record.commentUser?.accountId;
        // The replies are judged against the comment, so they wait for it.
        if (author !== undefined && author !== null && author !== '') void reloadReplies();
      })
      .catch((e: unknown) => reportLoadFailure(e, 'comment'))
      .finally(() => setLoadingComment(false));
  });

  useBlur(() => {
    void dispatch(model.actions.clearCommentDetail());
  });

  const _onBack = useCallback(() => {
    if (params.isCommentNews) {
      navigation.navigate('Magazine');
      return;
    }
    // Back to the reader on the comment's article, whatever it showed last.
    navigation.navigate('MagazineOrAlbumContent', {
      id: params.detailId ?? '',
      isMagazine: thread.current.kind === 'magazine',
      periodical: params.periodical ?? '',
    });
  }, [navigation, params.detailId, params.isCommentNews, params.periodical]);
  useBackHandler(() => {
    _onBack();
    return true;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '评论详情',
      headerTitleStyle: { fontSize: 17, color: '#666666' },
      headerStyle: { height: 52, backgroundColor: '#FFFFFF' },
      gestureEnabled: false,
      headerLeft: () => <HeaderBackButton onPress={_onBack} />,
    });
  }, [navigation, _onBack]);

  const type = kind;
  const praise = useCallback(
    async (id: Id | undefined, bePraised: 'list' | 'single') => {
      if (id === undefined || !(await requireAccount())) return;
      dispatch(model.actions.giveAdmireByDiscussId({ id, type, bePraised })).catch((e: unknown) =>
        log.caught('comment detail: praise got no answer', e),
      );
    },
    [dispatch, type],
  );
  const _onPraiseComment = useCallback(
    () => void praise(store.getState().commentDetailModel.commentDetail.id, 'single'),
    [praise, store],
  );
  const _onClickPraise = useCallback((row: ReplyRow) => void praise(row.id, 'list'), [praise]);

  const _onDeleteComment = useCallback(
    async (row: ReplyRow) => {
      try {
        const answer = await dispatch(model.actions.deleteDiscussById({ id: row.id, type }));
        if (answer?.code === 200) showToast('删除评论成功');
      } catch (e) {
        log.caught('comment detail: delete got no answer', e);
      }
    },
    [dispatch, type],
  );

  /** Answers a reply (its id and author) or, without one, the comment on top. */
  const openBox = useCallback(
    async (replyId?: Id, name?: string | null) => {
      if (!(await requireAccount())) return;
      const comment = store.getState().commentDetailModel.commentDetail;
      const id = replyId ?? comment.id;
      if (id === undefined) return;
      void change({
        commentBoxDialog: true,
        text: '',
        imgUrl: NO_PICTURE,
        replyId: id,
        beReply: replyId !== undefined ? (name ?? '') : (comment.commentUser?.userName ?? ''),
      });
    },
    [change, store],
  );
  const _onCliclkReplyContent = useCallback(
    (row: ReplyRow) => void openBox(row.id, row.user?.userName),
    [openBox],
  );

  const _onRelease = async () => {
    const { text, imgUrl, replyId } = store.getState().commentDetailModel;
    if (text.trim() === '' || replyId === null) return;
    try {
      const answer = await dispatch(
        model.actions.replyToComments({
          type,
          id: replyId,
          text,
          imgUrl: pictureAddressOf(imgUrl),
        }),
      );
      if (answer?.code !== 200) return;
      void change({ commentBoxDialog: false });
      showToast('回复成功');
      await reloadReplies();
    } catch (e) {
      // No answer: it may have landed. "发布" stays locked until page 1 shows whether it did.
      reportLoadFailure(e, 'reply post');
      await reloadReplies();
    }
  };

  const endLoader = useScrollEndLoader(() => {
    if (repliesStarted.current && navigation.isFocused())
      void loadNext(shownReplies(), { ...thread.current });
  });
  const renderScroll = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView {...props} refreshing={false} onRefresh={() => void reloadReplies()} />
    ),
    [reloadReplies],
  );

  const header = (
    <>
      <CommentDetailHeader commentDetail={commentDetail} onCurrentClickPraise={_onPraiseComment} />
      {loadingComment && commentDetail.id === undefined && (
        <View style={styles.loading}>
          <Spinner />
        </View>
      )}
    </>
  );

  if (unavailable !== null) {
    return (
      <View style={styles.root}>
        <Text style={styles.unavailable}>{unavailable}</Text>
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <CommentList<ReplyRow>
        commentListData={commentListData}
        isNoDiscuss={isNoDiscuss}
        failed={replies.status.failed}
        onClickPraise={_onClickPraise}
        onDeleteComment={_onDeleteComment}
        onCliclkReplyContent={_onCliclkReplyContent}
        header={header}
        renderScrollComponent={renderScroll}
        {...endLoader}
        style={styles.list}
      />
      <CommentInputBar onOpenBox={() => void openBox()} />
      <CommentBox
        dialog={box.dialog}
        replyId={box.replyId}
        beReply={box.beReply}
        text={box.text}
        imgUrl={box.imgUrl}
        onChangeText={(text: string) => void change({ text })}
        onChangeImgUrl={(imgUrl: PictureRecord) => void change({ imgUrl })}
        onCloseImage={() => void change({ imgUrl: NO_PICTURE })}
        onChangeModalStatus={() => void change({ commentBoxDialog: false })}
        onSave={_onRelease}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  loading: { alignItems: 'center', paddingVertical: 20 },
  unavailable: {
    fontSize: 14,
    color: palette.greyTextOnGrey,
    textAlign: 'center',
    paddingVertical: 40,
  },
});
