import { EMPTY_STATE_TITLE_HEIGHT, EmptyState } from '../../components/EmptyState';
import { MessageItem } from '../../components/MessageItem';
import { useGreyTitleHeader } from '../../components/header/useGreyTitleHeader';
import { reportLoadFailure } from '../../core/loadFailure';
import { useSignedInOnFocus } from '../../navigation/accountGuard';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { newsModel } from '../../store/models/newsModel';

/** The notices of the reader's deleted comments, as the message centre last loaded them. */
export default function SystemNews() {
  useGreyTitleHeader('系统消息');
  const notices = useAppSelector((s) => s.newsModel.velumarReplyData);
  const loaded = useAppSelector((s) => s.newsModel.velumarReplyLoaded);
  const dispatch = useAppDispatch();
  // Opened by its address, the list is loaded here; otherwise the message centre loaded it.
  useSignedInOnFocus(() => {
    if (loaded) return;
    dispatch(newsModel.actions.getAllNotReadDeletedComment()).catch((e: unknown) =>
      reportLoadFailure(e, 'system messages'),
    );
  });
  if (notices.length === 0) {
    // Nothing known yet (the centre's load failed): no "no messages" either.
    return loaded ? (
      <EmptyState titleHeight={EMPTY_STATE_TITLE_HEIGHT.messages} text="暂无系统消息" />
    ) : null;
  }
  return <MessageItem data={notices} />;
}
