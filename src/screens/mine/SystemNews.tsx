import { EMPTY_STATE_TITLE_HEIGHT, EmptyState } from '../../components/EmptyState';
import { MessageItem } from '../../components/MessageItem';
import { useGreyTitleHeader } from '../../hooks/useGreyTitleHeader';
import { useAppSelector } from '../../store/hooks';

/** The notices of the reader's deleted comments, as the message centre last loaded them. */
export default function SystemNews() {
  useGreyTitleHeader('系统消息');
  const notices = useAppSelector((s) => s.newsModel.velumarReplyData);
  if (notices.length === 0) {
    return <EmptyState titleHeight={EMPTY_STATE_TITLE_HEIGHT.messages} text="暂无系统消息" />;
  }
  return <MessageItem data={notices} />;
}
