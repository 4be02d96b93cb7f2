/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the module afresh over its own storage */
import { scriptFetch } from '../../test/scriptedFetch';
import type { HistoryEntry, HistoryOpening } from './readingHistory';

/**
 * A type only: naming the module here doesn't load it, so its first read still waits for the
 * `require` in each test.
 */
type History = typeof import('./readingHistory');

/**
 * The history module loaded afresh, as at a launch, over a storage that holds `stored` (the raw
 * text of the kept value) and, when given, a token.
 */
async function launch({ stored, token }: { stored?: string; token?: string } = {}) {
  // The history keeps its list, its queue of changes and its count of sign-outs at module level,
  // so each test needs new copies. Storage and persistence are required after the reset as well,
  // so that the test and the history module share the same instances.
  jest.resetModules();
  const storage = (require('../storage/keyValue') as typeof import('../storage/keyValue'))
    .keyValueStore;
  const persistence = require('../persistence') as typeof import('../persistence');
  const key = persistence.getKey('readingHistory');
  // The history reads its storage while it loads, so both the kept text and the token have to be
  // in place before the `require` below. The token counts in that first read too: without one,
  // entries marked `signedIn` are dropped.
  if (stored !== undefined) await storage.setItem(key, stored);
  if (token) await persistence.saveToken('token', token);
  const history = require('./readingHistory') as History;
  const { notifySignedOut } = require('../signedOut') as typeof import('../signedOut');
  await history.readingHistoryReady;
  // A key that was never written gives `null` here, which tells "nothing stored" apart from a
  // stored empty list.
  const kept = async (): Promise<unknown> => JSON.parse((await storage.getItem(key)) ?? 'null');
  // The token goes first, then the listeners are told. The history only queues its forgetting at
  // that point and this helper doesn't wait for it, so a test awaits a later change before it
  // looks at the list.
  const signOut = async () => {
    await persistence.removeToken('token');
    notifySignedOut();
  };
  return { history, kept, signOut, persistence };
}

const opening = (id: number, more: Partial<HistoryOpening> = {}): HistoryOpening => ({
  kind: 'magazine',
  id,
  title: `文章${id}`,
  source: '2025年3月刊',
  locked: false,
  ...more,
});

/**
 * What `withOpening` makes of `opening(id)` when no reader is signed in, apart from the time;
 * `more` comes last, so it overrides any field.
 */
const entry = (id: number, more: Partial<HistoryEntry> = {}): HistoryEntry => ({
  ...opening(id),
  seen: 0,
  at: 1_700_000_000_000,
  signedIn: false,
  ...more,
});

/**
 * The kind belongs in the result, since a magazine article and an album article may share an id.
 */
const ids = (list: readonly HistoryEntry[]) => list.map((e) => `${e.kind}:${e.id}`);

describe('the reading history as kept', () => {
  it.each<[string, unknown, HistoryEntry[]]>([
    ['nothing', null, []],
    ['a list of another shape', [entry(1)], []],
    ['another version', { v: 2, entries: [entry(1)] }, []],
    [
      'bad entries among good ones, and a second of the same article',
      {
        v: 1,
        entries: [
          entry(1),
          { ...entry(2), kind: 'book' },
          { ...entry(3), id: 'x' },
          { ...entry(4), seen: 140 },
          { ...entry(5), title: null },
          { ...entry(6), at: 'today' },
          { ...entry(1), title: 'again' },
          entry(7, { kind: 'album', id: '7' as never, seen: 40, locked: true, signedIn: true }),
        ],
      },
      [
        entry(1),
        entry(7, { kind: 'album', id: '7' as never, seen: 40, locked: true, signedIn: true }),
      ],
    ],
  ])('reads %s', (_, stored, expected) => {
    // Required inside the test because the file's static import brings in types alone.
    const { readingHistoryOf } = require('./readingHistory') as History;
    expect(readingHistoryOf(stored)).toEqual(expected);
  });

  it.each<[number, boolean, number]>([
    [0, false, 0],
    [0.09, false, 0],
    [0.49, false, 40],
    [0.5, false, 50],
    // Only the end itself is the whole article.
    [0.999, false, 90],
    [1, false, 90],
    [0.3, true, 100],
    [Number.NaN, false, 0],
  ])('counts a share of %d seen (end in view: %p) as %i', (share, atEnd, seen) => {
    const { seenStep } = require('./readingHistory') as History;
    // 0.49 gives floor(4.9) * 10 = 40, and a share of 1 gives 100, which is capped at 90 while the
    // end is out of view. NaN fails the `share > 0` test and so counts as 0.
    expect(seenStep(share, atEnd)).toBe(seen);
  });

  it('puts the latest opening first, once per article, keeps the most recent 200 and stores them', async () => {
    const { history, kept } = await launch();
    // Each opening is cut to 200 entries, so after 205 of them articles 1 to 5 have fallen off the
    // end and 6 is the oldest left.
    for (let i = 1; i <= 205; i++) await history.noteOpened(opening(i), i);
    // Reopened: back to the top, with what was known of it.
    await history.noteSeen('magazine', 150, 60);
    // The empty title and the null source must not wipe out what the earlier opening stored; the
    // 60 percent seen is carried over in the same way.
    await history.noteOpened(opening(150, { title: '', source: null }), 1000);
    const list = history.readingHistoryNow();
    expect(list).toHaveLength(200);
    expect(list[0]).toEqual(entry(150, { seen: 60, at: 1000 }));
    expect(ids(list.slice(1, 3))).toEqual(['magazine:205', 'magazine:204']);
    expect(list.some((e) => e.id === 5)).toBe(false);
    // Reopening 150 took its old entry out before putting the new one on top, so the list stayed
    // at 200 and 6 wasn't pushed out.
    expect(list.some((e) => e.id === 6)).toBe(true);
    // The same id of the other kind is another article.
    await history.noteOpened(opening(150, { kind: 'album' }), 1001);
    expect(ids(history.readingHistoryNow().slice(0, 2))).toEqual(['album:150', 'magazine:150']);
    expect(await kept()).toEqual({ v: 1, entries: history.readingHistoryNow() });
  });

  it('lets how far an article was read only grow, and marks a locked one as such', async () => {
    const { history } = await launch();
    await history.noteOpened(opening(1), 1);
    await history.noteSeen('magazine', 1, 40);
    // `withSeen` hands back the list untouched when the entry already has as much or more, so 20
    // after 40 has no effect.
    await history.noteSeen('magazine', 1, 20);
    expect(history.readingHistoryNow()[0].seen).toBe(40);
    await history.noteOpened(opening(1), 2);
    expect(history.readingHistoryNow()[0]).toEqual(entry(1, { seen: 40, at: 2 }));
    // `locked` follows the latest opening, while `seen` comes from the entry before it.
    await history.noteOpened(opening(1, { locked: true }), 3);
    expect(history.readingHistoryNow()[0]).toMatchObject({ locked: true, seen: 40 });
    // An article not listed (removed while it was read) is not brought back.
    await history.removeFromHistory('magazine', 1);
    await history.noteSeen('magazine', 1, 100);
    expect(history.readingHistoryNow()).toEqual([]);
  });

  it('removes one entry, or all of them, and the storage follows', async () => {
    const { history, kept } = await launch();
    await history.noteOpened(opening(1), 1);
    await history.noteOpened(opening(2, { kind: 'album' }), 2);
    await history.noteOpened(opening(3), 3);
    // The id is given as text although the article was opened with the number 2: `entryKey` turns
    // both into `album:2`.
    await history.removeFromHistory('album', '2');
    expect(ids(history.readingHistoryNow())).toEqual(['magazine:3', 'magazine:1']);
    // One not listed: nothing changes, nothing is told.
    const before = history.readingHistoryNow();
    await history.removeFromHistory('album', 3);
    // `toBe` matters here: `change` calls `set` only when it gets a different list back, so
    // returning an equal copy would tell the listeners and write to storage for nothing.
    expect(history.readingHistoryNow()).toBe(before);
    await history.clearHistory();
    expect(history.readingHistoryNow()).toEqual([]);
    // Clearing stores an empty list under the key; it doesn't remove the key.
    expect(await kept()).toEqual({ v: 1, entries: [] });
    // And so it is at the next launch.
    expect(
      (await launch({ stored: JSON.stringify(await kept()) })).history.readingHistoryNow(),
    ).toEqual([]);
  });

  it('forgets at sign-out what was opened while signed in, and only that', async () => {
    const { history, kept, signOut, persistence } = await launch();
    await history.noteOpened(opening(1), 1);
    // Saving the token is all a sign-in takes here, since `noteOpened` looks for a stored token at
    // each opening.
    await persistence.saveToken('token', 'reader-a');
    await history.noteOpened(opening(2), 2);
    // Opened before the sign-in and again after: it tells what the reader read.
    await history.noteOpened(opening(1), 3);
    await history.noteOpened(opening(3), 4);
    // Article 1 stands above 2 because its second opening moved it to the top. Its `signedIn`
    // turned true then and stays so on later openings, so the sign-out takes the whole entry,
    // although it was first opened with nobody signed in.
    expect(history.readingHistoryNow().map((e) => [e.id, e.signedIn])).toEqual([
      [3, true],
      [1, true],
      [2, true],
    ]);
    await history.noteOpened(opening(4), 5);
    await signOut();
    // Queued behind the forgetting that the sign-out asked for, so awaiting this opening also
    // means the older entries are gone. With no token left it is marked as not signed in.
    await history.noteOpened(opening(5), 6);
    await history.readingHistoryReady;
    expect(ids(history.readingHistoryNow())).toEqual(['magazine:5']);
    expect(await kept()).toEqual({ v: 1, entries: history.readingHistoryNow() });
  });

  it('forgets them too when the server refuses to renew the token, which signs the device out', async () => {
    const { history, persistence } = await launch({ token: 'stale' });
    await history.noteOpened(opening(1), 1);
    const { request } = require('../request') as typeof import('../request');
    const { getTokenByUniqueId } = (
      require('../../config/appConfig') as typeof import('../../config/appConfig')
    ).__APP_CONFIG__.apiMap;
    // Every address answers 401 except the one that renews the token, which answers 500, so the
    // request fails and so does the renewal it leads to.
    scriptFetch((req) =>
      req.url.endsWith(getTokenByUniqueId) ? { code: 500, message: 'no' } : { code: 401 },
    );
    await expect(request({ url: '/mine', method: 'post', isAuth: true })).rejects.toThrow();
    // `loadToken` rejects when nothing is stored under the key, which shows that the token was
    // removed.
    await expect(persistence.loadToken('token')).rejects.toThrow();
    // A change asked now runs after the sign-out's.
    await history.noteSeen('magazine', 1, 10);
    expect(history.readingHistoryNow()).toEqual([]);
  });

  it('stores nothing at a sign-out that has nothing to forget', async () => {
    const { history, kept, signOut } = await launch();
    await signOut();
    // Changes nothing itself, as the list is empty; awaiting it makes sure the sign-out's change
    // has run. That change got the same list back, so `set` was never called and the key is still
    // unwritten.
    await history.noteSeen('magazine', 1, 10);
    expect(await kept()).toBeNull();
  });

  it('forgets an opening of the reader who signed out while it was being kept', async () => {
    const { history, signOut, persistence } = await launch();
    await persistence.saveToken('token', 'reader-a');
    // Not awaited, so that the sign-out comes in between. `noteOpened` takes the count of
    // sign-outs when it is called, 0 here; if the count has become 1 by the time the token was
    // looked up, the list is returned as it was.
    const kept = history.noteOpened(opening(1), 1);
    await signOut();
    await kept;
    expect(history.readingHistoryNow()).toEqual([]);
  });

  it.each<[string, string | undefined, number[]]>([
    ['with no token stored (a sign-out it did not see)', undefined, [2]],
    ['with a token stored', 'reader-a', [1, 2]],
  ])('at launch %s keeps %j', async (_, token, expected) => {
    const stored = JSON.stringify({ v: 1, entries: [entry(1, { signedIn: true }), entry(2)] });
    const { history, kept } = await launch({ stored, token });
    expect(history.readingHistoryNow().map((e) => e.id)).toEqual(expected);
    // Stored so at once: a sign-in before the next change must not bring them back.
    expect(((await kept()) as { entries: HistoryEntry[] }).entries.map((e) => e.id)).toEqual(
      expected,
    );
  });

  it.each([
    ['a text that is no JSON', '{"v":1,"entries":[{'],
    ['a value of no shape it knows', '"recent"'],
  ])('starts empty over %s, and keeps what is opened next', async (_, stored) => {
    const { history, kept } = await launch({ stored });
    // The broken text ends in the `catch` of the first read; the bare string parses, but
    // `readingHistoryOf` finds no record in it. Both give an empty list.
    expect(history.readingHistoryNow()).toEqual([]);
    await history.noteOpened(opening(1), 1);
    expect(await kept()).toEqual({ v: 1, entries: [entry(1, { at: 1 })] });
  });

  it('keeps an opening made before the kept list was read, with the stored entries', async () => {
    // `launch` isn't used because it waits for the first read, and this opening has to be asked
    // while that read is still under way.
    jest.resetModules();
    const storage = (require('../storage/keyValue') as typeof import('../storage/keyValue'))
      .keyValueStore;
    const { getKey } = require('../persistence') as typeof import('../persistence');
    await storage.setItem(getKey('readingHistory'), JSON.stringify({ v: 1, entries: [entry(1)] }));
    const history = require('./readingHistory') as History;
    // The change waits for `kept.ready`, so it builds on the stored entry 1. Calling `set`
    // straight away would mark the value as changed, and the stored list would then be ignored
    // when it arrived.
    const opened = history.noteOpened(opening(2), 2);
    await history.readingHistoryReady;
    await opened;
    expect(ids(history.readingHistoryNow())).toEqual(['magazine:2', 'magazine:1']);
  });
});
