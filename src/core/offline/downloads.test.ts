/**
 * Downloads on the phones' store (expo-file-system replaced at its boundary by files in memory,
 * the server by a network of the test's own): whole articles under temporary names, resumed where
 * they stopped, kept out of the cache and the backup, refused without room, removed by the reader.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { noteConnected } from '../connectivity';
import { filesUnder, resetFileSystem } from '../../test/fakeFileSystem';
import { toasts } from '../../test/toasts';
import { removeToken, saveToken } from '../persistence';
import { getKey } from '../storedKey';
import { waitFor } from '@testing-library/react-native';
import { forgetIndexForTests, offlineStore } from './store.native';
import {
  DOWNLOADS_KEY,
  downloadsSettled,
  forgetDownloadsForTests,
  keepArticle,
  keptArticles,
  listDownloads,
  NO_ROOM_TEXT,
  removeDownload,
  removeReadersFullTexts,
  resumeDownloads,
  startDownload,
  usage,
  type DownloadPlan,
} from './storeParts';

const PIC = (n: number) => `https://img.example.cn/files/p${n}.jpg`;
const PICTURE_BYTES = 1000;

/** Article n of the issue: its own picture and one all of them share. */
const article = (id: number) => ({
  id,
  allowRead: 1,
  journalTitle: `文章${id}`,
  journalContent: `<p>正文${id}</p><img src="${PIC(id)}"><img src="${PIC(0)}">`,
});

/**
 * The server and the picture host. `cutAfter`: articles answered before the connection goes
 * (each later read fails as a dropped connection would).
 */
function network({ cutAfter = Infinity }: { cutAfter?: number } = {}) {
  const asked: number[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (url.includes('/journal/')) {
      const { id } = JSON.parse(String(init?.body)) as { id: number };
      if (asked.length >= cutAfter) throw new TypeError('Network request failed');
      asked.push(id);
      return new Response(JSON.stringify({ code: 200, message: '', result: article(id) }), {
        headers: { 'content-type': 'application/json' },
      });
    }
    return new Response(new Uint8Array(PICTURE_BYTES), {
      headers: { 'content-type': 'image/jpeg' },
    });
  }) as typeof fetch;
  return asked;
}

const ISSUE: DownloadPlan = {
  kind: 'magazine',
  id: '36',
  title: '2026年12月刊',
  articles: [1, 2, 3, 4].map((n) => ({ id: n, title: `文章${n}` })),
};
const HOLDER = 'download:magazine:36';

const heldBy = async (holder: string) =>
  (await keptArticles())
    .filter((a) => (a.holders as string[]).includes(holder))
    .map((a) => a.key)
    .sort();

/** As a new launch finds the device: nothing in memory, everything read from storage again. */
function relaunch() {
  forgetIndexForTests();
  forgetDownloadsForTests();
}

beforeEach(async () => {
  await AsyncStorage.removeItem(getKey(DOWNLOADS_KEY));
  noteConnected(true);
});

describe('a download', () => {
  it('keeps every article whole, each picture once, out of the cache, and is then complete', async () => {
    network();
    expect(await startDownload(ISSUE)).toBe('started');
    await downloadsSettled();
    const [d] = await listDownloads();
    expect(d).toMatchObject({ status: 'complete', done: ['1', '2', '3', '4'] });
    expect(await heldBy(HOLDER)).toEqual(['magazine:1', 'magazine:2', 'magazine:3', 'magazine:4']);
    expect((await offlineStore.listPictures()).find((p) => p.url === PIC(0))?.users).toBe(4);
    // Neither the articles nor their pictures are where the system may remove them, and no
    // temporary name is left.
    const inCache = filesUnder(Paths.cache);
    expect(inCache.filter((f) => /\/(articles|pictures)\//.test(f))).toEqual([]);
    expect(filesUnder(Paths.document).filter((f) => f.includes('/pictures/'))).toHaveLength(5);
    expect([...inCache, ...filesUnder(Paths.document)].some((f) => f.endsWith('.partial'))).toBe(
      false,
    );
  });

  it('cut short by the network goes on where it stopped at the next launch', async () => {
    network({ cutAfter: 2 });
    await startDownload(ISSUE);
    await downloadsSettled();
    expect((await listDownloads())[0]).toMatchObject({ status: 'failed', done: ['1', '2'] });

    relaunch();
    const asked = network();
    await resumeDownloads({ networkType: 'wifi', wifiOnly: true });
    await downloadsSettled();
    expect(asked).toEqual([3, 4]);
    expect((await listDownloads())[0]).toMatchObject({ status: 'complete' });
  });

  it('waits on mobile data with "仅在Wi-Fi下下载", unless the reader allowed it there', async () => {
    network({ cutAfter: 1 });
    await startDownload(ISSUE);
    await downloadsSettled();
    const asked = network();
    await resumeDownloads({ networkType: 'cellular', wifiOnly: true });
    await downloadsSettled();
    expect(asked).toEqual([]);
    await startDownload(ISSUE, { onMobileData: true });
    await downloadsSettled();
    expect(asked).toEqual([2, 3, 4]);
  });

  it('is refused before it starts when the phone would keep less than 200 MB free', async () => {
    network();
    resetFileSystem(150 * 1024 * 1024);
    expect(await startDownload(ISSUE)).toBe('noRoom');
    expect(toasts()).toEqual([NO_ROOM_TEXT]);
    expect(await listDownloads()).toEqual([]);
  });

  it('removed, frees what it alone kept; a picture another kept article uses stays', async () => {
    network();
    await keepArticle('magazine', article(9), { reader: '', sentToken: false });
    await startDownload(ISSUE);
    await downloadsSettled();
    // An article opened before stays with the automatic tier.
    await keepArticle('magazine', article(1), { reader: '', sentToken: false });
    const before = await usage();
    await removeDownload('magazine', '36');
    expect(await listDownloads()).toEqual([]);
    expect((await keptArticles()).map((a) => a.key).sort()).toEqual(['magazine:1', 'magazine:9']);
    expect((await offlineStore.listPictures()).map((p) => [p.url, p.users]).sort()).toEqual([
      [PIC(0), 2],
      [PIC(1), 1],
      [PIC(9), 1],
    ]);
    expect((await usage()).total).toBeLessThan(before.total - 3 * PICTURE_BYTES);
    // What is left is the automatic tier's, back in the cache.
    expect(filesUnder(Paths.document).filter((f) => /\/(articles|pictures)\//.test(f))).toEqual([]);
  });
});

describe('a sign-out', () => {
  it("takes a reader's full texts from a download, which then keeps what anybody may read", async () => {
    await saveToken('token', 'token-of-a');
    await saveToken('userInfo', { account: 'a' });
    network();
    await startDownload(ISSUE);
    await downloadsSettled();
    expect((await keptArticles()).every((a) => a.owner !== null)).toBe(true);

    await removeToken('token');
    await removeToken('userInfo');
    const asked = network();
    await removeReadersFullTexts();
    // Asked for again, one after another, until the download is whole once more.
    await waitFor(async () => {
      expect(asked).toEqual([1, 2, 3, 4]);
      expect((await listDownloads())[0]?.status).toBe('complete');
    });
    expect(await heldBy(HOLDER)).toHaveLength(4);
    expect((await keptArticles()).every((a) => a.owner === null)).toBe(true);
  });
});

describe('the backup', () => {
  const native = { excludeFromBackup: jest.fn(() => true) };
  const host = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
  beforeEach(() => {
    native.excludeFromBackup.mockClear();
    host.expo = { ...host.expo, modules: { ...host.expo?.modules, OfflineBackup: native } };
  });
  afterEach(() => delete host.expo?.modules?.OfflineBackup);

  it('leaves out the document folder of what is kept, once a launch (iOS)', async () => {
    network();
    await startDownload(ISSUE);
    await downloadsSettled();
    if (Platform.OS === 'ios')
      expect(native.excludeFromBackup.mock.calls).toEqual([[`${Paths.document.uri}/offline`]]);
    else expect(native.excludeFromBackup).not.toHaveBeenCalled();
  });
});
