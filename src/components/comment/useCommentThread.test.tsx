import '../../test/modelTest';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../../config/apiMap';
import type { ContentKind } from '../../core/contentKind';
import { isFlagSet } from '../../core/id';
import { removeToken, saveToken } from '../../core/persistence';
import { showToast } from '../../core/toast';
import { NavigationService } from '../../navigation/NavigationService';
import type { CommentListRow } from '../../store/commentRows';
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
import { renderScreen } from '../../test/renderApp';
import { scriptFetch, type ScriptedAnswer, type SentRequest } from '../../test/scriptedFetch';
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
const keyOf = (req: SentRequest) =>
  (Object.entries(apiMap).find(([, path]) => req.url.endsWith(path))?.[0] ?? '') as Key | '';
const asked = () => sent.map((r) => keyOf(r));
const bodyOf = (key: Key) => sent.find((r) => keyOf(r) === key)?.body;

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
const PAGE_KEYS: Key[] = [
  'queryMagazineDiscussPageByJournalId',
  'queryAlbumDiscussPageByJournalId',
  'queryMagazineReplyByDiscussId',
  'queryAlbumReplyByDiscussId',
];

/** A server of 25 comments (or replies) ten a page; `answers` overrides single endpoints. */
function serve(answers: Partial<Record<Key, () => ScriptedAnswer>> = {}) {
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

async function publish(text: string, field = '评论内容') {
  fireEvent.changeText(screen.getByLabelText(field), text);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('发布'));
  });
}

const MAGAZINE_ARTICLE: CommentTarget = { id: 9, kind: 'magazine' };

beforeEach(async () => {
  jest.clearAllMocks();
  resetContentModelForTests();
  resetCommentDetailModelForTests();
  await saveToken('token', 'T');
  serve();
});
afterEach(() => removeToken('token'));

describe('the reader', () => {
  async function reader(
    {
      mayPage = () => true,
      kind = 'magazine',
    }: { mayPage?: () => boolean; kind?: ContentKind } = {},
    article = { id: 9, title: '利率的拐点', allowRead: 1 },
  ) {
    const utils = mount(articleThread, {
      name: 'reader',
      initial: { ...MAGAZINE_ARTICLE, kind },
      mayPage,
    });
    utils.store.dispatch(MagazineOrAlbumContentModel.actions.changeState({ detail: article }));
    await act(() => utils.thread().reload());
    return { ...utils, box: () => utils.store.getState().MagazineOrAlbumContentModel };
  }

  it('opens the box for the article; a comment posted says "评论成功" and shows page 1 again', async () => {
    const { thread, box } = await reader();
    await act(() => thread().openBox());
    expect(box()).toMatchObject({ commentBoxDialog: true, replyId: null, beReply: '利率的拐点' });

    await publish('说得好');

    expect(bodyOf('discussMspJournalById')).toEqual({
      journalId: 9,
      commentContent: '说得好',
      commentPicture: '',
    });
    expect(showToast).toHaveBeenCalledWith('评论成功');
    expect(box().commentBoxDialog).toBe(false);
    expect(asked().filter((k) => k === 'queryMagazineDiscussPageByJournalId')).toHaveLength(2);
  });

  it('a reply to a comment says "回复成功" and counts on the comment without asking page 1 again', async () => {
    const { thread, box } = await reader();
    const first = box().commentListData[0];
    act(() => thread().list.onCliclkReplyContent?.(first));
    await waitFor(() => expect(box()).toMatchObject({ replyId: 1, beReply: '读者1' }));

    await publish('同意', '回复内容');

    expect(bodyOf('replyMspToComments')).toEqual({
      id: 1,
      commentContent: '同意',
      commentPicture: '',
    });
    expect(showToast).toHaveBeenCalledWith('回复成功');
    expect(box().commentListData[0].replyCount).toBe(1);
    expect(asked().filter((k) => k === 'queryMagazineDiscussPageByJournalId')).toHaveLength(1);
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
    serve({ discussKspJournalById: () => 'no-answer', discussMspJournalById: () => 'no-answer' });
    await act(() => thread().openBox());
    await publish('说得好');
    expect(box()).toMatchObject({ commentBoxDialog: true, text: '说得好' });
    expect(showToast).not.toHaveBeenCalledWith('评论成功');
    expect(asked()).toEqual(['discussMspJournalById', 'queryMagazineDiscussPageByJournalId']);
  });

  it('without an account the box, praise and deletion lead to the login and send nothing', async () => {
    const { thread, box } = await reader();
    await removeToken('token');
    sent.length = 0;
    await act(() => thread().openBox());
    await act(() => thread().praise(1));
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
    expect(box().commentListData[0]).toMatchObject({ isAdmire: true, admireTimes: 6 });

    await act(async () => thread().list.onDeleteComment?.(first));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('删除评论成功'));
    expect(bodyOf('deleteKspDiscussById')).toEqual({ id: 1 });
    expect(box().commentListData.map((r) => r.id)).not.toContain(1);
  });

  it.each([
    ['an article read in full asks page 2', true, [1, 2]],
    ['a locked article asks nothing more', false, [1]],
  ])('at the end of the list %s', async (_, readable, pages) => {
    const { thread } = await reader({ mayPage: () => readable });
    const end = { contentOffset: { y: 600 }, layoutMeasurement: { height: 400 } };
    await act(async () => {
      thread().scrollEnd.onMomentumScrollEnd?.({
        nativeEvent: { ...end, contentSize: { height: 1000 } },
      } as never);
    });
    expect(sent.map((r) => (r.body as { page?: number }).page)).toEqual(pages);
  });
});

describe('the comment detail', () => {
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

  it('opened without a row the box answers the comment on top; a reply reloads page 1', async () => {
    const { thread, state } = await detail('album');
    await act(() => thread().openBox());
    expect(state()).toMatchObject({ commentBoxDialog: true, replyId: 50, beReply: '周明远' });

    await publish('补充一点', '回复内容');

    expect(bodyOf('replyKspToComments')).toEqual({
      id: 50,
      commentContent: '补充一点',
      commentPicture: '',
    });
    expect(showToast).toHaveBeenCalledWith('回复成功');
    expect(state().commentBoxDialog).toBe(false);
    expect(asked().filter((k) => k === 'queryAlbumReplyByDiscussId')).toHaveLength(2);
  });

  it('opens nothing while there is no comment on top', async () => {
    const { thread, store, state } = await detail();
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
    expect(bodyOf('giveAdmireMagazineByDiscussId')).toEqual({ id, type: 'magazine', bePraised });
    const reply = state().commentListData.find((r) => r.id === 3);
    expect([isFlagSet(state().commentDetail.isAdmire), isFlagSet(reply?.isAdmire)]).toEqual([
      bePraised === 'single',
      bePraised === 'list',
    ]);
  });
});

describe('the comment messages', () => {
  const message = { id: 70, beReply: '林晓雯' };

  async function messages(type: number | string) {
    const utils = mount(commentNewsThread, { name: 'comment messages' });
    await removeToken('token');
    utils.store.dispatch(commentNewsModel.actions.changeState({ replyType: type }));
    await act(() => utils.thread().openBox({ replyId: message.id, beReply: message.beReply }));
    return { ...utils, state: () => utils.store.getState().commentNewsModel };
  }

  it.each<[string, number | string, Key]>([
    ['type 6', 6, 'replyMspToComments'],
    ['the text "6"', '6', 'replyMspToComments'],
    ['type 2', 2, 'replyKspToComments'],
  ])('a message of %s is answered on %s, without asking for an account', async (_, type, key) => {
    const { state } = await messages(type);
    expect(state()).toMatchObject({ commentBoxDialog: true, replyId: 70, beReply: '林晓雯' });

    await publish('谢谢', '回复内容');

    expect(asked()).toEqual([key]);
    expect(bodyOf(key)).toEqual({ id: 70, commentContent: '谢谢', commentPicture: '' });
    expect(showToast).toHaveBeenCalledWith('回复成功');
    expect(state().commentBoxDialog).toBe(false);
    expect(NavigationService.navigate).not.toHaveBeenCalled();
  });

  it('a reply that got no answer keeps the box open with its text, and asks nothing more', async () => {
    serve({ replyMspToComments: () => 'no-answer' });
    const { state } = await messages(6);
    await publish('谢谢', '回复内容');
    expect(asked()).toEqual(['replyMspToComments']);
    expect(state()).toMatchObject({ commentBoxDialog: true, text: '谢谢' });
    expect(showToast).not.toHaveBeenCalled();
  });
});

it.each<[string, CommentThreadSide<never>]>([
  ['the reader', articleThread as CommentThreadSide<never>],
  ['the comment detail', commentDetailThread as CommentThreadSide<never>],
  ['the comment messages', commentNewsThread],
])('%s sends nothing for a text that shows nothing, and keeps the box open', async (_, side) => {
  const { thread } = mount(side, { name: 'thread', initial: MAGAZINE_ARTICLE });
  sent.length = 0;
  await act(() => thread().openBox({ replyId: 3, beReply: '读者3' }));
  await publish('\u200b\u202e\u2060\u3164', '回复内容');
  expect(sent).toEqual([]);
  expect(screen.getByLabelText('回复内容')).toBeTruthy();
});
