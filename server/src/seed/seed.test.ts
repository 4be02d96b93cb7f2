/*
 * Seeds fresh in-memory databases from various specs and checks the result with SQL, from the demo
 * and benchmark sizes down to tiny sets. Most tests go through `build`, which fixes the clock and
 * passes no upload folder; the picture test calls `seedDatabase` itself because it needs a real
 * folder. Several queries select offending rows and expect an empty list, so a failure prints the
 * ids at fault.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase, type Db } from '../db/open';
import { countWords } from '../core/text';
import { isUploadName } from '../core/urls';
import { sniffPicture } from '../routes/files';
import { isWellFormed } from '../testing/harness';
import { BENCHMARK_SEED, seedDatabase, type SeedSpec } from './seed';

/**
 * The fixed clock keeps comment dates equal between two builds; with the real time, the digests of
 * the same seed could differ.
 */
const build = (spec: SeedSpec, now = Date.UTC(2026, 11, 22)) => {
  const db = openDatabase(':memory:');
  seedDatabase(db, spec, { now });
  return db;
};

/**
 * Reads rows in rowid order, so insertion order counts as well as content. Accounts, subscriptions
 * and collections are not part of the digest.
 */
const digest = (db: Db) => {
  const h = createHash('sha256');
  for (const table of ['issues', 'articles', 'albums', 'album_articles', 'comments', 'pictures']) {
    h.update(JSON.stringify(db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()));
  }
  return h.digest('hex');
};

describe('seed', () => {
  it('builds the same content from the same seed, and different content from another', () => {
    assert.equal(digest(build({})), digest(build({})));
    assert.notEqual(digest(build({ seed: 7 })), digest(build({})));
  });

  it('builds the demo data set: three years of monthly issues, 24 albums, free and locked articles of varied length', () => {
    const db = build({});
    const years = db
      .prepare(
        'SELECT issue_year AS y, COUNT(*) AS n, COUNT(DISTINCT issue_month) AS m FROM issues GROUP BY issue_year',
      )
      .all();
    // Twelve rows and twelve distinct months together show that no month is repeated or left out
    // in a year.
    assert.deepEqual(years, [
      { y: 2024, n: 12, m: 12 },
      { y: 2025, n: 12, m: 12 },
      { y: 2026, n: 12, m: 12 },
    ]);
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM albums').get() as { n: number }).n, 24);
    const words = db
      .prepare(
        'SELECT MIN(word_count) AS lo, MAX(word_count) AS hi, SUM(is_free) AS free, COUNT(*) AS n FROM articles',
      )
      .get() as Record<string, number>;
    assert.ok(words.lo < 1000 && words.hi > 10000, JSON.stringify(words));
    // Summing the 0/1 flag counts the free articles; the strict bounds require at least one free
    // and one locked.
    assert.ok(words.free > 0 && words.free < words.n);
    const perIssue = db.prepare('SELECT COUNT(*) AS n FROM columns GROUP BY issue_id').all() as {
      n: number;
    }[];
    assert.ok(perIssue.every((c) => c.n >= 3 && c.n <= 6));
    const titles = db.prepare('SELECT DISTINCT theme FROM issues').all();
    // Three years of twelve issues make 36, so no two issues share a theme.
    assert.equal(titles.length, 36);
  });

  it('writes well-formed article and introduction markup and valid SVG pictures', () => {
    const db = build({ issues: 4, albums: 3 });
    // Gathers the markup of four tables under the one column name `h`, so a single loop can check
    // it all.
    const html = [
      ...(db
        .prepare(
          'SELECT content AS h FROM articles UNION ALL SELECT summary FROM issues UNION ALL SELECT summary FROM albums UNION ALL SELECT content FROM album_articles',
        )
        .all() as { h: string }[]),
    ];
    for (const { h } of html) assert.ok(isWellFormed(h), h.slice(0, 200));
    for (const { body } of db.prepare('SELECT body FROM pictures').all() as { body: Buffer }[]) {
      const svg = body.toString('utf8');
      // Anchored at both ends: nothing may precede the opening tag, which must start with the
      // namespace, or follow the closing one.
      assert.match(svg, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>$/);
      assert.ok(!/<script|on\w+=/i.test(svg));
    }
  });

  it('promises in names, titles and covers only what the content gives', () => {
    const db = build({});
    // Matches a numeral followed by a counting word, such as 五讲, since a title that states a
    // number could disagree with the content.
    const counting = /[两二三四五六七八九十]+(?:个|讲|条|堂|招)/;
    // The inner joins drop an album that has no lectures or whose cover matches no stored picture,
    // so the count of 24 below also proves that both exist.
    const albums = db
      .prepare(
        `SELECT a.name, p.body, COUNT(l.id) AS n FROM albums a JOIN album_articles l ON l.album_id = a.id
         JOIN pictures p ON '/files/seed/' || p.name = a.cover GROUP BY a.id`,
      )
      .all() as { name: string; body: Buffer; n: number }[];
    assert.equal(albums.length, 24);
    for (const a of albums) {
      assert.doesNotMatch(a.name, counting);
      // The cover has to state the real lecture count: an album with 12 lectures must show 共12讲.
      assert.ok(a.body.toString('utf8').includes(`共${a.n}讲`), a.name);
    }
    const texts = db
      .prepare(
        'SELECT title AS t, content AS c, word_count AS w FROM articles UNION ALL SELECT name, content, word_count FROM album_articles',
      )
      .all() as { t: string; c: string; w: number }[];
    for (const { t, c, w } of texts) {
      assert.doesNotMatch(t, counting);
      // The stored count must equal a fresh count of the same markup, as the two would otherwise
      // drift apart unnoticed.
      assert.equal(w, countWords(c), t);
    }
  });

  it('lets only readers of an article talk about it, each reply after what it answers', () => {
    const db = build({});
    // Finds comments on locked articles by users without a subscription to the issue or album that
    // holds them. Only the join matching the comment's kind yields values, and COALESCE takes
    // whichever side is filled. Comments on free articles are left out, since anyone may write
    // those.
    const byOutsiders = db
      .prepare(
        `SELECT c.id FROM comments c
         LEFT JOIN articles a ON c.kind = 'magazine' AND a.id = c.journal_id
         LEFT JOIN album_articles l ON c.kind = 'album' AND l.id = c.journal_id
         WHERE COALESCE(a.is_free, l.is_free) = 0 AND NOT EXISTS (
           SELECT 1 FROM subscriptions s WHERE s.user_id = c.user_id AND s.kind = c.kind
             AND s.target_id = COALESCE(a.issue_id, l.album_id))`,
      )
      .all();
    assert.deepEqual(byOutsiders, []);
    // Equal times are reported too, so a reply must be strictly later than its direct parent,
    // which may itself be a reply.
    const early = db
      .prepare(
        'SELECT r.id FROM comments r JOIN comments p ON p.id = r.parent_id WHERE r.created_at <= p.created_at',
      )
      .all();
    assert.deepEqual(early, []);
  });

  it('writes the pictures of comments into the uploads, and none without an upload folder', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-uploads-'));
    try {
      const db = openDatabase(':memory:');
      seedDatabase(db, { issues: 2, albums: 1 }, { uploadDir: dir });
      const pictured = db
        .prepare("SELECT DISTINCT picture FROM comments WHERE picture != ''")
        .all() as { picture: string }[];
      // Without this, the loop below would pass on an empty list.
      assert.ok(pictured.length > 0);
      for (const { picture } of pictured) {
        // Cutting off the address prefix leaves the bare file name, which must have the form of an
        // upload, own a row in `uploads` and lead to a file whose bytes are PNG.
        const name = picture.replace(/^\/files\/uploads\//, '');
        assert.ok(isUploadName(name), picture);
        assert.ok(db.prepare('SELECT 1 FROM uploads WHERE name = ?').get(name), name);
        assert.equal(sniffPicture(fs.readFileSync(path.join(dir, name))), 'png');
      }
      // `build` gives no upload folder, so the seed hands the comments an empty picture list.
      const without = build({ issues: 2, albums: 1 });
      assert.equal(
        (
          without.prepare("SELECT COUNT(*) AS n FROM comments WHERE picture != ''").get() as {
            n: number;
          }
        ).n,
        0,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("builds the benchmark's data set: 300 issues, 500 albums, a thousand comments and a thousand replies", () => {
    const db = build(BENCHMARK_SEED);
    const n = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    assert.equal(n('SELECT COUNT(*) AS n FROM issues'), 300);
    assert.equal(n('SELECT COUNT(*) AS n FROM albums'), 500);
    // The two conversation articles are looked up the way the seed chooses them: the newest
    // issue's `rec1` and the first lecture of album 1.
    const lead = n(
      'SELECT rec1 AS n FROM issues ORDER BY issue_year DESC, issue_month DESC LIMIT 1',
    );
    const lecture = n('SELECT id AS n FROM album_articles WHERE album_id = 1 AND sort = 0');
    // A null `root_id` marks a top-level comment, so the thousand replies do not inflate this
    // count.
    const topLevel = db.prepare(
      'SELECT COUNT(*) AS n FROM comments WHERE kind = ? AND journal_id = ? AND root_id IS NULL AND deleted_at IS NULL',
    );
    assert.deepEqual(
      [topLevel.get('magazine', lead), topLevel.get('album', lecture)],
      [{ n: 1000 }, { n: 1000 }],
    );
    // Counts the replies per root and takes the largest thread, so the test need not know which
    // comment carries it.
    assert.equal(
      n(
        'SELECT MAX(c) AS n FROM (SELECT COUNT(*) AS c FROM comments WHERE root_id IS NOT NULL AND deleted_at IS NULL GROUP BY root_id)',
      ),
      1000,
    );
    // The limit is the same moment as the default clock of `build`; the two have to change
    // together.
    assert.equal(
      n('SELECT COUNT(*) AS n FROM comments WHERE created_at > ' + Date.UTC(2026, 11, 22)),
      0,
      'nothing from the future',
    );
  });

  it('builds small data sets on request', () => {
    const db = build({ issues: [{ year: 2019, count: 14 }], albums: 25, users: false });
    // More than twelve issues in one year means repeated months: 14 gives the twelve months and
    // two supplements.
    assert.equal(
      (
        db.prepare('SELECT COUNT(*) AS n FROM issues WHERE issue_year = 2019').get() as {
          n: number;
        }
      ).n,
      14,
    );
    // One more than the 24 distinct names, so the 25th album has to get a name of its own by
    // numbering.
    assert.equal(
      (db.prepare('SELECT COUNT(DISTINCT name) AS n FROM albums').get() as { n: number }).n,
      25,
    );
    assert.equal((db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n, 0);
  });
});
