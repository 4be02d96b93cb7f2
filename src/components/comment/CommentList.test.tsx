/*
 * Checks the comment list and the comment box through what the reader sees and presses. `row` and
 * `renderList` supply a default comment and mock handlers, and each case overrides just what it is
 * about. The held-press cases also save a token and script the account lookup, because the list
 * asks for both before it offers deletion. Timing cases run on fake timers, except the one for
 * posting, which waits in real time. Timers and the saved token are reset after the list and
 * held-press cases, so no state leaks into the next.
 */
import { routes } from '../../test/modelTest';

import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { removeToken, saveToken } from '../../core/persistence';
import { Provider } from '../../store/hooks';
import { newStore } from '../../test/renderApp';
import { scriptFetch } from '../../test/scriptedFetch';
import { CommentBox } from './CommentBox';
import { CommentList, NO_COMMENTS_TEXT } from './CommentList';
import type { CommentListRow } from '../../store/commentRows';

/**
 * The default is a top-level comment (`isReply: true`) without replies, written by the account
 * that the scripted lookups return, so it counts as the reader's own. `extra` is spread last and
 * therefore wins.
 */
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

/**
 * `props` come after the mocks, so a case can replace a handler or the rows. The returned mocks
 * are the ones made here, even if a case passed its own.
 */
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
  // Clears recorded calls only; mock implementations stay.
  beforeEach(() => jest.clearAllMocks());
  // Runs after a failed case too, so fake timers or a saved token cannot reach the next one.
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
    // `exact: false` matches substrings, so one text can be found in several places; hence
    // `getAllByText` and a count instead of a single match.
    for (const text of shown)
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
    // The heading counts the data passed in, which is one row in each case of the table.
    expect(screen.getByText('评论（1）')).toBeTruthy();
  });

  // The heading still says 1 although no row is drawn, because it counts `commentListData` and not
  // the rows shown. With `failed` set, the empty text must go as well, since a failed load does
  // not prove that there are no comments.
  it('shows only the heading and the empty text when isNoDiscuss is on, and nothing of it after a failure', () => {
    renderList({ isNoDiscuss: true });
    expect(screen.getByText('评论（1）')).toBeTruthy();
    expect(screen.getByText(NO_COMMENTS_TEXT)).toBeTruthy();
    expect(screen.queryByText('评论正文')).toBeNull();
    screen.unmount();
    renderList({ isNoDiscuss: true, failed: true, commentListData: [] });
    expect(screen.queryByText(NO_COMMENTS_TEXT)).toBeNull();
  });

  // The second tap comes 300 ms after the first and is dropped. The third comes 1400 ms after the
  // first (300 + 1100) and gets through, making two calls in all.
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

  it('a short press answers the comment', () => {
    const { onCliclkReplyContent } = renderList();
    // The press is fired on the text and handled by the `Pressable` around it.
    fireEvent.press(screen.getByText('评论正文'));
    expect(onCliclkReplyContent).toHaveBeenCalledTimes(1);
  });
});

/** A press held on the comment's text for `ms`, then let go, as a finger does it. */
async function holdText(ms: number) {
  // The fake clock is handed to user-event so that the hold passes without real waiting. Fake
  // timers must already be on when this is called.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.longPress(screen.getByText('评论正文'), { duration: ms });
}

describe("a held press on a comment's text", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    jest.useRealTimers();
    await removeToken('token');
  });

  it('of three seconds on one\'s own comment asks before deleting it, and hands the row over on "删除评论"', async () => {
    // Without a token the held press would end at the login and never reach the account lookup.
    await saveToken('token', 't');
    scriptFetch(() => ({ code: 200, result: { account: '13800138000' } }));
    const { onDeleteComment, onCliclkReplyContent } = renderList();
    await holdText(3000);
    // `findByRole` waits, because the question appears only after the token check and the lookup
    // have both resolved.
    fireEvent.press(await screen.findByRole('button', { name: '删除评论' }));
    expect(onDeleteComment).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    // Confirming clears the pending row, which closes the question.
    expect(screen.queryByRole('button', { name: '删除评论' })).toBeNull();
    // A press that became a long press must not also fire the short one, or deleting would open a
    // reply too.
    expect(onCliclkReplyContent).not.toHaveBeenCalled();
  });

  // 2500 ms is short of the 3000 ms in `DELETE_HOLD_MS`, so letting go counts as an ordinary
  // press. The empty `sent` shows that the account is not looked up before the hold is complete.
  it('let go before three seconds answers the comment instead', async () => {
    await saveToken('token', 't');
    const sent = scriptFetch(() => ({ code: 200, result: { account: '13800138000' } }));
    const { onCliclkReplyContent } = renderList();
    await holdText(2500);
    expect(onCliclkReplyContent).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    expect(screen.queryByRole('button', { name: '删除评论' })).toBeNull();
  });

  // Columns: title, token, routes opened, number of account lookups. The row belongs to another
  // account in both cases, but without a token the flow stops earlier, so the lookup count is 0
  // rather than 1.
  it.each<[string, string | null, unknown[][], number]>([
    ['without a token opens the login', null, [['Login', undefined]], 0],
    ["on somebody else's comment looks up the reader and offers nothing", 't', [], 1],
  ])('%s', async (_, token, expectedRoutes, lookups) => {
    if (token) await saveToken('token', token);
    const sent = scriptFetch(() => ({ code: 200, result: { account: '13800138000' } }));
    renderList({ commentListData: [row({ account: 'other' })] });
    await holdText(3000);
    // Lets the unawaited hold handler finish first; otherwise the missing button would prove
    // nothing.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.queryByRole('button', { name: '删除评论' })).toBeNull();
    expect(routes()).toEqual(expectedRoutes);
    expect(sent).toHaveLength(lookups);
  });
});

describe('CommentBox', () => {
  // An id of 0 must still give the reply label, so the box has to tell null from 0 and not merely
  // test for a truthy id.
  it.each<[string, number | null, string, string]>([
    ['a top-level comment', null, '评论', '回复\u2068文章标题\u2069:'],
    ['a reply, 0 counting as an id', 0, '回复', '回复\u2068文章标题\u2069:'],
  ])('labels %s', (_, replyId, label, placeholder) => {
    render(<CommentBox dialog replyId={replyId} beReply="文章标题" />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByPlaceholderText(placeholder).props.maxLength).toBe(200);
  });

  // The same 1100 ms pause precedes the second and third press, so what differs is whether the
  // promise has settled: two presses give one call, and the third gives the second call.
  it('sends one post at a time: "发布" does nothing until the post under way has ended', async () => {
    let finish!: () => void;
    // `finish` is assigned only when `onSave` runs, so the first press has to come before
    // `finish()` is called.
    const onSave = jest.fn(() => new Promise<void>((r) => (finish = r)));
    render(<CommentBox dialog text="x" onSave={onSave} />);
    const publish = screen.getByRole('button', { name: '发布' });
    fireEvent.press(publish);
    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.press(publish);
    expect(onSave).toHaveBeenCalledTimes(1);
    // `act` lets the state updates that follow the settled promise run before the next press.
    await act(async () => finish());
    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.press(publish);
    expect(onSave).toHaveBeenCalledTimes(2);
  });

  // The box only reports the press through `onCloseImage`; the picture itself is a prop held by
  // the owner.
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
