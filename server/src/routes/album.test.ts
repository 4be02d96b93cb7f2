/*
 * Exercises the album routes over one shared harness holding 23 albums. The tests cover paging,
 * agreement between list and detail, collecting, subscription marks and refusals. Because the data
 * is shared, the collecting test removes what it added, and the last test counts the albums once
 * more.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, ZHOU, type Harness } from '../testing/harness';

describe('albums', () => {
  let h: Harness;
  before(async () => {
    // 23 is not a multiple of 10, so the paging test gets two full pages and a short one.
    h = await startHarness({ issues: 1, albums: 23 });
  });
  after(() => h.close());

  it('pages 23 albums as 10, 10 and 3 with the total on each page', async () => {
    const sizes: number[] = [];
    const ids = new Set<number>();
    // Page 4 starts at offset 30, past the end, and must give an empty list while total stays 23.
    for (const page of [1, 2, 3, 4]) {
      const env = await h.call('queryAppAlbums', { limit: 10, page, id: 6, index: 0 });
      assert.equal(env.result.total, 23);
      sizes.push(env.result.list.length);
      for (const a of env.result.list) ids.add(a.id);
    }
    assert.deepEqual(sizes, [10, 10, 3, 0]);
    // The sizes add up to 23, so 23 distinct ids prove that no album repeats or goes missing
    // between pages.
    assert.equal(ids.size, 23);
  });

  it('gives each album its name, cover, labels and counts that agree with its catalogue', async () => {
    const a = (await h.call('queryAppAlbums', { limit: 1, page: 1, id: 6 })).result.list[0];
    assert.equal(typeof a.albumName, 'string');
    assert.match(a.albumCover, /^http.*\.svg$/);
    assert.match(a.sharingFigure, /^http.*\.svg$/);
    assert.ok(
      a.labels.length > 0 &&
        a.labels.every((l: { labelName: string }) => typeof l.labelName === 'string'),
    );
    const d = (await h.call('queryAppAlbumDetailById', { id: a.id, tabsStatus: 1 })).result;
    // Flattens the chapters into one list so that the totals sent by the list endpoint can be
    // recomputed from the lectures themselves.
    const lectures = d.chapters.flatMap(
      (c: { journals: { journalWordNumber: number }[] }) => c.journals,
    );
    assert.equal(a.journalCount, lectures.length);
    assert.equal(
      a.journalsWordNumber,
      lectures.reduce((s: number, j: { journalWordNumber: number }) => s + j.journalWordNumber, 0),
    );
    assert.deepEqual(d.labels, a.labels);
    for (const c of d.chapters) {
      assert.equal(typeof c.chapterName, 'string');
      for (const j of c.journals)
        for (const f of [
          'id',
          'journalName',
          'author',
          'journalWordNumber',
          'isSubscription',
          'isFree',
        ])
          assert.ok(f in j, f);
    }
    // Holds for the album that sorts first in the harness data, as do the other checks here.
    assert.ok(d.discountPrice < d.originalPrice);
    assert.match(d.summary, /<h2>/);
  });

  it('collects an album for the reader and shows it collected in lists and detail', async () => {
    const token = h.signIn('13500135010');
    const a = (await h.call('queryAppAlbums', { limit: 1, page: 1, id: 6 })).result.list[0];
    const env = await h.call('insertUserCollectAlbum', { id: a.id, index: 2 }, token);
    assert.ok(env.code === 200 && env.result > 0);
    assert.equal(
      (await h.call('queryAppAlbums', { limit: 1, page: 1, id: 6 }, token)).result.list[0]
        .isCollect,
      1,
    );
    assert.equal(
      (await h.call('queryAppAlbumDetailById', { id: a.id }, token)).result.isCollect,
      1,
    );
    // Without a token the same album reads as not collected, which shows that the mark belongs to
    // the reader and not to the album.
    assert.equal((await h.call('queryAppAlbumDetailById', { id: a.id })).result.isCollect, 0);
    assert.deepEqual(
      (await h.call('queryUserCollectAlbum', {}, token)).result.map((x: { id: number }) => x.id),
      [a.id],
    );
    await h.call('deleteUserCollectAlbum', { id: a.id }, token);
    // The reader starts with no collections, so one removal must leave the list empty.
    assert.deepEqual((await h.call('queryUserCollectAlbum', {}, token)).result, []);
  });

  it('marks the lectures of a subscribed album', async () => {
    const first = (await h.call('queryAppAlbums', { limit: 1, page: 1, id: 6 })).result.list[0];
    // Relies on the harness giving ZHOU a subscription that covers the first album in sort order.
    const d = (await h.call('queryAppAlbumDetailById', { id: first.id }, h.signIn(ZHOU))).result;
    assert.ok(
      d.chapters.every((c: { journals: { isSubscription: number }[] }) =>
        c.journals.every((j) => j.isSubscription === 1),
      ),
    );
  });

  it('answers an unknown album with 404 and a wrong id with 400', async () => {
    assert.equal((await h.call('queryAppAlbumDetailById', { id: 777 })).code, 404);
    // The text is refused as a malformed id. The count that follows confirms the albums table
    // still holds its 23 rows.
    assert.equal(
      (await h.call('queryAppAlbumDetailById', { id: '1; DROP TABLE albums' })).code,
      400,
    );
    assert.equal((await h.call('queryAppAlbums', { limit: 10, page: 1, id: 6 })).result.total, 23);
  });
});
