/*
 * Checks how a subscription request looks up its product, fills the panel and submits the form.
 * The shared cases run once for an issue and once for an album, with the paths, the id field and
 * the expected panel taken from a table. Two further tests cover what the table does not vary:
 * answers that arrive out of order and answers with absent fields. Sent requests are compared as
 * well as state, since the form effect changes no state.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import { deferred, scriptFetch, type ScriptedAnswer } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { subscribeModel } from './subscribeModel';

const { apiMap, baseUrl } = __APP_CONFIG__;
const makeStore = () => createModelStore([subscribeModel]);

/**
 * Each product also carries the other kind's title field, set to 'not this', so a mapping that
 * ignored `type` and took whichever title was present would fail.
 */
const ISSUE = {
  id: 12,
  magazineTheme: '利率的拐点',
  magazineCover: 'https://img/12.png',
  originalPrice: 60,
  discountPrice: 45,
  albumName: 'not this',
};
const ALBUM = {
  id: 4,
  albumName: '宏观十讲',
  albumCover: 'https://img/a4.png',
  originalPrice: 199,
  discountPrice: 99,
  magazineTheme: 'not this',
};

describe.each([
  {
    type: 'magazine' as const,
    lookup: apiMap.queryAppMagazineDetailById,
    form: apiMap.insertMspSubscriptionForm,
    field: 'magazineId',
    result: ISSUE,
    shown: {
      id: 12,
      title: '利率的拐点',
      imageUrl: 'https://img/12.png',
      originalPrice: 60,
      presentPrice: 45,
    },
  },
  {
    type: 'album' as const,
    lookup: apiMap.queryAppAlbumDetailById,
    form: apiMap.insertKspSubscriptionForm,
    field: 'albumId',
    result: ALBUM,
    shown: {
      id: 4,
      title: '宏观十讲',
      imageUrl: 'https://img/a4.png',
      originalPrice: 199,
      presentPrice: 99,
    },
  },
])('a subscription request ($type)', ({ type, lookup, form, field, result, shown }) => {
  it('looks up the product with its id alone and shows its offered price', async () => {
    const sent = scriptFetch(() => ({ code: 200, message: '', result }));
    const store = makeStore();
    await store.dispatch(subscribeModel.actions.queryAppDetailById({ type, id: result.id }));
    // An exact body: if `type` travelled along with the id, this comparison would fail.
    expect(sent.map((r) => [r.url, r.body])).toEqual([[baseUrl + lookup, { id: result.id }]]);
    // The discount price becomes `presentPrice`, so the issue shows 45 as its offer and keeps 60
    // as the list price.
    expect(store.getState().subscribeModel.subscribeDetails).toEqual(shown);
  });

  it('sends the product id under its own field, with the texts as typed', async () => {
    const sent = scriptFetch(() => ({ code: 200, message: '提交成功', result: { id: 1 } }));
    const answer = await makeStore().dispatch(
      subscribeModel.actions.insertSubscriptionForm({
        type,
        id: result.id,
        userName: '王 芳',
        position: '',
        enterpriseName: '',
      }),
    );
    expect(answer?.code).toBe(200);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(baseUrl + form);
    // The computed key gives `magazineId` or `albumId`. Empty texts are sent as empty strings
    // rather than left out, and the space inside the name is kept.
    expect(sent[0].body).toEqual({
      [field]: result.id,
      userName: '王 芳',
      position: '',
      enterpriseName: '',
    });
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { code: 500, message: '服务异常' }],
    ['another code', { code: 404, message: '不存在' }],
  ])('keeps the panel after %s of the lookup', async (_, refusal) => {
    scriptFetch(() => ({ code: 200, message: '', result }));
    const store = makeStore();
    await store.dispatch(subscribeModel.actions.queryAppDetailById({ type, id: result.id }));
    scriptFetch(() => refusal);
    // A different id is asked for, so the panel must keep the earlier product rather than turn
    // empty or take on 99.
    await store.dispatch(subscribeModel.actions.queryAppDetailById({ type, id: 99 }));
    expect(store.getState().subscribeModel.subscribeDetails).toEqual(shown);
  });
});

describe('the product panel', () => {
  it('never shows the answer of a lookup that a later one overtook', async () => {
    const first = deferred<ScriptedAnswer>();
    // The issue's lookup stays pending until the test resolves it, while the album's is answered
    // at once; this forces the older answer to arrive last.
    scriptFetch((req) =>
      (req.body as { id: number }).id === 12
        ? first.promise
        : { code: 200, message: '', result: ALBUM },
    );
    const store = makeStore();
    // Not awaited here, because its answer is released further down and waiting now would never
    // end.
    const earlier = store.dispatch(
      subscribeModel.actions.queryAppDetailById({ type: 'magazine', id: 12 }),
    );
    await store.dispatch(subscribeModel.actions.queryAppDetailById({ type: 'album', id: 4 }));
    first.resolve({ code: 200, message: '', result: ISSUE });
    await earlier;
    // The album's lookup took the higher number, so when the issue's answer comes back its own
    // number no longer matches the latest and it is dropped before the update.
    expect(store.getState().subscribeModel.subscribeDetails.title).toBe('宏观十讲');
  });

  // Missing prices become empty text, not 0, so a product without a price is not shown as free.
  it('reads absent fields as empty', async () => {
    scriptFetch(() => ({ code: 200, message: '', result: { id: 3 } }));
    const store = makeStore();
    await store.dispatch(subscribeModel.actions.queryAppDetailById({ type: 'album', id: 3 }));
    expect(store.getState().subscribeModel.subscribeDetails).toEqual({
      id: 3,
      title: '',
      imageUrl: '',
      originalPrice: '',
      presentPrice: '',
    });
  });
});
