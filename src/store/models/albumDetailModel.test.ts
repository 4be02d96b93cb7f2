/*
 * Runs the album detail model in a store against scripted server answers and checks the state it
 * leaves. `serve` has to come before `makeStore`, because `makeStore` already loads album 7 and
 * that request takes its answer from the script in force. Each case therefore starts from a filled
 * state, then collects an album or loads another, and compares the state with what the first load
 * left.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import type { AlbumDetailAnswer } from '../../services/album';
import { scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { albumDetailModel } from './albumDetailModel';

const DETAIL = __APP_CONFIG__.apiMap.queryAppAlbumDetailById;

const answer: AlbumDetailAnswer = {
  id: 7,
  isCollect: 0,
  albumName: '价值投资',
  albumCover: '/c.png',
  journalCount: 2,
  journalsWordNumber: 15550,
  labels: [{ labelName: 'A' }, { labelName: 'B' }],
  summary: '<p>简介</p>',
  chapters: [
    {
      chapterName: '第一章',
      journals: [
        {
          id: 70,
          journalName: '开篇',
          author: '',
          journalWordNumber: 1250,
          isFree: 1,
          isSubscription: 0,
        },
        {
          id: 71,
          journalName: '估值',
          author: '王',
          journalWordNumber: null,
          isFree: 0,
          isSubscription: 0,
        },
      ],
    },
    { chapterName: '第二章', journals: null },
  ],
};

/** The detail of album 7, and `collect` for the collection endpoint. */
function serve(collect: ScriptedAnswer = { code: 200, message: '', result: 1 }) {
  // Told apart by the end of the address: whatever is not the detail request gets `collect`.
  return scriptFetch((req) =>
    req.url.endsWith(DETAIL) ? { code: 200, message: '', result: answer } : collect,
  );
}

const makeStore = async () => {
  const store = createModelStore([albumDetailModel]);
  await store.dispatch(albumDetailModel.actions.getAppAlbumDetailById({ id: 7, tabsStatus: 1 }));
  return store;
};

describe('album detail', () => {
  it('reshapes the header and names the catalogue as the issue catalogue does', async () => {
    const sent = serve();
    const state = (await makeStore()).getState().albumDetailModel;
    expect(sent[0].body).toEqual({ id: 7, tabsStatus: 1 });
    // 15550 characters show as 1.6W, one decimal of ten thousands. Each label carries five spaces
    // after it, the last one too, so the text ends in a gap.
    expect(state.albumDetail).toEqual({
      id: 7,
      isCollect: 0,
      albumName: '价值投资',
      albumCover: '/c.png',
      journalCount: 2,
      journalsWordNumber: '1.6W',
      labels: 'A     B     ',
    });
    expect(state.summary).toBe('<p>简介</p>');
    // The second chapter comes with `journals: null` and must still end up with an array, or
    // reading its length would throw.
    expect(state.catalogDetail.map((c) => [c.columnName, c.journals.length])).toEqual([
      ['第一章', 2],
      ['第二章', 0],
    ]);
    // 1250 characters round up to 1.3K. A null count stays null in the row, yet its reading time
    // is the one-minute minimum.
    expect(
      state.catalogDetail[0].journals.map((j) => [
        j.journalTitle,
        j.journalWordNumber,
        j.readDuration,
      ]),
    ).toEqual([
      ['开篇', '1.3K', '5分钟'],
      ['估值', null, '1分钟'],
    ]);
  });

  // The flag needs both code 200 and a result above 0; the last two rows each break one of these
  // conditions.
  it.each<[string, ScriptedAnswer, number]>([
    ['recorded', { code: 200, message: '', result: 1 }, 1],
    ['answered with 0', { code: 200, message: '', result: 0 }, 0],
    ['another code', { code: 201, message: '', result: 1 }, 0],
  ])('a collection %s sets the flag to %p and hands the answer back', async (_, reply, flag) => {
    serve(reply);
    const store = await makeStore();
    const got = await store.dispatch(albumDetailModel.actions.insertUserCollectAlbum({ id: 7 }));
    expect(got).toMatchObject(reply as object);
    expect(store.getState().albumDetailModel.albumDetail.isCollect).toBe(flag);
  });

  // Album 8 is collected while the state holds album 7, which is how a late answer finds the
  // store. The ids differ, so a successful answer must not mark album 7.
  it('a collection answered after another album was opened leaves that album alone', async () => {
    serve();
    const store = await makeStore();
    await store.dispatch(albumDetailModel.actions.insertUserCollectAlbum({ id: 8 }));
    expect(store.getState().albumDetailModel.albumDetail).toMatchObject({ id: 7, isCollect: 0 });
  });

  it('a refused load keeps the album shown', async () => {
    serve();
    const store = await makeStore();
    const before = store.getState().albumDetailModel;
    scriptFetch(() => ({ code: 500, message: '服务异常' }));
    await store.dispatch(albumDetailModel.actions.getAppAlbumDetailById({ id: 8, tabsStatus: 1 }));
    // `toBe` asks for the very same state object, so the refused load may not write anything, not
    // even equal values.
    expect(store.getState().albumDetailModel).toBe(before);
  });
});
