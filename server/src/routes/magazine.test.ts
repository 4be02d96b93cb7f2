/*
 * Runs the magazine endpoints against a harness server and checks the envelopes they answer with:
 * issue lists, the years, collecting, and the detail of one issue. A suite starts a harness seeded
 * with a chosen number of issues and closes it at the end, so the expected totals follow from that
 * seed. The tests inside a suite share its data, which is why a test that changes a reader's
 * collection puts it back. Ids for detail and collect calls are mostly taken from a list call
 * first, as the seed does not fix them here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, ZHOU, type Harness } from '../testing/harness';

/**
 * Checked with the in operator, so a field must be present but may hold null, and further fields
 * are allowed.
 */
const ISSUE_FIELDS = [
  'id',
  'issueYear',
  'issueMonth',
  'magazineCover',
  'magazineTheme',
  'isCollect',
  'sharingFigure',
];

describe('issue lists', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ issues: 25, albums: 1 });
  });
  after(() => h.close());

  it('pages 25 issues by ten, newest first, with the same total on every page', async () => {
    // Gathers year-month keys in the order the pages deliver them, so order and completeness can
    // be judged over the whole walk.
    const seen: string[] = [];
    // 10 + 10 + 5 makes the 25 seeded issues. Page 4 lies past the end and must be an empty list
    // with code 200 and the total still 25, not an error.
    for (const [page, size] of [
      [1, 10],
      [2, 10],
      [3, 5],
      [4, 0],
    ] as const) {
      const env = await h.call('queryMagazineByIssueYear', {
        limit: 10,
        page,
        platformId: 6,
        index: 9,
      });
      assert.equal(env.code, 200);
      assert.equal(env.result.total, 25);
      assert.equal(env.result.list.length, size, `page ${page}`);
      // The month is padded so that text order equals date order: unpadded, 2025-9 would sort
      // after 2025-10.
      for (const row of env.result.list)
        seen.push(`${row.issueYear}-${String(row.issueMonth).padStart(2, '0')}`);
    }
    // With one issue a month, 25 issues reach from December 2026 back to December 2024: 12 + 12 +
    // 1.
    assert.equal(seen[0], '2026-12');
    assert.equal(seen[24], '2024-12');
    // Sorts a copy, because sort and reverse work in place and would otherwise compare the array
    // with itself.
    assert.deepEqual([...seen].sort().reverse(), seen);
    // 25 rows with 25 different keys means that no issue was repeated or skipped where one page
    // ends and the next begins.
    assert.equal(new Set(seen).size, 25);
  });

  it('gives each row the fields the carousel reads, with absolute picture addresses that load', async () => {
    const env = await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 });
    const row = env.result.list[0];
    for (const f of ISSUE_FIELDS) assert.ok(f in row, f);
    assert.equal(typeof row.id, 'number');
    assert.match(row.magazineCover, /^http:\/\/localhost(:\d+)?\/files\/seed\/.+\.svg$/);
    // The address is absolute, but inject needs only the path, so the picture is fetched from the
    // app itself without a network port.
    const pic = await h.app.inject({ method: 'GET', url: new URL(row.magazineCover).pathname });
    assert.equal(pic.statusCode, 200);
    assert.equal(pic.headers['content-type'], 'image/svg+xml');
    assert.match(pic.body, /^<svg/);
  });

  it('lists the years newest first and filters by a year given as number or text', async () => {
    assert.deepEqual((await h.call('queryMagazineYears', { id: 6 })).result, [2026, 2025, 2024]);
    // Both forms must select the same rows. 2025 has 12 issues, so page 2 at ten a page holds the
    // last 2, and the strict comparison below also requires the year to come back as a number.
    for (const issueYear of [2025, '2025']) {
      const env = await h.call('queryMagazineByIssueYear', {
        issueYear,
        limit: 10,
        page: 2,
        platformId: 6,
      });
      assert.equal(env.result.total, 12);
      assert.equal(env.result.list.length, 2);
      assert.ok(env.result.list.every((r: { issueYear: number }) => r.issueYear === 2025));
    }
  });

  // An unknown platform is an empty answer with the usual shape, so a client can read list and
  // total without a special case.
  it('has nothing for another platform', async () => {
    assert.deepEqual(
      (await h.call('queryMagazineByIssueYear', { limit: 10, page: 1, platformId: 7 })).result,
      { list: [], total: 0 },
    );
    assert.deepEqual((await h.call('queryMagazineYears', { id: 7 })).result, []);
  });

  it('marks collected issues for the signed-in reader only, and never refuses a stale token', async () => {
    const token = h.signIn('13500135001');
    const first = (await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 }))
      .result.list[0];
    const collect = await h.call('insertUserCollectMagazine', { id: first.id, index: 0 }, token);
    assert.equal(collect.code, 200);
    assert.ok(collect.result > 0);
    // The same issue again, this time with its id as text: the duplicate must answer 200 like the
    // first call.
    assert.equal(
      (await h.call('insertUserCollectMagazine', { id: String(first.id) }, token)).code,
      200,
      'collecting twice is harmless',
    );
    const mine = await h.call(
      'queryMagazineByIssueYear',
      { limit: 1, page: 1, platformId: 6 },
      token,
    );
    assert.equal(mine.result.list[0].isCollect, 1);
    // A token the server does not know counts as no reader at all: the list still answers 200,
    // with isCollect 0 although another reader has collected this issue.
    const anonymous = await h.call(
      'queryMagazineByIssueYear',
      { limit: 1, page: 1, platformId: 6 },
      'expired-or-unknown',
    );
    assert.equal(anonymous.code, 200);
    assert.equal(anonymous.result.list[0].isCollect, 0);
    // Takes the issue out again, which tests the removal and also leaves the shared harness as the
    // other tests expect it.
    assert.equal((await h.call('deleteUserCollectMagazine', { id: first.id }, token)).code, 200);
    assert.equal(
      (await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 }, token)).result
        .list[0].isCollect,
      0,
    );
  });

  it('refuses to collect an issue that does not exist', async () => {
    // The reader is signed in, so the 404 can only be about the issue; 99999 is far above the 25
    // seeded.
    const env = await h.call('insertUserCollectMagazine', { id: 99999 }, h.signIn('13500135002'));
    assert.equal(env.code, 404);
  });
});

describe('one year with more than twelve issues', () => {
  it('pages 14 issues of 2019 as 10 then 4 while other years stay apart', async () => {
    // This harness belongs to a single test, so it is closed in the finally block below, which
    // also runs when an assertion throws.
    const h = await startHarness({
      issues: [
        { year: 2019, count: 14 },
        { year: 2020, count: 3 },
      ],
      albums: 0,
      users: false,
    });
    try {
      // The seed names 2019 first, so this order has to come from the query and not from
      // insertion.
      assert.deepEqual((await h.call('queryMagazineYears', { id: 6 })).result, [2020, 2019]);
      const p1 = await h.call('queryMagazineByIssueYear', {
        issueYear: 2019,
        limit: 10,
        page: 1,
        platformId: 6,
      });
      const p2 = await h.call('queryMagazineByIssueYear', {
        issueYear: 2019,
        limit: 10,
        page: 2,
        platformId: 6,
      });
      assert.equal(p1.result.total, 14);
      assert.deepEqual([p1.result.list.length, p2.result.list.length], [10, 4]);
      // Ids are compared here instead of months, since 14 issues of one year cannot each have a
      // month of their own. 14 different ids show that the two pages neither overlap nor leave a
      // gap.
      const ids = [...p1.result.list, ...p2.result.list].map((r: { id: number }) => r.id);
      assert.equal(new Set(ids).size, 14);
      // Without a year the total covers both: 14 + 3 = 17.
      assert.equal(
        (await h.call('queryMagazineByIssueYear', { limit: 10, page: 1, platformId: 6 })).result
          .total,
        17,
      );
    } finally {
      await h.close();
    }
  });
});

describe('issue detail', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ issues: 3, albums: 1 });
  });
  after(() => h.close());

  it('gives the header, recommendations, prices and a catalogue of three to six columns', async () => {
    const list = (await h.call('queryMagazineByIssueYear', { limit: 10, page: 1, platformId: 6 }))
      .result.list;
    for (const row of list) {
      const d = (await h.call('queryAppMagazineDetailById', { id: row.id })).result;
      assert.equal(d.id, row.id);
      assert.equal(d.magazineTheme, row.magazineTheme);
      assert.ok(d.columns.length >= 3 && d.columns.length <= 6);
      // A missing discountPrice fails too, because comparing undefined with a number is false.
      assert.ok(typeof d.originalPrice === 'number' && d.discountPrice < d.originalPrice);
      // The dot does not match a line break, so the heading must open and close on one line, while
      // the quotation and the picture may follow lines later. The picture address must already be
      // absolute.
      assert.match(d.summary, /<h2>.*<\/h2>[\s\S]*<blockquote>[\s\S]*<img src="http:\/\/localhost/);
      for (const c of d.columns) {
        assert.equal(typeof c.columnName, 'string');
        for (const j of c.journals) {
          // Unlike the list test this compares the whole set of keys, so an added field fails as
          // well as a missing one. Both sides are sorted because key order does not matter.
          assert.deepEqual(
            Object.keys(j).sort(),
            [
              'author',
              'id',
              'isFree',
              'isSubscription',
              'journalCover',
              'journalTitle',
              'journalWordNumber',
            ].sort(),
          );
          // The detail was asked for without a token, so no article may count as subscribed.
          assert.equal(j.isSubscription, 0);
        }
      }
      for (const key of [
        'firstRecommendation',
        'secondRecommendation',
        'thirdRecommendation',
        'fourthRecommendation',
      ]) {
        // An empty slot passes here too: its id is the number -1, and its title must still be a
        // string.
        assert.ok(typeof d[key].id === 'number' && typeof d[key].journalTitle === 'string', key);
      }
    }
  });

  it('marks empty recommendation slots with id -1 (the oldest demo issue has two)', async () => {
    const list = (await h.call('queryMagazineByIssueYear', { limit: 10, page: 1, platformId: 6 }))
      .result.list;
    // Lists run newest first and the three issues fit on one page, so the last row is the oldest
    // issue.
    const oldest = (await h.call('queryAppMagazineDetailById', { id: list[list.length - 1].id }))
      .result;
    assert.deepEqual([oldest.thirdRecommendation.id, oldest.fourthRecommendation.id], [-1, -1]);
    assert.notEqual(oldest.firstRecommendation.id, -1);
    assert.match(oldest.firstRecommendationCover, /^http/);
  });

  it('shows isSubscription 1 on every article of an issue the reader subscribes to', async () => {
    // The test makes no subscription itself; it relies on the seeded data giving this reader one
    // that covers the newest issue.
    const token = h.signIn(ZHOU);
    const newest = (await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 }))
      .result.list[0];
    const d = (await h.call('queryAppMagazineDetailById', { id: newest.id }, token)).result;
    assert.ok(
      d.columns.every((c: { journals: { isSubscription: number }[] }) =>
        c.journals.every((j) => j.isSubscription === 1),
      ),
    );
  });

  // Code 400 is for values that do not have the form of an id, 404 for well-formed ids that name
  // no issue. Very long digits belong to the second group, so they must neither be refused for
  // their length nor be rounded to an existing id.
  const badIds: { name: string; id: unknown; code: number }[] = [
    { name: 'missing', id: undefined, code: 400 },
    { name: 'a word', id: 'abc', code: 400 },
    { name: 'a flag', id: true, code: 400 },
    { name: 'negative', id: -1, code: 400 },
    { name: 'a fraction', id: 1.5, code: 400 },
    { name: 'a record', id: { $gt: 0 }, code: 400 },
    { name: 'SQL', id: '1 OR 1=1', code: 400 },
    { name: 'unknown', id: 424242, code: 404 },
    // Ids of any length are ids: a long one names no record here, nor a neighbour of it.
    { name: 'of thirteen digits', id: '1234567890123', code: 404 },
    { name: 'past 2^53', id: `${2 ** 53 + 1}`, code: 404 },
    { name: 'of 5,000 digits', id: '9'.repeat(5000), code: 404 },
    { name: 'a number past 2^53', id: 2 ** 60, code: 404 },
  ];
  // The loop runs while the suite is being defined, before the before hook has started the
  // harness, so h may be used only inside the test callback.
  for (const bad of badIds) {
    it(`answers id ${bad.name} with code ${bad.code}`, async () => {
      // For the missing case the id key is left out of the request altogether.
      const env = await h.call(
        'queryAppMagazineDetailById',
        bad.id === undefined ? {} : { id: bad.id },
      );
      assert.equal(env.code, bad.code);
      // The message must mention the id, which shows that the refusal came from the id check.
      if (bad.code === 400) assert.match(env.message, /编号/);
    });
  }
});
