import { useCallback } from 'react';

import { CommentBox } from '../../components/comment/CommentBox';
import { useCommentThread } from '../../components/comment/useCommentThread';
import { EMPTY_STATE_TITLE_HEIGHT, EmptyState } from '../../components/EmptyState';
import { MessageItem } from '../../components/MessageItem';
import { reportLoadFailure } from '../../core/loadFailure';
import { useThrottledCallback } from '../../core/throttle';
import { useGreyTitleHeader } from '../../components/header/useGreyTitleHeader';
import { useSignedInOnFocus } from '../../navigation/accountGuard';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { commentNewsThread } from '../../store/commentThread';
import { commentNewsModel, kindOfMessage } from '../../store/models/commentNewsModel';
import { newsModel, type MessageRow } from '../../store/models/newsModel';

/** The replies to the reader's comments, answered in the comment box straight from a message. */
export default function CommentNews() {
  useGreyTitleHeader('评论消息');
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const replies = useAppSelector((s) => s.newsModel.replyData);
  const repliesLoaded = useAppSelector((s) => s.newsModel.replyLoaded);
  const { box, openBox } = useCommentThread(commentNewsThread, { name: 'comment messages' });

  // Opened by its address, the list is loaded here; otherwise the message centre loaded it.
  useSignedInOnFocus(() => {
    if (repliesLoaded) return;
    dispatch(newsModel.actions.getAllNotReadComment()).catch((e: unknown) =>
      reportLoadFailure(e, 'comment messages'),
    );
  });

  const _onReply = useCallback(
    (message: MessageRow) => {
      // The message's kind stays with the box, which outlives this screen.
      void dispatch(commentNewsModel.actions.changeState({ replyType: message.type }));
      void openBox({ replyId: message.id, beReply: message.commentUser?.userName ?? '' });
    },
    [dispatch, openBox],
  );

  const _onRouterCommentDetail = useThrottledCallback((message: MessageRow) => {
    if (message.deleteReason) return;
    navigation.navigate('CommentDetail', {
      id: message.id,
      isCommentNews: true,
      isMagazine: kindOfMessage(message.type) === 'magazine',
    });
  });

  return (
    <>
      {replies.length === 0 ? (
        // Nothing known yet (the centre's load failed): no "no messages" either.
        repliesLoaded && (
          <EmptyState titleHeight={EMPTY_STATE_TITLE_HEIGHT.messages} text="暂无评论消息" />
        )
      ) : (
        <MessageItem
          data={replies}
          onReply={_onReply}
          onRouterCommentDetail={_onRouterCommentDetail}
        />
      )}
      <CommentBox {...box} />
    </>
  );
}
