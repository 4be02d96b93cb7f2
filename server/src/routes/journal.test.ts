/*
 * Checks what readers get from the article endpoints for magazines and albums: the fields, the
 * links to neighbouring articles, whole or partial text according to access, and collecting. Each
 * suite starts its own harness with demo data and finds its articles through the catalogue
 * endpoints, so no article id is fixed in advance. The same article is then read as a visitor and
 * as signed-in readers, and the answers are compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { isWellFormed, startHarness, LIN, ZHOU, type Harness } from '../testing/harness';

/**
 * The part of an issue the tests need, with its articles in the order the catalogue shows them.
 */
interface Catalogue {
  issueId: number;
  articles: { id: number; isFree: number }[];
}

/**
 * Takes the first issue the list gives and reads its detail. Flattening the columns keeps column
 * order and then article order, which the test of previous and next articles relies on.
 */
async function newestIssue(h: Harness): Promise<Catalogue> {
  const issue = (await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 }))
    .result.list[0];
  const d = (await h.call('queryAppMagazineDetailById', { id: issue.id })).result;
  return {
    issueId: issue.id,
    articles: d.columns.flatMap((c: { journals: Catalogue['articles'] }) => c.journals),
  };
}

describe('magazine articles and access rights', () => {
  let h: Harness;
  // Loaded once before the tests and only read by them, so they do not depend on each other
  // through it.
  let cat: Catalogue;
  before(async () => {
    h = await startHarness({ issues: 2, albums: 1 });
    cat = await newestIssue(h);
  });
  after(() => h.close());

  it('gives the reader fields of a magazine article', async () => {
    const a = (await h.call('queryAppJournalById', { id: cat.articles[0].id })).result;
    for (const f of [
      'allowRead',
      'id',
      'magazineId',
      'author',
      'isCollect',
      'journalContent',
      'journalSubtitle',
      'journalTabloid',
      'journalTitle',
      'journalTitleEn',
      'journalWordNumber',
      'lastJournal',
      'nextJournal',
    ]) {
      // Asks only that the key is present, since a null value is legitimate: the first article has
      // a null lastJournal.
      assert.ok(f in a, f);
    }
    assert.equal(a.magazineId, cat.issueId);
    assert.equal(typeof a.journalWordNumber, 'number');
  });

  it('links previous and next articles in catalogue order, with none at the ends', async () => {
    // lastJournal is the previous article, not the final one. With ids a, b, c the first gives
    // null and b, the last gives b and null.
    const ids = cat.articles.map((a) => a.id);
    const first = (await h.call('queryAppJournalById', { id: ids[0] })).result;
    const last = (await h.call('queryAppJournalById', { id: ids[ids.length - 1] })).result;
    assert.equal(first.lastJournal, null);
    assert.equal(first.nextJournal.id, ids[1]);
    assert.equal(typeof first.nextJournal.journalTitle, 'string');
    assert.equal(last.nextJournal, null);
    assert.equal(last.lastJournal.id, ids[ids.length - 2]);
  });

  // lockedAllowed is the allowRead expected on a locked article; free articles must give 1 to each
  // of these readers.
  const readers: { who: string; phone: string | null; lockedAllowed: 0 | 1 }[] = [
    { who: 'a visitor', phone: null, lockedAllowed: 0 },
    { who: 'a reader without subscription', phone: LIN, lockedAllowed: 0 },
    { who: 'a subscriber of the issue', phone: ZHOU, lockedAllowed: 1 },
  ];
  for (const r of readers) {
    it(`lets ${r.who} read free articles whole and locked ones ${r.lockedAllowed ? 'whole' : 'only in part'}`, async () => {
      // A visitor sends no token at all, which is a different case from a signed-in reader without
      // a subscription.
      const token = r.phone ? h.signIn(r.phone) : undefined;
      const free = cat.articles.find((a) => a.isFree === 1);
      const locked = cat.articles.find((a) => a.isFree === 0);
      // Stops with a clear message if the demo data lacks either sort, instead of failing later on
      // an undefined id.
      assert.ok(free && locked, 'the demo issue has free and locked articles');
      const freeRead = (await h.call('queryAppJournalById', { id: free.id }, token)).result;
      assert.equal(freeRead.allowRead, 1);
      const lockedRead = (await h.call('queryAppJournalById', { id: locked.id }, token)).result;
      assert.equal(lockedRead.allowRead, r.lockedAllowed);
      // The subscriber's copy serves as the whole text against which the other readers' copies are
      // measured.
      const full = (await h.call('queryAppJournalById', { id: locked.id }, h.signIn(ZHOU))).result
        .journalContent;
      if (r.lockedAllowed) assert.equal(lockedRead.journalContent, full);
      else {
        assert.ok(lockedRead.journalContent.length < full.length, 'only the opening is sent');
        // Only the first line is compared, so the check does not depend on where in a later line
        // the opening is cut.
        assert.ok(
          full.startsWith(lockedRead.journalContent.split('\n')[0]),
          'the opening is the start of the article',
        );
        // The shortened content must still pass the harness's check for well-formed text, since a
        // cut could fall inside markup.
        assert.ok(isWellFormed(lockedRead.journalContent));
      }
    });
  }

  it('collects and uncollects an article; the flag follows the reader', async () => {
    // A reader used by no other test in this suite, so the collection starts empty and the exact
    // list below can be expected.
    const token = h.signIn('13500135020');
    const id = cat.articles[1].id;
    const env = await h.call('insertMagazineUserCollectJournal', { id }, token);
    // The result only has to be positive; its exact value is left open.
    assert.ok(env.code === 200 && env.result > 0);
    assert.equal((await h.call('queryAppJournalById', { id }, token)).result.isCollect, 1);
    // The same article without a token shows 0, which proves the flag belongs to the reader and
    // not to the article.
    assert.equal((await h.call('queryAppJournalById', { id })).result.isCollect, 0);
    const listed = (await h.call('queryAllUserCollectJournal', {}, token)).result;
    // Compares the whole list, so a second entry would fail too. A collected magazine article is
    // listed with journalType 2.
    assert.deepEqual(
      listed.map((j: { journalId: number; journalType: number }) => [j.journalId, j.journalType]),
      [[id, 2]],
    );
    // The label names year and month, for example 2024年5月刊; the month may have one or two digits.
    assert.match(listed[0].classification, /^\d{4}年\d{1,2}月刊$/);
    await h.call('deleteMspUserCollectJournal', { id }, token);
    assert.equal((await h.call('queryAppJournalById', { id }, token)).result.isCollect, 0);
  });

  it('keeps magazine and album article ids apart', async () => {
    // Signed in, so that the refusal is about the unknown id and not about a missing login.
    const token = h.signIn('13500135021');
    assert.equal((await h.call('insertAlbumUserCollectJournal', { id: 99999 }, token)).code, 404);
    assert.equal((await h.call('queryAppJournalDetailById', { id: 99999 })).code, 404);
  });
});

describe('album articles', () => {
  let h: Harness;
  before(async () => {
    // Two albums are needed because the test below takes the second one of the list.
    h = await startHarness({ issues: 1, albums: 2 });
  });
  after(() => h.close());

  it('gives the album article fields, opening part for locked lectures, whole text for subscribers', async () => {
    const album = (await h.call('queryAppAlbums', { limit: 10, page: 1, id: 6 })).result.list[1];
    const d = (await h.call('queryAppAlbumDetailById', { id: album.id })).result;
    // Lectures in chapter order, so the first two entries are neighbours across the album.
    const lectures = d.chapters.flatMap(
      (c: { journals: { id: number; isFree: number }[] }) => c.journals,
    );
    // The first locked lecture, read below once without a token and once as the subscriber.
    const locked = lectures.find((l: { isFree: number }) => l.isFree === 0);
    const a = (await h.call('queryAppJournalDetailById', { id: locked.id })).result;
    for (const f of [
      'allowRead',
      'id',
      'isCollect',
      'albumId',
      'author',
      'journalContent',
      'journalName',
      'journalWordNumber',
      'lastJournal',
      'nextJournal',
    ]) {
      assert.ok(f in a, f);
    }
    assert.equal(a.albumId, album.id);
    assert.equal(a.allowRead, 0);
    const firstLecture = (await h.call('queryAppJournalDetailById', { id: lectures[0].id })).result;
    // Having no previous lecture is expected as null, the same rule as for magazine articles.
    assert.equal(firstLecture.allowRead, 1, 'the first lecture is free');
    assert.equal(firstLecture.lastJournal, null);
    assert.equal(firstLecture.nextJournal.id, lectures[1].id);
    // The demo subscriber holds the first three albums.
    const sub = (await h.call('queryAppJournalDetailById', { id: locked.id }, h.signIn(ZHOU)))
      .result;
    assert.equal(sub.allowRead, 1);
    // The subscriber's text must be longer than the visitor's, which shows that allowRead 0 came
    // with a shortened text and not just a flag.
    assert.ok(sub.journalContent.length > a.journalContent.length);
  });
});
