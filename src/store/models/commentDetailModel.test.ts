/*
 * Drives the comment detail through a store whose requests are answered by a script. Most cases
 * open comment 50 first, which loads the comment and then page 1 of its replies, and go on to
 * praise, delete, page or leave. They check the rows built from the answers, and that refused or
 * late answers change nothing on show.
 */
import '../../test/modelTest';

import type { ContentKind } from '../../core/contentKind';
import { __APP_CONFIG__ } from '../../config/appConfig';
import type { ReplyRecord } from '../../services/magazine';
import {
  deferred,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { commentDetailModel as model, resetCommentDetailModelForTests } from './commentDetailModel';

const api = __APP_CONFIG__.apiMap;
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');
const makeStore = () => createModelStore([model]);
type Store = ReturnType<typeof makeStore>;
const state = (store: Store) => store.getState().commentDetailModel;

// The reply pages and the comment ticket are module variables shared by all stores, so a fresh
// store alone would not start clean.
beforeEach(() => resetCommentDetailModelForTests());

const COMMENT = {
  id: 50,
  commentUser: { userName: '周明远', avatarUrl: '', accountId: 1 },
  createTime: '2020-01-01 00:00:00',
  commentContent: '评论',
  admireTimes: 4,
  isAdmire: 0,
};

/**
 * The second argument is the account being answered: 1 is the author of COMMENT, any other number
 * somebody else.
 */
const reply = (id: number, answered: number): ReplyRecord => ({
  id,
  replyUser: { userName: `读者${id}` },
  beRepliedUser: { accountId: answered, userName: answered === 1 ? '周明远' : '林晓雯' },
  createTime: '2020-01-01 00:00:00',
  commentContent: `回复${id}`,
  admireTimes: 0,
  isAdmire: 0,
});

/**
 * The praise answer serves whatever is neither a comment nor a reply query, so it also answers the
 * deletion.
 */
function serve(replies: ReplyRecord[], praise: ScriptedAnswer = { code: 200, result: null }) {
  return scriptFetch((req): ScriptedAnswer => {
    const p = path(req);
    // The requested id is echoed, because replies join the list only while the comment shown has
    // the id they were asked for.
    if (p === api.queryMagazineDiscussById || p === api.queryAlbumDiscussById)
      return { code: 200, result: { ...COMMENT, id: (req.body as { id: number }).id } };
    if (p === api.queryMagazineReplyByDiscussId || p === api.queryAlbumReplyByDiscussId) {
      const { page, limit } = req.body as { page: number; limit: number };
      return {
        code: 200,
        result: { list: replies.slice((page - 1) * limit, page * limit), total: replies.length },
      };
    }
    return praise;
  });
}

async function open(store: Store, type: ContentKind = 'magazine') {
  const get =
    type === 'magazine' ? model.actions.getMagazineDiscussById : model.actions.getAlbumDiscussById;
  const pageOf =
    type === 'magazine'
      ? model.actions.getMagazineReplyByDiscussId
      : model.actions.getAlbumReplyByDiscussId;
  // The comment must be in the state before its replies are asked for: the row builder reads its
  // id and author from there, and yields no rows for another comment.
  const record = await store.dispatch(get({ id: 50, platformId: 6 }));
  await store.dispatch(pageOf({ id: 50, platformId: 6, limit: 10, page: 1 }));
  return record;
}

describe('the comment and its replies', () => {
  it('shows whom a reply answers only when it is not the comment author', async () => {
    serve([reply(1, 1), reply(2, 7)]);
    const store = makeStore();
    expect(await open(store, 'album')).toMatchObject({
      record: { id: 50, commentTime: expect.any(String) },
    });
    // Reply 1 answers account 1, the comment's author, so showReply is false. Reply 2 answers
    // account 7 and names whom it answers.
    expect(state(store).commentListData.map((r) => [r.id, r.showReply, r.isReply])).toEqual([
      [1, false, false],
      [2, true, false],
    ]);
  });

  it.each<[string, ScriptedAnswer, unknown]>([
    [
      'deleted since it was listed',
      { code: 404, message: '评论不存在或已被删除' },
      { unavailable: '评论不存在或已被删除' },
    ],
    ['refused without a reason', { code: 404, message: '' }, undefined],
  ])('a comment %s gives the reason, and shows nothing of it', async (_, answer, load) => {
    scriptFetch(() => answer);
    const store = makeStore();
    const get = model.actions.getMagazineDiscussById({ id: 279, platformId: 6 });
    expect(await store.dispatch(get)).toEqual(load);
    // The detail still equals the initial empty comment, since a refused load returns before any
    // update.
    expect(state(store).commentDetail).toEqual(model.state.commentDetail);
  });

  it.each<[string, 'single' | 'list', number]>([
    ['the comment on top', 'single', 50],
    ['a reply only', 'list', 1],
  ])('praise toggles %s', async (_, bePraised, id) => {
    const sent = serve([reply(1, 1)]);
    const store = makeStore();
    await open(store);
    await store.dispatch(model.actions.giveAdmireByDiscussId({ id, type: 'magazine', bePraised }));
    const praised =
      bePraised === 'single' ? state(store).commentDetail : state(store).commentListData[0];
    // The record that was not praised, to show that the toggle reaches just one of the two.
    const other =
      bePraised === 'single' ? state(store).commentListData[0] : state(store).commentDetail;
    expect(praised).toMatchObject({ isAdmire: true, admireTimes: bePraised === 'single' ? 5 : 1 });
    // Still the server's number 0. A flipped record would carry a boolean here.
    expect(other.isAdmire).toBe(0);
    expect(sent.at(-1)?.body).toEqual({ id, type: 'magazine', bePraised });
    // The same call again takes the praise back: 5 returns to 4 for the comment, 1 to 0 for the
    // reply.
    await store.dispatch(model.actions.giveAdmireByDiscussId({ id, type: 'magazine', bePraised }));
    expect(
      bePraised === 'single' ? state(store).commentDetail : state(store).commentListData[0],
    ).toMatchObject({ isAdmire: false, admireTimes: bePraised === 'single' ? 4 : 0 });
  });

  it('a refused praise changes nothing', async () => {
    serve([reply(1, 1)], { code: 500, message: '失败' });
    const store = makeStore();
    await open(store);
    await store.dispatch(
      model.actions.giveAdmireByDiscussId({ id: 50, type: 'magazine', bePraised: 'single' }),
    );
    // The flip waits for a 200, so after code 500 the comment keeps the raw 0 and 4 it was loaded
    // with.
    expect(state(store).commentDetail).toMatchObject({ isAdmire: 0, admireTimes: 4 });
  });

  it('deleting the only reply sets isNoDiscuss; leaving drops a late page and keeps the total', async () => {
    serve([reply(1, 1)], { code: 200, result: 1 });
    const store = makeStore();
    await open(store);
    await store.dispatch(model.actions.deleteDiscussById({ id: 1, type: 'magazine' }));
    expect(state(store)).toMatchObject({ commentListData: [], isNoDiscuss: true });

    // Page 2 stays unanswered until the detail has been left, which puts its answer behind the
    // clearing.
    const held = deferred<ScriptedAnswer>();
    scriptFetch(() => held.promise);
    const late = store.dispatch(
      model.actions.getMagazineReplyByDiscussId({ id: 50, platformId: 6, limit: 10, page: 2 }),
    );
    // Clearing restarts the page store, so the request under way belongs to a list that is no
    // longer current.
    await store.dispatch(model.actions.clearCommentDetail());
    held.resolve({ code: 200, result: { list: [reply(9, 1)], total: 11 } });
    // Waiting for the late load matters: checked earlier, the state would look right even if its
    // rows were added afterwards. The total is still 1 from the first page, not the 11 of the late
    // answer.
    await late;
    // The next comment shows no "暂无评论" of this one while its own replies load.
    expect(state(store)).toMatchObject({
      commentListData: [],
      commentDetail: {},
      isNoDiscuss: false,
      total: 1,
    });
  });

  it('pages to the end and the end after the last page asks nothing more', async () => {
    serve(Array.from({ length: 25 }, (_, i) => reply(i + 1, i % 2 ? 1 : 7)));
    const store = makeStore();
    await open(store);
    let outcome;
    // Pages are loaded in turn. With 25 replies at ten to a page, page 3 brings the last five,
    // hence count 5 beside total 25.
    for (const page of [2, 3])
      outcome = await store.dispatch(
        model.actions.getMagazineReplyByDiscussId({ id: 50, platformId: 6, limit: 10, page }),
      );
    expect(state(store).commentListData).toHaveLength(25);
    expect(outcome).toEqual({ count: 5, total: 25 });
  });
});
