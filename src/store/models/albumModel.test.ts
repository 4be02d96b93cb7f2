/*
 * Checks the album home's carousel model in three steps: how a server row becomes a record, how
 * pages join with one card marked, and how a collection reaches the rows held. `serve` scripts the
 * server, `load` dispatches a page request, and `ids` and `marked` reduce the resulting list to
 * what the cases compare. Calling `serve` again in the middle of a test changes the answers for
 * later requests while the store keeps its rows.
 */
import '../../test/modelTest';

import { __APP_CONFIG__ } from '../../config/appConfig';
import type { AlbumRow } from '../../services/album';
import { scriptFetch, type ScriptedAnswer, type SentRequest } from '../../test/scriptedFetch';
import { createModelStore } from '../createStore';
import { resetPageStoresForTests } from '../pageStore';
import { albumModel, LABEL_GAP_WIDE, toAlbumRecord, type AlbumRecord } from './albumModel';

const ALBUMS = __APP_CONFIG__.apiMap.queryAppAlbums;
const COLLECT = __APP_CONFIG__.apiMap.insertUserCollectAlbum;
/**
 * Without the base address, a request can be compared directly with an entry of `apiMap`.
 */
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');

/**
 * `extra` is spread last, so a case can override any default, such as `isCollect`.
 */
const album = (id: AlbumRow['id'], extra: Partial<AlbumRow> = {}): AlbumRow => ({
  id,
  albumName: `专辑${id}`,
  journalsWordNumber: 3000,
  labels: [],
  isCollect: 0,
  ...extra,
});

/** A server of `total` albums numbered from 1, ten to a page. */
function serve(total: number, answer?: (req: SentRequest) => ScriptedAnswer | undefined) {
  return scriptFetch((req) => {
    // A case's own answer goes first; when it gives undefined, the numbered pages below apply.
    const scripted = answer?.(req);
    if (scripted) return scripted;
    if (path(req) === ALBUMS) {
      const { page, limit } = req.body as { page: number; limit: number };
      // Page 2 with a limit of 10 slices positions 10 to 19, which are ids 11 to 20. A page past
      // the end is empty.
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice(
        (page - 1) * limit,
        page * limit,
      );
      return { code: 200, message: '', result: { list: ids.map((id) => album(id)), total } };
    }
    // Other requests, such as a collection, succeed with a result above 0.
    return { code: 200, message: '', result: 1 };
  });
}

const makeStore = () => createModelStore([albumModel]);
/**
 * `index` is taken as unknown and cast, so that cases can send null or a text where the model's
 * type wants a number.
 */
const load = (store: ReturnType<typeof makeStore>, page: number, index?: unknown) =>
  store.dispatch(
    albumModel.actions.getAppAlbums({ limit: 10, page, id: 6, index: index as number }),
  );
const ids = (list: AlbumRecord[]) => list.map((r) => r.id);
/**
 * Gives the positions of all marked cards rather than the first, so a mark left behind on an old
 * card shows up as well.
 */
const marked = (list: AlbumRecord[]) => list.flatMap((r, i) => (r.isShowOtherHandle ? [i] : []));

// The model and its carousel are built once, when their module loads, and every store made here
// shares them. A new store alone is therefore not a clean start.
beforeEach(() => resetPageStoresForTests());

describe('album record reshaping', () => {
  // The two values take different paths from the raw count. A null count reads as one minute, but
  // a record in its place shows as null and has an empty reading time, because the time is worked
  // out from the raw value and not from the cleaned one.
  it.each<[AlbumRow['journalsWordNumber'], AlbumRecord['journalsWordNumber'], string]>([
    [999, 999, '4分钟'],
    [1000, '1K', '4分钟'],
    [15550, '1.6W', '1时1分'],
    [20000, '2W', '1时19分'],
    [0, 0, '1分钟'],
    [null, null, '1分钟'],
    [undefined, undefined, ''],
    ['很多', '很多', ''],
    [{ words: 3 } as never, null, ''],
  ])('%p characters show as %p, read in %p', (raw, shown, duration) => {
    const record = toAlbumRecord(album(1, { journalsWordNumber: raw }), LABEL_GAP_WIDE);
    expect([record.journalsWordNumber, record.readDuration]).toEqual([shown, duration]);
  });

  // The gap follows every name, so two labels end in five spaces; null labels give the empty text
  // instead of throwing.
  it.each<[AlbumRow['labels'], string]>([
    [[{ labelName: 'A' }, { labelName: 'B' }], 'A     B     '],
    [[], ''],
    [null, ''],
  ])('labels %j join as %p', (labels, label) => {
    expect(toAlbumRecord(album(1, { labels }), LABEL_GAP_WIDE).label).toBe(label);
  });
});

describe('loading pages', () => {
  it('joins pages in order, marks the given position and reloads a page in its place', async () => {
    serve(30);
    const store = makeStore();
    expect(await load(store, 1, 0)).toEqual({ count: 10, total: 30, fellBack: false });
    // Position 9 is the last card of page 1, although page 2 is being loaded: `index` counts
    // through the joined list, not within the page.
    expect(await load(store, 2, 9)).toEqual({ count: 10, total: 30, fellBack: false });
    let state = store.getState().albumModel;
    expect(ids(state.albumDataList)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The mark has moved from card 0 to card 9, and only one card carries it.
    expect(marked(state.albumDataList)).toEqual([9]);
    expect(state).toMatchObject({ total: 30, page: 2, limit: 10 });

    await load(store, 3, 29);
    // Only page 1 answers differently now, and with two rows instead of ten.
    serve(30, (req) =>
      path(req) === ALBUMS && (req.body as { page: number }).page === 1
        ? { code: 200, message: '', result: { list: [album(101), album(102)], total: 30 } }
        : undefined,
    );
    await load(store, 1, 0);
    state = store.getState().albumModel;
    // The two new rows replace ids 1 to 10, while pages 2 and 3 keep ids 11 to 30, so 22 rows
    // remain.
    expect(ids(state.albumDataList)).toEqual([
      101,
      102,
      ...Array.from({ length: 20 }, (_, i) => i + 11),
    ]);
  });

  // The list has four cards, so positions 0 to 3 are valid. The text '3' would fit as a number but
  // is still refused for its type.
  it.each<[string, unknown]>([
    ['beyond the list', 12],
    ['negative', -1],
    ['absent', undefined],
    ['null', null],
    ['a text', '3'],
  ])('an index %s marks the first card and says so', async (_, index) => {
    serve(10, (req) =>
      path(req) === ALBUMS
        ? {
            code: 200,
            message: '',
            result: { list: [album(1, { isCollect: 1 }), album(2), album(3), album(4)], total: 4 },
          }
        : undefined,
    );
    const store = makeStore();
    expect((await load(store, 1, index))?.fellBack).toBe(true);
    const state = store.getState().albumModel;
    expect(marked(state.albumDataList)).toEqual([0]);
    // Album 1 is collected on the server, yet the flag stays false: a fallback marks the first
    // card without taking over its collected state.
    expect(state.isCollectSingle).toBe(false);
  });

  it('takes the collected flag of the marked card', async () => {
    serve(10, (req) =>
      path(req) === ALBUMS
        ? {
            code: 200,
            message: '',
            result: { list: [album(1), album(2, { isCollect: 1 })], total: 2 },
          }
        : undefined,
    );
    const store = makeStore();
    await load(store, 1, 1);
    expect(store.getState().albumModel.isCollectSingle).toBe(true);
  });

  // Code 201 counts as a failure just as 500 does: no outcome is returned, and the state stays the
  // same object.
  it.each<[string, ScriptedAnswer]>([
    ['a refusal', { code: 500, message: '服务异常' }],
    ['another code', { code: 201, message: '' }],
  ])('%s changes nothing', async (_, answer) => {
    serve(25);
    const store = makeStore();
    await load(store, 1, 0);
    const before = store.getState().albumModel;
    serve(25, () => answer);
    expect(await load(store, 2, 9)).toBeUndefined();
    expect(store.getState().albumModel).toBe(before);
  });

  // With a null result there are no rows, so even index 0 is no position in the list and the load
  // reports a fallback.
  it('a page without a list is stored as empty', async () => {
    serve(0, () => ({ code: 200, message: '', result: null }));
    const store = makeStore();
    expect((await load(store, 1, 0))?.fellBack).toBe(true);
    expect(store.getState().albumModel).toMatchObject({ albumDataList: [], total: 0 });
  });
});

describe('collecting', () => {
  // Album 7 appears twice, once with its id as text, as pages that shifted on the server give it.
  const withSeven = (req: SentRequest): ScriptedAnswer | undefined =>
    path(req) === ALBUMS
      ? {
          code: 200,
          message: '',
          result: { list: [album(5), album(7), album(6), album('7'), album(8)], total: 5 },
        }
      : undefined;

  // The rows are marked by id, but `isCollectSingle` depends on `index`. Position 3 holds the copy
  // with id '7' and sets it; position 0 holds album 5 and leaves it false, as does a missing
  // position.
  it.each<[string, number | undefined, boolean]>([
    ['with the position of a copy', 3, true],
    ['with the position of another album', 0, false],
    ['without a position', undefined, false],
  ])('marks every copy of the album %s', async (_, index, single) => {
    const sent = serve(5, withSeven);
    const store = makeStore();
    await load(store, 1, 0);
    const answer = await store.dispatch(
      albumModel.actions.insertUserCollectAlbum({ id: 7, index }),
    );
    expect(answer).toMatchObject({ code: 200, result: 1 });
    // The body carries `index` along with the id. In the case without a position, `toEqual` treats
    // an undefined field and an absent one alike.
    expect(sent.filter((r) => path(r) === COLLECT).map((r) => r.body)).toEqual([{ id: 7, index }]);
    const state = store.getState().albumModel;
    // Read as booleans, since the flag may be a number or a boolean. Positions 1 and 3 are the two
    // copies, whose ids match across number and text.
    expect(state.albumDataList.map((r) => !!r.isCollect)).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(state.isCollectSingle).toBe(single);
  });

  it('a refused collection changes nothing and gives nothing', async () => {
    // `withSeven` still serves the list, so only the collection request reaches the refusal.
    serve(5, (req) => withSeven(req) ?? { code: 400, message: '已收藏' });
    const store = makeStore();
    await load(store, 1, 1);
    const before = store.getState().albumModel;
    expect(
      await store.dispatch(albumModel.actions.insertUserCollectAlbum({ id: 7, index: 1 })),
    ).toBeUndefined();
    expect(store.getState().albumModel).toBe(before);
  });

  it('a collection made elsewhere survives the loading of another page', async () => {
    serve(20);
    const store = makeStore();
    await load(store, 1, 0);
    // The id comes as text and must still find album 3 at position 2.
    await store.dispatch(albumModel.actions.changeIsCollectSingle({ id: '3', index: 2 }));
    expect(store.getState().albumModel.isCollectSingle).toBe(true);
    await load(store, 2, 9);
    // The scripted server never reports album 3 as collected, so the mark lasts only if joining
    // page 2 keeps the changed row.
    expect(store.getState().albumModel.albumDataList[2].isCollect).toBe(true);
  });

  // Nothing is loaded first, so index 0 points at no card and the state must stay the same object.
  it('a collection made elsewhere leaves an empty list alone', async () => {
    const store = makeStore();
    const before = store.getState().albumModel;
    await store.dispatch(albumModel.actions.changeIsCollectSingle({ id: 3, index: 0 }));
    expect(store.getState().albumModel).toBe(before);
  });
});
