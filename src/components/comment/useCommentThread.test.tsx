import { toasts } from '../../test/modelTest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../../config/apiMap';
import type { ContentKind } from '../../core/contentKind';
import { isFlagSet } from '../../core/id';
import { resetLoadFailureBurstForTests } from '../../core/failureBurst';
import { removeToken, saveToken } from '../../core/persistence';
import { showToast } from '../../core/toast';
import { NavigationService } from '../../navigation/NavigationService';
import type { CommentBoxFields, CommentListRow } from '../../store/commentRows';
import {
  articleThread,
  commentDetailThread,
  commentNewsThread,
  type CommentTarget,
  type CommentThreadSide,
} from '../../store/commentThread';
import {
  MagazineOrAlbumContentModel,
  resetContentModelForTests,
} from '../../store/models/MagazineOrAlbumContentModel';
import {
  commentDetailModel,
  resetCommentDetailModelForTests,
} from '../../store/models/commentDetailModel';
import { commentNewsModel } from '../../store/models/commentNewsModel';
import { newsModel } from '../../store/models/newsModel';
import { renderScreen } from '../../test/renderApp';
import {
  deferred,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../../test/scriptedFetch';
import { CommentBox } from './CommentBox';
import { CommentList } from './CommentList';
import {
  useCommentThread,
  type CommentThread,
  type CommentThreadOptions,
} from './useCommentThread';

type Key = keyof typeof apiMap;

/** The endpoint keys asked, in order, with their bodies. */
let sent: SentRequest[] = [];
/**
 * The key is found by the end of the URL, so the base address does not matter. The first entry of
 * `apiMap` that fits wins, and a URL that fits none gives ''.
 */
const keyOf = (req: SentRequest) =>
  (Object.entries(apiMap).find(([, path]) => req.url.endsWith(path))?.[0] ?? '') as Key | '';
const asked = () => sent.map((r) => keyOf(r));
/**
 * Gives the first request on that endpoint; a later one with the same key is not looked at.
 */
const bodyOf = (key: Key) => sent.find((r) => keyOf(r) === key)?.body;

/**
 * The starting values matter to the tests: a praise must turn 5 into 6, and a reply must turn a
 * `replyCount` of 0 into 1.
 */
const comment = (id: number) => ({
  id,
  account: `u${id}`,
  commentUser: { userName: `读者${id}`, avatarUrl: '' },
  createTime: '2020-01-01 00:00:00',
  commentContent: `评论${id}`,
  admireTimes: 5,
  isAdmire: 0,
  replyCount: 0,
});
/**
 * Only these endpoints are answered with a page of rows; `serve` gives the others a plain success.
 */
const PAGE_KEYS: Key[] = [
  'queryMagazineDiscussPageByJournalId',
  'queryAlbumDiscussPageByJournalId',
  'queryMagazineReplyByDiscussId',
  'queryAlbumReplyByDiscussId',
];

/** A server of 25 comments (or replies) ten a page; `answers` overrides single endpoints. */
function serve(answers: Partial<Record<Key, () => ScriptedAnswer | Promise<ScriptedAnswer>>> = {}) {
  sent = scriptFetch((req) => {
    const key = keyOf(req);
    const own = key ? answers[key] : undefined;
    if (own) return own();
    if (key && PAGE_KEYS.includes(key)) {
      const { page } = req.body as { page: number };
      const ids = Array.from({ length: 25 }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
      return { code: 200, message: '', result: { list: ids.map(comment), total: 25 } };
    }
    return { code: 200, message: '', result: 1 };
  });
}

/** A screen of the thread alone: its list (where the side has one) and its box. */
function mount<Row extends CommentListRow>(
  side: CommentThreadSide<Row>,
  options: CommentThreadOptions,
) {
  // Filled again on each render, so `thread()` hands out the callbacks and values of the latest
  // one. Tests call it anew for each step instead of keeping its result.
  const current: { thread?: CommentThread<Row> } = {};
  function Thread() {
    const thread = useCommentThread(side, options);
    current.thread = thread;
    return (
      <>
        {side.list && <CommentList<Row> {...thread.list} />}
        <CommentBox {...thread.box} />
      </>
    );
  }
  const utils = renderScreen(Thread);
  return { ...utils, thread: () => current.thread! };
}

/**
 * Looking the field up by its label also checks the mode of the box: a reply is typed into "回复内容",
 * a comment on the article into "评论内容", and the lookup throws when no such field is shown.
 */
async function publish(text: string, field = '评论内容') {
  fireEvent.changeText(screen.getByLabelText(field), text);
  // The asynchronous `act` lets the promises started by the press run on before the test goes on
  // to its expectations.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('发布'));
  });
}

const MAGAZINE_ARTICLE: CommentTarget = { id: 9, kind: 'magazine' };

// Each test starts signed in, with the models reset and every endpoint succeeding. `clearAllMocks`
// forgets the recorded calls, so that toasts and navigations are counted per test.
beforeEach(async () => {
  jest.clearAllMocks();
  resetContentModelForTests();
  resetCommentDetailModelForTests();
  resetLoadFailureBurstForTests();
  await saveToken('token', 'T');
  serve();
});
afterEach(() => removeToken('token'));

async function reader(
  { mayPage = () => true, kind = 'magazine' }: { mayPage?: () => boolean; kind?: ContentKind } = {},
  article = { id: 9, title: '利率的拐点', allowRead: 1 },
) {
  const utils = mount(articleThread, {
    name: 'reader',
    initial: { ...MAGAZINE_ARTICLE, kind },
    mayPage,
  });
  // The article is put straight into the store instead of being loaded. Its title is what the box
  // names as `beReply` when it is opened without a row.
  utils.store.dispatch(MagazineOrAlbumContentModel.actions.changeState({ detail: article }));
  // Page 1 is asked for here, so a test begins with comments 1 to 10 listed and with one page
  // request already in `sent`, which later counts must include.
  await act(() => utils.thread().reload());
  return { ...utils, box: () => utils.store.getState().MagazineOrAlbumContentModel };
}

/**
 * The id 50 lies outside the served ids 1 to 25, so the comment on top cannot be mistaken for one
 * of its replies.
 */
const TOP = { id: 50, commentUser: { userName: '周明远', accountId: 'a50' }, isAdmire: 0 };

async function detail(kind: ContentKind = 'magazine') {
  const utils = mount(commentDetailThread, {
    name: 'comment detail',
    initial: { id: 50, kind },
  });
  utils.store.dispatch(
    commentDetailModel.actions.changeState({ commentDetail: { ...TOP, admireTimes: 4 } }),
  );
  await act(() => utils.thread().reload());
  return { ...utils, state: () => utils.store.getState().commentDetailModel };
}

const message = { id: 70, beReply: '林晓雯' };

async function messages(type: number | string) {
  const utils = mount(commentNewsThread, { name: 'comment messages' });
  // Signed out on purpose before the box is opened: answering a message must work without the
  // account check that the other two screens make.
  await removeToken('token');
  utils.store.dispatch(commentNewsModel.actions.changeState({ replyType: type }));
  await act(() => utils.thread().openBox({ replyId: message.id, beReply: message.beReply }));
  return { ...utils, state: () => utils.store.getState().commentNewsModel };
}

describe('the reader', () => {
  it('opens the box for the article; a comment posted says "评论成功" and shows page 1 again', async () => {
    const { thread, box } = await reader();
    await act(() => thread().openBox());
    // A `replyId` of null marks a comment on the article itself; with an id the same box sends a
    // reply.
    expect(box()).toMatchObject({ commentBoxDialog: true, replyId: null, beReply: '利率的拐点' });

    await publish('说得好');

    expect(bodyOf('discussMspJournalById')).toEqual({
      journalId: 9,
      commentContent: '说得好',
      commentPicture: '',
    });
    expect(showToast).toHaveBeenCalledWith('评论成功');
    expect(box().commentBoxDialog).toBe(false);
    // One request comes from `reader`, the second from the reload after the post.
    expect(asked().filter((k) => k === 'queryMagazineDiscussPageByJournalId')).toHaveLength(2);
  });

  it('a reply to a comment says "回复成功" and counts on the comment without asking page 1 again', async () => {
    const { thread, box } = await reader();
    const first = box().commentListData[0];
    act(() => thread().list.onCliclkReplyContent?.(first));
    // The row's callback returns nothing to await, and the box opens only after the account check,
    // so the test waits for the state to change.
    await waitFor(() => expect(box()).toMatchObject({ replyId: 1, beReply: '读者1' }));

    await publish('同意', '回复内容');

    expect(bodyOf('replyMspToComments')).toEqual({
      id: 1,
      commentContent: '同意',
      commentPicture: '',
    });
    expect(showToast).toHaveBeenCalledWith('回复成功');
    // The server's rows all carry a `replyCount` of 0 and no page is asked for again, so the 1 can
    // only come from the store's own update.
    expect(box().commentListData[0].replyCount).toBe(1);
    expect(asked().filter((k) => k === 'queryMagazineDiscussPageByJournalId')).toHaveLength(1);
  });

  it('a reply written within a second of the post before it is sent: each opening of the box is a first press', async () => {
    const { thread, box } = await reader();
    await act(() => thread().openBox());
    await publish('说得好');
    expect(box().commentBoxDialog).toBe(false);
    await act(() => thread().openBox({ replyId: 2, beReply: '读者2' }));
    await publish('同意', '回复内容');
    expect(bodyOf('replyMspToComments')).toEqual({
      id: 2,
      commentContent: '同意',
      commentPicture: '',
    });
    expect(showToast).toHaveBeenLastCalledWith('回复成功');
  });

  it('while a post is under way "发布" shows it is busy and sends nothing more; the answer frees it', async () => {
    const held = deferred<ScriptedAnswer>();
    serve({ discussMspJournalById: () => held.promise });
    const { thread, box } = await reader();
    await act(() => thread().openBox());
    await publish('说得好');
    const button = () => screen.getByLabelText('发布');
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => {
      fireEvent.press(button());
    });
    expect(asked().filter((k) => k === 'discussMspJournalById')).toHaveLength(1);

    await act(async () => held.resolve({ code: 400, message: '评论内容违规' }));
    // Refused: the box stays with its text, free for another try.
    expect(box()).toMatchObject({ commentBoxDialog: true, text: '说得好' });
    expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  });

  it.each([
    ['an empty text', ''],
    ['a text of blanks', '   '],
    ['a text of zero-width, direction and filler characters', '\u200b\u200d\u202e\u2060\u3164'],
  ])('sends nothing for %s', async (_, text) => {
    const { thread } = await reader();
    await act(() => thread().openBox());
    await publish(text);
    expect(asked()).not.toContain('discussMspJournalById');
    expect(screen.getByLabelText('评论内容')).toBeTruthy();
  });

  it('a post that got no answer keeps the box and asks page 1 again, to show whether it landed', async () => {
    const { thread, box } = await reader();
    // Replaces `sent` as well: the page request made by `reader` is no longer in it, and the
    // expectation at the end can name the post and the reload alone, in that order.
    serve({ discussKspJournalById: () => 'no-answer', discussMspJournalById: () => 'no-answer' });
    await act(() => thread().openBox());
    await publish('说得好');
    expect(box()).toMatchObject({ commentBoxDialog: true, text: '说得好' });
    expect(showToast).not.toHaveBeenCalledWith('评论成功');
    expect(asked()).toEqual(['discussMspJournalById', 'queryMagazineDiscussPageByJournalId']);
  });

  it('without an account the box, praise and deletion lead to the login and send nothing', async () => {
    const { thread, box } = await reader();
    // The token goes only after the page has loaded, so there are rows on screen to act on while
    // signed out.
    await removeToken('token');
    sent.length = 0;
    await act(() => thread().openBox());
    await act(() => thread().praise(1));
    // Once for the box and once for the praise.
    expect(NavigationService.navigate).toHaveBeenCalledTimes(2);
    expect(NavigationService.navigate).toHaveBeenCalledWith('Login', undefined);
    expect(box().commentBoxDialog).toBe(false);
    expect(sent).toEqual([]);
  });

  it('praises and deletes on the endpoints of the kind; a deletion says "删除评论成功"', async () => {
    const { thread, box } = await reader({ kind: 'album' });
    const first = box().commentListData[0];
    await act(() => thread().praise(first.id));
    expect(bodyOf('giveAdmireAlbumByDiscussId')).toEqual({ id: 1, type: 'album' });
    // The row goes from 0 and 5 to true and 6 without a new page, for praise does not reload the
    // list.
    expect(box().commentListData[0]).toMatchObject({ isAdmire: true, admireTimes: 6 });

    await act(async () => thread().list.onDeleteComment?.(first));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('删除评论成功'));
    // Albums go to the `Ksp` endpoint; the magazine cases further down expect
    // `deleteMspDiscussById`.
    expect(bodyOf('deleteKspDiscussById')).toEqual({ id: 1 });
    expect(box().commentListData.map((r) => r.id)).not.toContain(1);
  });

  it.each([
    ['an article read in full asks page 2', true, [1, 2]],
    ['a locked article asks nothing more', false, [1]],
  ])('at the end of the list %s', async (_, readable, pages) => {
    const { thread } = await reader({ mayPage: () => readable });
    // Offset 600 plus the visible 400 reaches the content height of 1000 exactly, which is the end
    // of the list.
    const end = { contentOffset: { y: 600 }, layoutMeasurement: { height: 400 } };
    await act(async () => {
      thread().scrollEnd.onMomentumScrollEnd?.({
        nativeEvent: { ...end, contentSize: { height: 1000 } },
      } as never);
    });
    // The 1 in both rows is the request made by `reader`; only the 2 stems from the scroll.
    expect(sent.map((r) => (r.body as { page?: number }).page)).toEqual(pages);
  });
});

describe('the comment detail', () => {
  it('opened without a row the box answers the comment on top; a reply reloads page 1', async () => {
    const { thread, state } = await detail('album');
    await act(() => thread().openBox());
    // Without an addressee the hook asks the side for its top one, here the comment with id 50.
    // The reader would give null at this point.
    expect(state()).toMatchObject({ commentBoxDialog: true, replyId: 50, beReply: '周明远' });

    await publish('补充一点', '回复内容');

    expect(bodyOf('replyKspToComments')).toEqual({
      id: 50,
      commentContent: '补充一点',
      commentPicture: '',
    });
    expect(showToast).toHaveBeenCalledWith('回复成功');
    expect(state().commentBoxDialog).toBe(false);
    // Unlike a reply in the reader, a reply here belongs to the list shown, so page 1 is asked for
    // a second time.
    expect(asked().filter((k) => k === 'queryAlbumReplyByDiscussId')).toHaveLength(2);
  });

  it('opens nothing while there is no comment on top', async () => {
    const { thread, store, state } = await detail();
    // An empty object has no id to answer, so the hook finds no addressee and returns before it
    // touches the box.
    store.dispatch(commentDetailModel.actions.changeState({ commentDetail: {} }));
    await act(() => thread().openBox());
    expect(state().commentBoxDialog).toBe(false);
  });

  it.each([
    ['the comment on top', 'single', 50],
    ['a reply', 'list', 3],
  ] as const)('praise of %s is sent as "%s" and flips only it', async (_, bePraised, id) => {
    const { thread, state } = await detail();
    await act(() => thread().praise(id, bePraised));
    // `bePraised` travels with the id because the comment and its replies share one endpoint.
    expect(bodyOf('giveAdmireMagazineByDiscussId')).toEqual({ id, type: 'magazine', bePraised });
    const reply = state().commentListData.find((r) => r.id === 3);
    // Both marks are read in each case, so a praise that also flipped the other one would fail.
    // `isFlagSet` evens out the 0 the server sends and the value the store writes.
    expect([isFlagSet(state().commentDetail.isAdmire), isFlagSet(reply?.isAdmire)]).toEqual([
      bePraised === 'single',
      bePraised === 'list',
    ]);
  });
});

describe('the comment messages', () => {
  it.each<[string, number | string, Key]>([
    ['type 6', 6, 'replyMspToComments'],
    ['the text "6"', '6', 'replyMspToComments'],
    ['type 2', 2, 'replyKspToComments'],
  ])('a message of %s is answered on %s, without asking for an account', async (_, type, key) => {
    const { state } = await messages(type);
    expect(state()).toMatchObject({ commentBoxDialog: true, replyId: 70, beReply: '林晓雯' });

    await publish('谢谢', '回复内容');

    // The full list is compared: no page is asked for after the post, since this screen has no
    // comment pages of its own to reload.
    expect(asked()).toEqual([key]);
    expect(bodyOf(key)).toEqual({ id: 70, commentContent: '谢谢', commentPicture: '' });
    expect(showToast).toHaveBeenCalledWith('回复成功');
    expect(state().commentBoxDialog).toBe(false);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('a reply that got no answer is told, keeps the box open with its text, and asks nothing more', async () => {
    serve({ replyMspToComments: () => 'no-answer' });
    const { state } = await messages(6);
    await publish('谢谢', '回复内容');
    expect(asked()).toEqual(['replyMspToComments']);
    // The text must survive, for with no list to reload the open box is the reader's only way to
    // try again.
    expect(state()).toMatchObject({ commentBoxDialog: true, text: '谢谢' });
    expect(toasts()).toEqual(['网络异常，请刷新重试']);
  });
});

// The sides have different row types; casting them to `never` lets one table hold all three.
it.each<[string, CommentThreadSide<never>]>([
  ['the reader', articleThread as CommentThreadSide<never>],
  ['the comment detail', commentDetailThread as CommentThreadSide<never>],
  ['the comment messages', commentNewsThread],
])('%s sends nothing for a text that shows nothing, and keeps the box open', async (_, side) => {
  const { thread } = mount(side, { name: 'thread', initial: MAGAZINE_ARTICLE });
  sent.length = 0;
  // The addressee is given outright, so the sides need no loaded article or comment before the box
  // opens.
  await act(() => thread().openBox({ replyId: 3, beReply: '读者3' }));
  await publish('\u200b\u202e\u2060\u3164', '回复内容');
  expect(sent).toEqual([]);
  expect(screen.getByLabelText('回复内容')).toBeTruthy();
});

describe('an action that did not happen is told, keeps what was shown, and may be tried again', () => {
  const FAILED = '请求失败，请稍后重试';
  const GONE = '评论不存在或已被删除';
  const FAULTS: [fault: string, answer: ScriptedAnswer, told: string][] = [
    ['HTTP 500', { status: 500, raw: 'Internal Server Error' }, FAILED],
    ['an HTML answer', { status: 200, raw: '<html><body>维护中</body></html>' }, FAILED],
    ['no answer', 'no-answer', '网络异常，请刷新重试'],
    ['a refusal for a comment deleted meanwhile', { code: 404, message: GONE }, GONE],
  ];

  // `shown` takes a snapshot of what the reader sees. It is compared before and after `run`, and
  // again after `retry`, so it must hold whatever a success of that action would change.
  type Opened = {
    run: () => Promise<unknown>;
    retry: () => Promise<unknown>;
    shown: () => unknown;
  };
  /** A screen's action: its endpoint, the screen opened for it, and what a 404 leaves shown. */
  type Action = [action: string, endpoint: Key, open: () => Promise<Opened>, gone?: unknown];

  // For callbacks that return nothing: `act` has no promise of theirs to await, so a 10 ms timer
  // gives the request and the updates after it time to finish.
  const settle = (fn: () => unknown) =>
    act(async () => {
      fn();
      await new Promise((r) => setTimeout(r, 10));
    });
  const rowOf = (rows: CommentListRow[], id: number) => rows.find((r) => r.id === id);
  // Reduces a praised thing to comparable values, so that 0 and false count as the same mark. A
  // missing row gives undefined.
  const mark = (r?: { isAdmire?: unknown; admireTimes?: unknown }) =>
    r && { isAdmire: isFlagSet(r.isAdmire), admireTimes: r.admireTimes };
  const boxOf = (b: CommentBoxFields) => ({ open: b.commentBoxDialog, text: b.text });
  /** Types the text into the box; "发布" is the action. */
  const typed = (text: string, field = '回复内容') => {
    // The text is entered as soon as `typed` is called, while the screen is being opened. It is
    // therefore part of the snapshot taken before the press, and a failed post must leave it
    // there.
    fireEvent.changeText(screen.getByLabelText(field), text);
    return () =>
      act(async () => {
        fireEvent.press(screen.getByLabelText('发布'));
      });
  };

  async function readerReply() {
    const { thread, box } = await reader();
    await settle(() => thread().list.onCliclkReplyContent?.(box().commentListData[0]));
    return {
      run: typed('同意'),
      // Saves through the hook without typing again, which works only if the failed post left the
      // text in the store.
      retry: () => settle(() => thread().box.onSave?.()),
      shown: () => ({
        ...boxOf(box()),
        replies: rowOf(box().commentListData, 1)?.replyCount ?? 'gone',
      }),
    };
  }

  // The fourth entry is what a 404 leaves shown. It is left out for praise and for a comment on
  // the article, where a 404 changes nothing, like the other failures.
  const ACTIONS: Action[] = [
    [
      'the reader: praise',
      'giveAdmireMagazineByDiscussId',
      async () => {
        const { thread, box } = await reader();
        const run = () => act(() => thread().praise(1));
        return { run, retry: run, shown: () => mark(rowOf(box().commentListData, 1)) };
      },
    ],
    [
      'the reader: delete',
      'deleteMspDiscussById',
      async () => {
        const { thread, box } = await reader();
        const first = box().commentListData[0];
        const run = () => settle(() => thread().list.onDeleteComment?.(first));
        return { run, retry: run, shown: () => !!rowOf(box().commentListData, 1) };
      },
      false,
    ],
    [
      'the reader: reply',
      'replyMspToComments',
      readerReply,
      { open: false, text: '同意', replies: 'gone' },
    ],
    [
      'the reader: comment',
      'discussMspJournalById',
      async () => {
        const { thread, box } = await reader();
        await act(() => thread().openBox());
        return {
          run: typed('说得好', '评论内容'),
          retry: () => settle(() => thread().box.onSave?.()),
          shown: () => boxOf(box()),
        };
      },
    ],
    [
      'the comment detail: praise of the comment',
      'giveAdmireMagazineByDiscussId',
      async () => {
        const { thread, state } = await detail();
        const run = () => act(() => thread().praise(50, 'single'));
        return { run, retry: run, shown: () => mark(state().commentDetail) };
      },
    ],
    [
      'the comment detail: praise of a reply',
      'giveAdmireMagazineByDiscussId',
      async () => {
        const { thread, state } = await detail();
        const run = () => act(() => thread().praise(3, 'list'));
        return { run, retry: run, shown: () => mark(rowOf(state().commentListData, 3)) };
      },
    ],
    [
      'the comment detail: delete',
      'deleteMspDiscussById',
      async () => {
        const { thread, state } = await detail();
        // Taken once and kept, so the retry deletes the same row that the failed attempt was
        // given.
        const third = rowOf(state().commentListData, 3)!;
        const run = () => settle(() => thread().list.onDeleteComment?.(third as never));
        return { run, retry: run, shown: () => !!rowOf(state().commentListData, 3) };
      },
      false,
    ],
    [
      'the comment detail: reply',
      'replyMspToComments',
      async () => {
        const { thread, state } = await detail();
        // Opened for reply 3 and not for the comment on top, because a 404 must then take exactly
        // that reply off the list.
        await act(() => thread().openBox({ replyId: 3, beReply: '读者3' }));
        return {
          run: typed('补充'),
          retry: () => settle(() => thread().box.onSave?.()),
          shown: () => ({ ...boxOf(state()), listed: !!rowOf(state().commentListData, 3) }),
        };
      },
      { open: false, text: '补充', listed: false },
    ],
    [
      'the comment messages: reply',
      'replyMspToComments',
      async () => {
        const { thread, state, store } = await messages(6);
        // The message being answered must be in the list for its removal to show: its id 70 is the
        // box's `replyId`, and a 404 takes the count from 1 to 0.
        store.dispatch(
          newsModel.actions.updateState({
            replyData: [{ id: 70, type: 6, commentTime: '', createTime: '2020-01-01 00:00:00' }],
          }),
        );
        return {
          run: typed('谢谢'),
          retry: () => settle(() => thread().box.onSave?.()),
          shown: () => ({
            ...boxOf(state()),
            messages: store.getState().newsModel.replyData.length,
          }),
        };
      },
      { open: false, text: '谢谢', messages: 0 },
    ],
  ];

  // Nine actions times four faults make 36 cases.
  const CASES = ACTIONS.flatMap(([action, endpoint, open, gone]) =>
    FAULTS.map(
      ([fault, answer, told]) => [action, fault, endpoint, open, answer, told, gone] as const,
    ),
  );

  it.each(CASES)('%s under %s', async (_, fault, endpoint, open, answer, told, gone) => {
    const { run, retry, shown } = await open();
    const before = shown();
    // Set only after the screen is open, so the page and the box load normally and the fault hits
    // the action itself.
    serve({ [endpoint]: () => answer });
    // Toasts shown while opening are left out of the comparison; only those added by `run` count.
    const toldBefore = toasts().length;

    await run();

    // Told once: by the server's reason, or as a failed request.
    expect(toasts().slice(toldBefore)).toEqual([told]);
    // Compared with undefined and not tested for truth, since `false` is the expected result of
    // both deletions.
    if (fault.startsWith('a refusal') && gone !== undefined) {
      // What the server no longer has leaves the list, and nothing is left to answer.
      expect(shown()).toEqual(gone);
      return;
    }
    expect(shown()).toEqual(before);
    // The server succeeds again, and the same action must now change what is shown, for example a
    // praise from false and 5 to true and 6. An action left locked by the failure would fail here.
    serve();
    await retry();
    expect(shown()).not.toEqual(before);
  });
});
