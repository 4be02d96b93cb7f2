import '../test/modelTest';

import { __APP_CONFIG__ } from '../config/appConfig';
import { removeToken, saveToken } from '../core/persistence';
import {
  resetSearchIndexForTests,
  searchIndexSettled,
  searchNow,
  startSearchIndex,
} from '../core/search/appSearch';
import { savedDocuments } from '../core/search/saved/savedDocuments';
import { notifySignedOut } from '../core/signedOut';
import {
  deferred,
  scriptFetch,
  type ScriptedAnswer,
  type SentRequest,
} from '../test/scriptedFetch';
import { createModelStore } from './createStore';
import { albumDetailModel } from './models/albumDetailModel';
import { magazineDetailModel } from './models/magazineDetailModel';
import {
  MagazineOrAlbumContentModel as reader,
  resetContentModelForTests,
} from './models/MagazineOrAlbumContentModel';

const api = __APP_CONFIG__.apiMap;
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');

const BODY =
  '<p>导语：利率与汇率。</p><p>市场普遍预期，美联储加息将持续到明年年中，而国内的货币政策保持稳健。</p>';
const ARTICLES: Record<number, object> = {
  1: {
    id: 1,
    journalTitle: '美联储加息之后',
    journalSubtitle: '全球市场的反应',
    author: '王晓明',
    journalTabloid: '利率上调对新兴市场的影响',
    allowRead: 1,
    magazineId: 36,
    journalContent: BODY,
  },
  // Locked: the server sends its opening part only.
  2: {
    id: 2,
    journalTitle: '债券市场观察',
    author: '李华',
    allowRead: 0,
    magazineId: 36,
    journalContent: '<p>信用利差收窄。</p>',
  },
};
const ISSUE = {
  id: 36,
  issueYear: 2024,
  issueMonth: 5,
  magazineTheme: '债市专题',
  columns: [
    {
      columnName: '封面故事',
      journals: [
        { id: 1, journalTitle: '美联储加息之后' },
        { id: 3, journalTitle: '加息的代价' },
      ],
    },
  ],
};

function server(answers: { article?: (id: number) => ScriptedAnswer | Promise<ScriptedAnswer> }) {
  return scriptFetch((req) => {
    const p = path(req);
    const { id } = req.body as { id: number };
    if (p === api.queryAppJournalById)
      return (
        answers.article?.(id) ??
        (ARTICLES[id]
          ? { code: 200, result: ARTICLES[id] }
          : { code: 404, message: '文章不存在', result: null })
      );
    if (p === api.queryAppMagazineDetailById) return { code: 200, result: ISSUE };
    if (p === api.queryAppAlbumDetailById)
      return {
        code: 200,
        result: {
          id: 7,
          albumName: '加息与降息十讲',
          chapters: [
            { chapterName: '第一章', journals: [{ id: 70, journalName: '第一讲：利率' }] },
          ],
        },
      };
    throw new Error(`unexpected ${p}`);
  });
}

const makeStore = () => createModelStore([reader, magazineDetailModel, albumDetailModel]);
type Store = ReturnType<typeof makeStore>;

async function open(store: Store, id: number) {
  await store.dispatch(reader.actions.getAppJournalById({ id }));
  await searchIndexSettled();
}

/** What a query finds, as `type:kind:id` per group, and the article's paragraph. */
function found(query: string) {
  const results = searchNow(query)!;
  return {
    articles: results.articles.hits.map((h) => `${h.kept ? 'article' : 'row'}:${h.id}`),
    issues: results.issues.hits.map((h) => h.id),
    albums: results.albums.hits.map((h) => h.id),
  };
}

beforeEach(async () => {
  resetContentModelForTests();
  resetSearchIndexForTests();
  await savedDocuments.clear();
  await saveToken('token', 'reader-token');
});
afterEach(() => removeToken('token'));

describe('the search index fed by the models', () => {
  it('holds each article opened, as far as the reader may read it, and the details loaded', async () => {
    server({});
    const store = makeStore();
    await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 36 }));
    await store.dispatch(albumDetailModel.actions.getAppAlbumDetailById({ id: 7, tabsStatus: 1 }));
    await searchIndexSettled();
    // Before it is opened, an article is a row of its catalogue.
    expect(found('加息')).toEqual({ articles: ['row:1', 'row:3'], issues: [], albums: [7] });
    expect(found('债市专题').issues).toEqual([36]);

    await open(store, 1);
    await open(store, 2);
    expect(found('持续到明年').articles).toEqual(['article:1']);
    expect(searchNow('持续到明年')!.articles.hits[0]).toMatchObject({
      parentTitle: '2024年5月刊',
      line: { field: 'body', paragraph: 1 },
    });
    expect(found('王晓明').articles).toEqual(['article:1']);
    expect(found('信用利差').articles).toEqual(['article:2']);
    // The opened article takes its row's place.
    expect(found('加息').articles).toEqual(['article:1', 'row:3']);
  });

  it('takes the full texts out at sign-out, keeping what anyone may read', async () => {
    server({});
    const store = makeStore();
    await open(store, 1);
    await open(store, 2);
    notifySignedOut();
    await removeToken('token');
    await searchIndexSettled();
    expect(found('持续到明年').articles).toEqual([]);
    expect(found('美联储').articles).toEqual([]);
    expect(found('信用利差').articles).toEqual(['article:2']);

    // And so does the index of the next launch, from what the device kept.
    resetSearchIndexForTests();
    await startSearchIndex();
    await searchIndexSettled();
    expect(found('持续到明年').articles).toEqual([]);
    expect(found('信用利差').articles).toEqual(['article:2']);
  });

  it('takes them out at the next load after a sign-out it did not see', async () => {
    server({});
    await open(makeStore(), 1);
    // The app closed before the sign-out's removal ran: the token is gone, the mark is not.
    resetSearchIndexForTests();
    await removeToken('token');
    await startSearchIndex();
    await searchIndexSettled();
    expect(found('持续到明年').articles).toEqual([]);
  });

  it('keeps nothing of an answer that came after its reader signed out', async () => {
    const late = deferred<ScriptedAnswer>();
    server({ article: () => late.promise });
    const store = makeStore();
    const opening = store.dispatch(reader.actions.getAppJournalById({ id: 1 }));
    notifySignedOut();
    late.resolve({ code: 200, result: ARTICLES[1] });
    await opening;
    await searchIndexSettled();
    expect(found('持续到明年').articles).toEqual([]);
  });

  it('lets go of an article the server no longer has', async () => {
    let gone = false;
    server({
      article: (id) =>
        gone
          ? { code: 404, message: '文章不存在', result: null }
          : { code: 200, result: ARTICLES[id] },
    });
    const store = makeStore();
    await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 36 }));
    await open(store, 1);
    gone = true;
    await open(store, 1);
    expect(found('美联储').articles).toEqual([]);
  });
});
