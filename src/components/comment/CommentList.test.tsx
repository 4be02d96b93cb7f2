import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { removeToken, saveToken } from '../../core/persistence';
import { NavigationService } from '../../navigation/NavigationService';
import { newStore } from '../../test/renderApp';
import { scriptFetch } from '../../test/scriptedFetch';
import { CommentBox } from './CommentBox';
import { CommentList, NO_COMMENTS_TEXT } from './CommentList';
import { DELETE_HOLD_MS } from './CommentRow';
import type { CommentListRow } from '../../store/commentRows';

jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), getNavigator: () => null },
}));

const row = (extra: Partial<CommentListRow>): CommentListRow => ({
  id: 1,
  account: '13800138000',
  user: { userName: '周明远', avatarUrl: '' },
  commentTime: '1天前',
  admireTimes: 3,
  isAdmire: 0,
  commentContent: '评论正文',
  isReply: true,
  replyCount: 0,
  ...extra,
});

function renderList(props: Partial<Parameters<typeof CommentList<CommentListRow>>[0]> = {}) {
  const handlers = {
    onClickPraise: jest.fn(),
    onDeleteComment: jest.fn(),
    onRouterReplyDeatails: jest.fn(),
    onCliclkReplyContent: jest.fn(),
  };
  render(
    <Provider store={newStore()}>
      <CommentList commentListData={[row({})]} {...handlers} {...props} />
    </Provider>,
  );
  return handlers;
}

describe('CommentList', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(async () => {
    jest.useRealTimers();
    await removeToken('token');
  });

  it.each<[string, Partial<CommentListRow>, string[], string[]]>([
    ['a comment without replies', {}, ['回复'], ['条回复']],
    ['a comment with three replies', { replyCount: 3 }, ['3条回复'], []],
    [
      'a reply to a reply',
      { isReply: false, showReply: true, beRepliedUser: { userName: '林晓雯' } },
      ['回复 \u2068林晓雯\u2069 评论正文'],
      ['条回复'],
    ],
    [
      // A right-to-left override in the name ends with the name: the text after it keeps its order.
      'a reply to a reader whose name turns the text around',
      { isReply: false, showReply: true, beRepliedUser: { userName: '\u202e林' } },
      ['回复 \u2068\u202e林\u2069 评论正文'],
      [],
    ],
    [
      'a reply to the comment',
      { isReply: false, showReply: false },
      ['评论正文'],
      ['回复 ', '条回复'],
    ],
  ])('%s', (_, extra, shown, absent) => {
    renderList({ commentListData: [row(extra)] });
    for (const text of shown)
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
    expect(screen.getByText('评论（1）')).toBeTruthy();
  });

  it('shows only the heading and the empty text when isNoDiscuss is on, and nothing of it after a failure', () => {
    renderList({ isNoDiscuss: true });
    expect(screen.getByText('评论（1）')).toBeTruthy();
    expect(screen.getByText(NO_COMMENTS_TEXT)).toBeTruthy();
    expect(screen.queryByText('评论正文')).toBeNull();
    screen.unmount();
    renderList({ isNoDiscuss: true, failed: true, commentListData: [] });
    expect(screen.queryByText(NO_COMMENTS_TEXT)).toBeNull();
  });

  it('reports praise once for two taps within a second, and again later', () => {
    jest.useFakeTimers();
    const { onClickPraise } = renderList();
    const praise = screen.getByRole('togglebutton', { name: '点赞' });
    fireEvent.press(praise);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(praise);
    expect(onClickPraise).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(praise);
    expect(onClickPraise).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string | null, string]>([
    ['without a token opens the login', null, 'other'],
    ["on somebody else's comment asks nothing", 't', 'other'],
  ])('a held press %s', async (_, token, account) => {
    if (token) await saveToken('token', token);
    scriptFetch(() => ({ code: 200, result: { account: '13800138000' } }));
    renderList({ commentListData: [row({ account })] });
    await act(async () => {
      fireEvent(screen.getByText('评论正文'), 'longPress');
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByRole('button', { name: '删除评论' })).toBeNull();
    if (token) expect(NavigationService.navigate).not.toHaveBeenCalled();
    else expect(NavigationService.navigate).toHaveBeenCalledWith('Login', undefined);
  });

  it('a short press answers the comment', () => {
    const { onCliclkReplyContent } = renderList();
    fireEvent.press(screen.getByText('评论正文'));
    expect(onCliclkReplyContent).toHaveBeenCalledTimes(1);
  });

  it('asks before deleting one\'s own comment and hands the row over on "删除评论"', async () => {
    await saveToken('token', 't');
    scriptFetch(() => ({ code: 200, result: { account: '13800138000' } }));
    const { onDeleteComment } = renderList();
    expect(DELETE_HOLD_MS).toBe(3000);
    await act(async () => {
      fireEvent(screen.getByText('评论正文'), 'longPress');
      await new Promise((r) => setTimeout(r, 20));
    });
    fireEvent.press(screen.getByRole('button', { name: '删除评论' }));
    expect(onDeleteComment).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(screen.queryByRole('button', { name: '删除评论' })).toBeNull();
  });
});

describe('CommentBox', () => {
  it.each<[string, number | null, string, string]>([
    ['a top-level comment', null, '评论', '回复\u2068文章标题\u2069:'],
    ['a reply, 0 counting as an id', 0, '回复', '回复\u2068文章标题\u2069:'],
  ])('labels %s', (_, replyId, label, placeholder) => {
    render(<CommentBox dialog replyId={replyId} beReply="文章标题" />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(200);
  });

  it('sends one post at a time: "发布" does nothing until the post under way has ended', async () => {
    let finish!: () => void;
    const onSave = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<CommentBox dialog text="x" onSave={onSave} />);
    const publish = screen.getByRole('button', { name: '发布' });
    fireEvent.press(publish);
    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.press(publish);
    expect(onSave).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.press(publish);
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  it('shows the picture with its remove button, which tells the owner', () => {
    const onCloseImage = jest.fn();
    render(
      <CommentBox
        dialog
        imgUrl={{ uri: 'file:///p.jpg', url: 'http://x/p.jpg' }}
        onCloseImage={onCloseImage}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '删除图片' }));
    expect(onCloseImage).toHaveBeenCalled();
  });
});
