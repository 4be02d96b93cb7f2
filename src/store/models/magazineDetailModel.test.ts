/*
 * Runs the issue detail model against a scripted server and checks both the requests it sends and
 * the state it leaves. Each case scripts the answers first, builds a fresh store, dispatches an
 * effect and then reads the store. The load cases follow an answer into the header record,
 * catalogue and summary, and cover ids that are refused before a request is made. The collection
 * cases load issue 7 first, because a collection is marked only on the issue the store already
 * holds.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import type { IssueDetailAnswer } from '../../services/magazine';
import { scriptFetch, type ScriptedAnswer, type SentRequest } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import type { Id } from '../../core/id';
import { magazineDetailModel, NO_SUCH_ISSUE } from './magazineDetailModel';

const DETAIL = __APP_CONFIG__.apiMap.queryAppMagazineDetailById;
/**
 * Cuts the base address off, so that a request can be compared with the bare paths of the
 * configured API map.
 */
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');
/**
 * Id −1 is how the server marks an empty recommendation slot, so the model must drop this record
 * instead of listing it.
 */
const none = { id: -1, journalTitle: '' };

/**
 * The default issue has a gap in its third slot and a text id in its fourth. `extra` replaces
 * whole top-level fields, so a case that passes `columns` loses the default column entirely.
 */
const detail = (extra: Partial<IssueDetailAnswer> = {}): IssueDetailAnswer => ({
  id: 7,
  issueYear: 2020,
  issueMonth: 3,
  isCollect: 0,
  summary: '<p>导读</p>',
  firstRecommendation: { id: 101, journalTitle: '封面文章' },
  firstRecommendationCover: 'https://img/101.png',
  secondRecommendation: { id: 102, journalTitle: '二' },
  thirdRecommendation: none,
  fourthRecommendation: { id: '104', journalTitle: '四' },
  columns: [
    {
      columnName: '封面故事',
      journals: [{ id: 101, journalTitle: '封面文章', journalWordNumber: 12345 }],
    },
  ],
  ...extra,
});

function serve(answer: (req: SentRequest) => ScriptedAnswer) {
  return scriptFetch(answer);
}

const makeStore = () => createModelStore([magazineDetailModel]);
const state = (store: ReturnType<typeof makeStore>) => store.getState().magazineDetailModel;

describe('getAppMagazineDetailById', () => {
  it('builds the header record, skipping recommendations with id −1', async () => {
    const sent = serve(() => ({ code: 200, result: detail() }));
    const store = makeStore();
    await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 7 }));
    // One request, carrying the id and nothing else.
    expect(sent.map((r) => [path(r), r.body])).toEqual([[DETAIL, { id: 7 }]]);
    // The first recommendation becomes the lead, while the second and fourth form the list in
    // their own order. The third is skipped without leaving a hole, and '104' stays text.
    expect(state(store).magazineDetail).toEqual({
      id: 7,
      isCollect: 0,
      periodical: '2020年3月刊',
      firstRecommendationId: 101,
      firstRecommendationTitle: '封面文章',
      firstRecommendationCover: 'https://img/101.png',
      article: [
        { id: 102, articleTitle: '二' },
        { id: '104', articleTitle: '四' },
      ],
    });
    expect(state(store).summary).toBe('<p>导读</p>');
  });

  // Covers the forms a missing recommendation can take: id −1 as a number, '-1' as text, and null
  // in place of the record. The default cover address is still in the answer, yet the cover must
  // read null because it counts only together with a lead.
  it('gives no lead and no list when all four are missing', async () => {
    serve(() => ({
      code: 200,
      result: detail({
        firstRecommendation: none,
        secondRecommendation: { id: '-1' },
        thirdRecommendation: none,
        fourthRecommendation: null,
      }),
    }));
    const store = makeStore();
    await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 7 }));
    expect(state(store).magazineDetail).toMatchObject({
      firstRecommendationId: null,
      firstRecommendationTitle: null,
      firstRecommendationCover: null,
      article: [],
    });
  });

  // The durations fit 255 words a minute, rounded up, with one minute as the least: 256 gives 2,
  // 12345 / 255 is about 48.4 and gives 49, and 15300 is exactly 60 minutes. The duration has to
  // be worked out from the raw count, since '1.2W' no longer holds it. A count that is no number
  // gives an empty duration.
  it.each<[unknown, unknown, string]>([
    [0, 0, '1分钟'],
    [255, 255, '1分钟'],
    [256, 256, '2分钟'],
    [850, 850, '4分钟'],
    [1250, '1.3K', '5分钟'],
    [12345, '1.2W', '49分钟'],
    [15300, '1.5W', '1时0分'],
    [undefined, undefined, ''],
    ['许多', '许多', ''],
  ])('%p words show as %p, read in %p', async (words, shown, duration) => {
    serve(() => ({
      code: 200,
      result: detail({
        columns: [{ columnName: 'A', journals: [{ id: 1, journalWordNumber: words as number }] }],
      }),
    }));
    const store = makeStore();
    await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 7 }));
    const article = state(store).catalogDetail[0].journals[0];
    expect([article.journalWordNumber, article.readDuration]).toEqual([shown, duration]);
  });

  // The second id is beyond the integers a JavaScript number holds exactly, so turning it into a
  // number on the way would ask for a different issue.
  it.each<[Id]>([[1234567890123], ['98765432109876543210']])(
    'asks for an issue of a long id (%p) as it is',
    async (id) => {
      const sent = serve(() => ({ code: 200, result: detail({ id }) }));
      const store = makeStore();
      const missing = await store.dispatch(
        magazineDetailModel.actions.getAppMagazineDetailById({ id }),
      );
      // Undefined is the effect's way of saying that nothing is missing.
      expect(missing).toBeUndefined();
      expect(sent.map((r) => r.body)).toEqual([{ id }]);
    },
  );

  it.each<[Id]>([[-1], ['36.5'], ['abc']])(
    'says an id like %p names no issue without asking',
    async (id) => {
      const sent = serve(() => ({ code: 200, result: detail() }));
      const store = makeStore();
      const missing = await store.dispatch(
        magazineDetailModel.actions.getAppMagazineDetailById({ id }),
      );
      expect(missing).toBe(NO_SUCH_ISSUE);
      // The id is checked before the call, so not even a failed request may appear here.
      expect(sent).toEqual([]);
    },
  );

  it('keeps the previous issue when the load fails, and reads missing columns as none', async () => {
    let answer: ScriptedAnswer = { code: 200, result: detail({ columns: null }) };
    // The function reads `answer` at each request, so assigning a new value below changes what the
    // second load receives.
    serve(() => answer);
    const store = makeStore();
    await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 7 }));
    expect(state(store).catalogDetail).toEqual([]);
    const before = state(store);
    answer = { code: 500, message: '服务异常' };
    await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 8 }));
    // `toBe` compares identity: a failed load must not write to the state at all, not even equal
    // values.
    expect(state(store)).toBe(before);
  });
});

describe('insertUserCollectMagazine', () => {
  // The columns are the case, the server's answer, the id sent, the code the effect ends with
  // (null for no answer) and the held issue's mark. The text id '7' must still match the held 7.
  // Code 200 alone is not enough: with result 0, or for issue 8, the mark stays 0.
  it.each<[string, ScriptedAnswer, number | string, number | null, number]>([
    ['a recorded collection', { code: 200, result: 1 }, '7', 200, 1],
    ['a result of 0', { code: 200, result: 0 }, 7, 200, 0],
    ['a refusal', { code: 400, message: '已收藏' }, 7, null, 0],
    ['no answer', 'no-answer', 7, null, 0],
    ['a collection of an issue not held', { code: 200, result: 1 }, 8, 200, 0],
  ])(
    'after %s (issue %p) it ends with code %p and issue 7 reads isCollect %p',
    async (_, answer, id, code, isCollect) => {
      // The detail request gets the issue, and the collection request gets the answer under test.
      serve((req) => (path(req) === DETAIL ? { code: 200, result: detail() } : answer));
      const store = makeStore();
      await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 7 }));
      // A rejected dispatch is folded into undefined, so that a case without an answer can still
      // go on to check the mark.
      const result = await store
        .dispatch(magazineDetailModel.actions.insertUserCollectMagazine({ id }))
        .catch(() => undefined);
      expect(result?.code ?? null).toBe(code);
      expect(state(store).magazineDetail.isCollect).toBe(isCollect);
    },
  );
});
