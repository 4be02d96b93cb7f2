/**
 * The phones' store (store.native.ts on expo-file-system, replaced at its boundary by files in
 * memory) under the rules of what is kept: answers, articles with their pictures counted by
 * their users, whose full texts may be seen, the automatic tier's cap and the room on the device.
 */
import { Paths } from 'expo-file-system';

import { filesUnder, removeBySystem, resetFileSystem } from '../../test/fakeFileSystem';
import { toasts } from '../../test/toasts';
import {
  keepAnswer,
  keepArticle,
  keptArticle,
  keptArticles,
  onKeptArticles,
  openKeptPage,
  OUT_OF_ROOM_TEXT,
  removeReadersFullTexts,
  setAutomaticCap,
  usage,
  type KeptChange,
} from './keeping';
import { offlineStore } from './store.native';
import { articleFile } from './files.native';

/**
 * The store counts pictures by address, so two articles that name the same number share one kept
 * picture.
 */
const PIC = (n: number) => `https://img.example.cn/files/p${n}.jpg`;
/** Every picture the stand-in network gives is this many bytes. */
const PICTURE_BYTES = 1000;

/**
 * Puts a new `fetch` in place and gives the list of addresses asked of it, in order. A test that
 * needs that list, or pictures the network refuses, calls this again: the later call replaces the
 * one made before each test and starts from an empty list.
 */
function pictureNetwork(missing: readonly string[] = []) {
  const asked: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    if (missing.includes(url)) return new Response('', { status: 404 });
    // The `image/` type matters: `fetchPicture` turns away an answer of any other type, and the
    // article would then be kept without its picture.
    return new Response(new Uint8Array(PICTURE_BYTES), {
      status: 200,
      headers: { 'content-type': 'image/jpeg' },
    });
  }) as typeof fetch;
  // The same array that `fetch` pushes to, so it goes on filling after this returns.
  return asked;
}

/** A magazine article as the server answers it, with a body naming these pictures. */
const answer = (id: number, pictures: number[], fields: Record<string, unknown> = {}) => ({
  id,
  allowRead: 1,
  journalTitle: `文章${id}`,
  journalContent: `<p>正文${id}</p>${pictures.map((p) => `<img src="${PIC(p)}">`).join('')}`,
  ...fields,
});

/**
 * With no token sent, a full text is kept with a null owner, which lets anybody see it. READER_A
 * sends one, so a full text kept for that asker is owned by 'rA'.
 */
const ANYBODY = { reader: '', sentToken: false };
const READER_A = { reader: 'rA', sentToken: true };

// `void` drops the list, since a Jest hook should return nothing or a promise.
beforeEach(() => void pictureNetwork());

describe('kept answers', () => {
  it('read back by their key; a damaged or foreign entry counts as none', async () => {
    const envelope = { code: 200, message: '', result: { list: [1] } };
    await keepAnswer({ key: 'k1', keptAt: 5, envelope });
    expect(await offlineStore.readAnswer('k1')).toEqual({ key: 'k1', keptAt: 5, envelope });
    expect(await offlineStore.readAnswer('k2')).toBeNull();

    const [file] = filesUnder(Paths.cache);
    const { File } = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
    // JSON cut off in the middle, as an interrupted write could leave it: it cannot be parsed, and
    // the read has to give null rather than throw.
    new File(file).write('{"key":"k1","keptAt":');
    expect(await offlineStore.readAnswer('k1')).toBeNull();
    // This one parses and has the right key, but its envelope is no successful answer, so the key
    // alone does not make an entry valid.
    new File(file).write(JSON.stringify({ key: 'k1', keptAt: 5, envelope: { code: 500 } }));
    expect(await offlineStore.readAnswer('k1')).toBeNull();
  });
});

describe('kept articles', () => {
  it('keep each picture once, counted by its users, and free it with its last user', async () => {
    const asked = pictureNetwork();
    await keepArticle('magazine', answer(1, [1, 2]), ANYBODY);
    await keepArticle('magazine', answer(2, [2, 3]), ANYBODY);
    // The shared picture was fetched once.
    expect(asked.sort()).toEqual([PIC(1), PIC(2), PIC(3)]);
    // Articles 1 and 2 both name picture 2, hence two users. When the second is kept,
    // `listPictures` already has that address, so only picture 3 is fetched.
    expect(await offlineStore.listPictures()).toEqual(
      expect.arrayContaining([{ url: PIC(2), bytes: PICTURE_BYTES, users: 2 }]),
    );
    const kept = await keptArticle('magazine', 1, '');
    expect(kept?.answer.journalContent).toBe(
      `<p>正文1</p><img data-kept-src="${PIC(1)}"><img data-kept-src="${PIC(2)}">`,
    );

    // Picture 1 loses its only user and goes; picture 2 falls from two users to one and stays for
    // article 2.
    await offlineStore.removeArticle('magazine:1');
    expect((await offlineStore.listPictures()).map((p) => [p.url, p.users]).sort()).toEqual([
      [PIC(2), 1],
      [PIC(3), 1],
    ]);
    await offlineStore.removeArticle('magazine:2');
    expect(await offlineStore.listPictures()).toEqual([]);
    // The records being gone is not enough: a file left behind would take room that no listing
    // counts.
    expect(filesUnder(Paths.cache).filter((f) => f.includes('/pictures/'))).toEqual([]);
  });

  it('keep a picture the network refused as an address to ask for again', async () => {
    pictureNetwork([PIC(2)]);
    await keepArticle('album', answer(3, [1, 2]), ANYBODY);
    const kept = await keptArticle('album', 3, '');
    // A refused picture does not stop the keeping. It is left out of `pictures`, and its `src`
    // stays as the server wrote it, where a kept one becomes `data-kept-src`.
    expect(kept?.pictures).toEqual([PIC(1)]);
    expect(kept?.answer.journalContent).toContain(`<img src="${PIC(2)}">`);
  });

  // The owner decides each row: 'rA' in the first, null in the second because no token was sent,
  // and null in the third because an opening part has no owner even when a token was. A null asker
  // is a signed-in reader not known yet, who sees only what has no owner.
  it.each<[string, { reader: string | null; sentToken: boolean }, number, (string | null)[]]>([
    // reader of the kept text, who asks, allowRead, who may see it ('' is anybody without a token)
    ["a reader's full text, theirs alone", READER_A, 1, ['rA']],
    ['a full text given without a token, everybody', ANYBODY, 1, ['', 'rA', 'rB', null]],
    ['an opening part, everybody', READER_A, 0, ['', 'rA', 'rB', null]],
  ])('%s', async (_, asker, allowRead, seenBy) => {
    await keepArticle('magazine', answer(4, [], { allowRead }), asker);
    // The reader is compared along with the result, so a failure names who saw too much or too
    // little.
    for (const reader of ['', 'rA', 'rB', null])
      expect([reader, (await keptArticle('magazine', 4, reader)) !== null]).toEqual([
        reader,
        seenBy.includes(reader),
      ]);
  });

  it('keep no full text of a reader whose account is not known yet', async () => {
    // Kept with the null reader as its owner, this text would count as one that anybody may see,
    // so `keepArticleNow` gives up before it touches the store.
    await keepArticle('magazine', answer(5, []), { reader: null, sentToken: true });
    expect(await keptArticles()).toEqual([]);
  });

  it('replace a copy whose answer changed, cut to the opening part when no longer readable', async () => {
    await keepArticle('magazine', answer(6, [1]), READER_A);
    const first = await keptArticle('magazine', 6, 'rA');
    await keepArticle('magazine', answer(6, [1]), READER_A);
    // Same hash and same owner: only the reading time and the holders are updated, so `keptAt`
    // still tells when this copy was made.
    expect((await keptArticle('magazine', 6, 'rA'))?.keptAt).toBe(first?.keptAt);

    // The changed fields give another hash, so the copy is replaced. The new one names no picture,
    // which frees picture 1, and it has no owner, so 'rB' may now read what only 'rA' could.
    const opening = answer(6, [], { allowRead: 0, journalContent: '<p>开头</p>' });
    await keepArticle('magazine', opening, READER_A);
    const cut = await keptArticle('magazine', 6, 'rB');
    expect(cut).toMatchObject({ full: false, owner: null, pictures: [] });
    expect(cut?.answer.journalContent).toBe('<p>开头</p>');
    expect(await offlineStore.listPictures()).toEqual([]);
  });

  it('count one the system removed from the cache as not kept, and list it no more', async () => {
    await keepArticle('magazine', answer(7, []), ANYBODY);
    // Deletes the file without going through the store. The index is in the document folder and
    // outlives it, so the record must not be taken as proof that the article is there.
    removeBySystem(articleFile('magazine:7', ['automatic']).uri);
    expect(await keptArticle('magazine', 7, '')).toBeNull();
    expect(await keptArticles()).toEqual([]);
  });

  it("write the page beside its pictures, in the article's own folder alone", async () => {
    await keepArticle('magazine', answer(8, [1, 2]), ANYBODY);
    await keepArticle('magazine', answer(9, [3]), ANYBODY);
    const kept = await keptArticle('magazine', 8, '');
    await openKeptPage('magazine:9', '<html>9</html>');
    const page = await openKeptPage('magazine:8', `<html>${kept!.answer.journalContent}</html>`);
    // Throwing also narrows the type, so `folder` and `uri` can be read below.
    if (page?.kind !== 'file') throw new Error('a phone page is a file');
    const inFolder = filesUnder({ uri: page.folder });
    // The page itself and the two pictures of article 8; picture 3 belongs to article 9 and must
    // not be here.
    expect(inFolder).toHaveLength(3);
    expect(inFolder).toContain(page.uri);
    // The page of the article before is gone; the page names its pictures beside it.
    expect(filesUnder({ uri: `${Paths.cache.uri}/offline/page` })).toEqual(inFolder);
    const { File } = jest.requireMock<typeof import('expo-file-system')>('expo-file-system');
    const html = await new File(page.uri).text();
    expect(html).not.toContain('data-kept-src');
    expect(html.match(/src="([^"]+)"/g)).toHaveLength(2);
    // The names in the page are relative to its folder, so each must match a file that is really
    // there, or the picture would not show.
    for (const [, name] of html.matchAll(/src="([^"]+)"/g))
      expect(inFolder).toContain(`${page.folder}/${name}`);
  });
});

describe('the automatic tier', () => {
  it('removes the least recently read first, beyond its cap, and tells who follows', async () => {
    const changes: KeptChange[] = [];
    onKeptArticles((c) => changes.push(c));
    // `readAt` comes from `Date.now`, and trimming sorts by it, so fixed times make the order
    // certain.
    const now = jest.spyOn(Date, 'now');
    for (const [id, at] of [
      [1, 100],
      [2, 200],
      [3, 300],
    ]) {
      now.mockReturnValue(at);
      await keepArticle('album', answer(id, [id]), ANYBODY);
    }
    now.mockReturnValue(400);
    await keptArticle('album', 1, ''); // read again: now the newest
    // The three articles are the same size, so a third of the total is one article. The cap has
    // room for two: by reading time the order is 2 (200), 3 (300), 1 (400), and removing article 2
    // is enough to stop there.
    const one = (await usage()).byHolder.automatic! / 3;
    await setAutomaticCap(Math.ceil(one * 2));
    now.mockRestore();
    expect((await keptArticles()).map((a) => a.key).sort()).toEqual(['album:1', 'album:3']);
    expect(changes.at(-1)).toEqual({ kept: [], removed: ['album:2'] });
  });

  it('keeps what another tier holds, and counts each holder apart', async () => {
    await keepArticle('magazine', answer(1, [1]), ANYBODY);
    // Held by the download alone: the automatic holder is only the default and is not added to a
    // holder that is given.
    await keepArticle('magazine', answer(2, [1]), ANYBODY, 'download:magazine:36');
    // A download moved out of the cache, where the system could remove it.
    expect(filesUnder(Paths.document).some((f) => f.includes('/articles/'))).toBe(true);
    const { total, byHolder } = await usage();
    expect(byHolder.automatic).toBeGreaterThan(PICTURE_BYTES);
    expect(byHolder['download:magazine:36']).toBeGreaterThan(PICTURE_BYTES);
    // The shared picture is counted once in all.
    expect(total).toBe(byHolder.automatic! + byHolder['download:magazine:36']! - PICTURE_BYTES);
    // Even a cap of zero only reaches articles that nothing but the automatic tier holds. Article
    // 1 goes, and the shared picture stays with article 2 as its one user.
    await setAutomaticCap(0);
    expect((await keptArticles()).map((a) => a.key)).toEqual(['magazine:2']);
    expect((await offlineStore.listPictures()).map((p) => p.users)).toEqual([1]);
  });

  it('moves an article the reader collects out of the cache, unchanged', async () => {
    await keepArticle('album', answer(1, []), ANYBODY);
    // The answer is the same, so nothing is written anew: the holder is added, and a holder other
    // than the automatic one places the file under the document folder.
    await keepArticle('album', answer(1, []), ANYBODY, 'collected');
    expect(filesUnder(Paths.cache).filter((f) => f.includes('/articles/'))).toEqual([]);
    expect((await keptArticle('album', 1, ''))?.holders).toEqual(['automatic', 'collected']);
    await setAutomaticCap(0);
    expect(await keptArticle('album', 1, '')).not.toBeNull();
  });

  it('keep both claims when a download and a reading keep the same article at once', async () => {
    const asked = pictureNetwork();
    // Both calls start before either has finished, and `keepingNow` makes the second wait for the
    // first. It then finds the same hash and adds its holder; without the wait, the last to write
    // would drop the other's claim.
    await Promise.all([
      keepArticle('magazine', answer(7, [1]), ANYBODY, 'download:magazine:36'),
      keepArticle('magazine', answer(7, [1]), ANYBODY),
    ]);
    expect((await keptArticle('magazine', 7, ''))?.holders.sort()).toEqual([
      'automatic',
      'download:magazine:36',
    ]);
    // The picture was fetched once, by the first.
    expect(asked).toEqual([PIC(1)]);
    // Had the download's claim been lost, this would remove the article.
    await setAutomaticCap(0);
    expect(await keptArticle('magazine', 7, '')).not.toBeNull();
  });
});

describe('full texts at sign-out', () => {
  it("leave, every reader's, and what anybody may read stays", async () => {
    await keepArticle('magazine', answer(1, [1]), READER_A);
    await keepArticle('magazine', answer(2, [1]), ANYBODY);
    await keepArticle('magazine', answer(3, [], { allowRead: 0 }), READER_A);
    await removeReadersFullTexts();
    expect((await keptArticles()).map((a) => a.key).sort()).toEqual(['magazine:2', 'magazine:3']);
    // Both articles 1 and 2 used picture 1. Only the owned one left, so the picture stays with one
    // user.
    expect((await offlineStore.listPictures()).map((p) => p.users)).toEqual([1]);
  });
});

describe('a full device', () => {
  it('makes room in the automatic tier first, and tells the reader once when there is none', async () => {
    resetFileSystem(6000);
    await keepArticle('magazine', answer(1, [1, 2]), ANYBODY);
    // When the write is refused, the room asked for is the new text plus 3000 bytes of pictures,
    // more than all of article 1. The cap falls below zero, so every automatic article goes except
    // the one being kept.
    await keepArticle('magazine', answer(2, [3, 4, 5]), ANYBODY);
    // The older article made way for the newer one.
    expect((await keptArticles()).map((a) => a.key)).toEqual(['magazine:2']);
    expect(toasts()).toEqual([]);

    // Larger than the whole device, so making room cannot help and the second try is refused too.
    const big = { code: 200, message: '', result: 'x'.repeat(9000) };
    await keepAnswer({ key: 'k1', keptAt: 1, envelope: big });
    // Refused like the first, yet `keepAnswer` does not throw, and the flag set by the first
    // refusal holds back a second toast.
    await keepAnswer({ key: 'k2', keptAt: 1, envelope: big });
    expect(toasts()).toEqual([OUT_OF_ROOM_TEXT]);
    expect(await offlineStore.readAnswer('k1')).toBeNull();
  });
});
