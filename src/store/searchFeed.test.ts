import '../test/modelTest';

import { waitFor } from '@testing-library/react-native';

import { __APP_CONFIG__ } from '../config/appConfig';
import { removeFullTextsOnSignOut } from '../core/offline/fullTexts';
import { keptArticles, resetKeepingForTests, setAutomaticCap } from '../core/offline/keeping';
import { offlineStore } from '../core/offline/store';
import { removeToken, saveToken } from '../core/persistence';
import {
  resetSearchIndexForTests,
  searchIndexSettled,
  searchNow,
  startSearchIndex,
} from '../core/search/appSearch';
import { savedDocuments } from '../core/search/saved/savedDocuments';
import { notifySignedOut } from '../core/signedOut';
import { resetFileSystem } from '../test/fakeFileSystem';
import { deferred, scriptFetch, type SentRequest } from '../test/scriptedFetch';
import { createModelStore } from './createStore';
import { albumDetailModel } from './models/albumDetailModel';
import { magazineDetailModel } from './models/magazineDetailModel';
import {
  MagazineOrAlbumContentModel as reader,
  resetContentModelForTests,
} from './models/MagazineOrAlbumContentModel';

const api = __APP_CONFIG__.apiMap;
const path = (req: SentRequest) => req.url.replace(__APP_CONFIG__.baseUrl, '');

const ARTICLES: Record<number, object> = {
  // The subscriber's: whole only with their token.
  1: {
    id: 1,
    journalTitle: '美联储加息之后',
    journalSubtitle: '全球市场的反应',
    author: '王晓明',
    journalTabloid: '利率上调对新兴市场的影响',
    magazineId: 36,
    journalContent:
      '<p>导语：利率与汇率。</p><p>市场普遍预期，美联储加息将持续到明年年中，而国内的货币政策保持稳健。</p>',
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
  // Free: whole for anybody.
  3: {
    id: 3,
    journalTitle: '加息的代价',
    allowRead: 1,
    magazineId: 36,
    journalContent: '<p>人民币汇率在合理区间内双向波动。</p>',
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
        { id: 4, journalTitle: '加息周期的尾声' },
      ],
    },
  ],
};

/** The server: article 1 is whole for a request with a token, its opening part without. */
function server() {
  return scriptFetch((req) => {
    const p = path(req);
    const { id } = req.body as { id: number };
    const withToken = Boolean(req.headers.Authorization ?? req.headers.authorization);
    if (p === api.queryAppJournalById) {
      if (id === 1)
        return {
          code: 200,
          result: withToken
            ? { ...ARTICLES[1], allowRead: 1 }
            : { ...ARTICLES[1], allowRead: 0, journalContent: '<p>导语：利率与汇率。</p>' },
        };
      return { code: 200, result: ARTICLES[id] };
    }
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

const open = (store: Store, id: number) => store.dispatch(reader.actions.getAppJournalById({ id }));

/** What a query finds: each article result as `article:id` (kept) or `row:id`. */
function found(query: string) {
  const results = searchNow(query);
  return {
    articles: results?.articles.hits.map((h) => `${h.kept ? 'article' : 'row'}:${h.id}`) ?? [],
    issues: results?.issues.hits.map((h) => h.id) ?? [],
    albums: results?.albums.hits.map((h) => h.id) ?? [],
  };
}
/** Waits until the index, following the store, finds this. */
const finds = (query: string, articles: string[]) =>
  waitFor(async () => {
    await searchIndexSettled();
    expect(found(query).articles).toEqual(articles);
  });

async function signIn() {
  await saveToken('token', 'reader-token');
  await saveToken('userInfo', { account: '13800138000' });
}
async function signOut() {
  await removeToken('token');
  await removeToken('userInfo');
  notifySignedOut();
}

let stopRemoval: () => void;
beforeEach(async () => {
  resetFileSystem();
  resetKeepingForTests();
  resetContentModelForTests();
  resetSearchIndexForTests();
  await savedDocuments.clear();
  // The store's own removal of full texts at sign-out, as the app sets it up.
  stopRemoval = removeFullTextsOnSignOut();
  await signIn();
  server();
  // As the app starts it after the launch.
  await startSearchIndex();
});
afterEach(async () => {
  stopRemoval();
  await removeToken('token');
  await removeToken('userInfo');
});

describe('the search index', () => {
  it('holds the articles the store keeps, as far as the reader may read them, and the details loaded', async () => {
    const store = makeStore();
    await store.dispatch(magazineDetailModel.actions.getAppMagazineDetailById({ id: 36 }));
    await store.dispatch(albumDetailModel.actions.getAppAlbumDetailById({ id: 7, tabsStatus: 1 }));
    await searchIndexSettled();
    // Before it is opened, an article is a row of its catalogue.
    expect(found('加息')).toEqual({ articles: ['row:1', 'row:4'], issues: [], albums: [7] });
    expect(found('债市专题').issues).toEqual([36]);

    await open(store, 1);
    await open(store, 2);
    await finds('持续到明年', ['article:1']);
    expect(searchNow('持续到明年')!.articles.hits[0]).toMatchObject({
      parentTitle: '2024年5月刊',
      line: { field: 'body', paragraph: 1 },
    });
    expect(found('王晓明').articles).toEqual(['article:1']);
    await finds('信用利差', ['article:2']);
    // The opened article takes its row's place.
    expect(found('加息').articles).toEqual(['article:1', 'row:4']);
  });

  it("takes the leaver's full texts out at sign-out and keeps what the store holds for anybody", async () => {
    const store = makeStore();
    await open(store, 1);
    await finds('持续到明年', ['article:1']);
    // Read without an account: whole for anybody, and kept so.
    await removeToken('token');
    await open(store, 3);
    await open(store, 2);
    await finds('双向波动', ['article:3']);
    await finds('信用利差', ['article:2']);

    await signOut();
    // At once, before the store has removed anything.
    await searchIndexSettled();
    expect(found('持续到明年').articles).toEqual([]);
    expect(found('美联储').articles).toEqual([]);
    await finds('双向波动', ['article:3']);
    expect(found('信用利差').articles).toEqual(['article:2']);

    // And so does the index of the next launch, from what the device kept.
    resetSearchIndexForTests();
    await startSearchIndex();
    await finds('双向波动', ['article:3']);
    expect(found('持续到明年').articles).toEqual([]);
  });

  it('takes in what the store kept while the index loaded', async () => {
    const store = makeStore();
    await open(store, 1);
    await finds('持续到明年', ['article:1']);
    resetSearchIndexForTests();
    // A launch whose load of what the index kept is slow: the reader opens another meanwhile.
    const loading = deferred<void>();
    const readAll = savedDocuments.readAll.bind(savedDocuments);
    const slow = jest.spyOn(savedDocuments, 'readAll').mockImplementation(async (each) => {
      await loading.promise;
      return readAll(each);
    });
    try {
      void startSearchIndex();
      await waitFor(() => expect(slow).toHaveBeenCalled());
      await open(store, 3);
      await waitFor(async () =>
        expect((await keptArticles()).map((a) => a.key)).toContain('magazine:3'),
      );
      loading.resolve();
      await finds('双向波动', ['article:3']);
      expect(found('持续到明年').articles).toEqual(['article:1']);
    } finally {
      slow.mockRestore();
    }
  });

  it('lets go of what the store lets go, at once or at the next load', async () => {
    const store = makeStore();
    await open(store, 1);
    await open(store, 3);
    await finds('持续到明年', ['article:1']);
    await finds('双向波动', ['article:3']);
    // Room for the last article read only: the one read before it goes.
    const last = (await keptArticles()).find((a) => a.key === 'magazine:3')!;
    await setAutomaticCap(last.textBytes);
    await finds('持续到明年', []);
    expect(found('双向波动').articles).toEqual(['article:3']);

    // Gone from the store while no index ran: not loaded again.
    resetSearchIndexForTests();
    await offlineStore.removeArticle('magazine:3');
    await startSearchIndex();
    await searchIndexSettled();
    await finds('双向波动', []);
  });
});
