import { useCallback } from 'react';

import { CommentBox } from '../../components/comment/CommentBox';
import { NO_PICTURE, pictureAddressOf, type PictureRecord } from '../../store/commentRows';
import { EMPTY_STATE_TITLE_HEIGHT, EmptyState } from '../../components/EmptyState';
import { MessageItem } from '../../components/MessageItem';
import { log } from '../../core/log';
import { showToast } from '../../core/toast';
import { useThrottledCallback } from '../../core/throttle';
import { useGreyTitleHeader } from '../../components/header/useGreyTitleHeader';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  commentNewsModel,
  initialCommentNewsState,
  kindOfMessage,
} from '../../store/models/commentNewsModel';
import type { MessageRow } from '../../store/models/newsModel';

/** The replies to the reader's comments, answered in the comment box straight from a message. */
export default function CommentNews() {
  useGreyTitleHeader('评论消息');
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const replies = useAppSelector((s) => s.newsModel.replyData);
  const repliesLoaded = useAppSelector((s) => s.newsModel.replyLoaded);
  const box = useAppSelector((s) => s.commentNewsModel);

  const change = useCallback(
    (update: Partial<typeof box>) => dispatch(commentNewsModel.actions.updateState(update)),
    [dispatch],
  );

  const _onReply = useCallback(
    (message: MessageRow) =>
      change({
        ...initialCommentNewsState,
        commentBoxDialog: true,
        replyId: message.id,
        replyType: message.type,
        beReply: message.commentUser?.userName ?? '',
      }),
    [change],
  );

  const _onRouterCommentDetail = useThrottledCallback((message: MessageRow) => {
    if (message.deleteReason) return;
    navigation.navigate('CommentDetail', {
      id: message.id,
      isCommentNews: true,
      isMagazine: kindOfMessage(message.type) === 'magazine',
    });
  });

  // The box sends nothing more while the promise given here is pending: one reply at a time.
  const _onRelease = async () => {
    if (!box.text || box.replyId === undefined) return;
    let answer;
    try {
      answer = await dispatch(
        commentNewsModel.actions.replyToComments({
          type: kindOfMessage(box.replyType),
          id: box.replyId,
          text: box.text,
          imgUrl: pictureAddressOf(box.imgUrl),
        }),
      );
    } catch (e) {
      // No answer: the box stays open with its text for another try.
      log.caught('reply from a message got no answer', e);
      return;
    }
    if (answer?.code !== 200) return;
    change({ commentBoxDialog: false });
    showToast('回复成功');
  };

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
      <CommentBox
        dialog={box.commentBoxDialog}
        replyId={box.replyId}
        imgUrl={box.imgUrl}
        text={box.text}
        beReply={box.beReply}
        onSave={_onRelease}
        onChangeText={(text: string) => change({ text })}
        onChangeImgUrl={(imgUrl: PictureRecord) => change({ imgUrl })}
        onCloseImage={() => change({ imgUrl: NO_PICTURE })}
        onChangeModalStatus={() => change({ commentBoxDialog: false })}
      />
    </>
  );
}
