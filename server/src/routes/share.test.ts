/*
 * Exercises the public share page through injected requests against one harness shared by the
 * whole suite. `before` finds one free and one locked magazine article through the app's own
 * calls; the tests then fetch pages and check status, headers, escaping, card tags and the 404
 * answers. Two tests overwrite the free article's row, so later ones rely on its id alone, while
 * the locked article keeps the title read at the start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from '../testing/harness';

describe('public share page', () => {
  let h: Harness;
  let free: { id: number; title: string };
  let locked: { id: number; title: string };
  before(async () => {
    h = await startHarness({ issues: 2, albums: 1, users: false });
    const issue = (await h.call('queryMagazineByIssueYear', { limit: 1, page: 1, platformId: 6 }))
      .result.list[0];
    const d = (await h.call('queryAppMagazineDetailById', { id: issue.id })).result;
    const all = d.columns.flatMap(
      (c: { journals: { id: number; journalTitle: string; isFree: number }[] }) => c.journals,
    );
    // The suite needs one article of each sort. Were one sort absent from the issue, pick would
    // return undefined and `before` would fail on reading `.id`.
    const pick = (f: number) => all.find((a: { isFree: number }) => a.isFree === f);
    free = { id: pick(1).id, title: pick(1).journalTitle };
    locked = { id: pick(0).id, title: pick(0).journalTitle };
  });
  after(() => h.close());

  const get = (query: string) => h.app.inject({ method: 'GET', url: `/app/msp/?${query}` });

  it('shows a free article whole and a locked one only in its opening, under a strict policy', async () => {
    const full = (await h.call('queryAppJournalById', { id: locked.id })).result
      .journalContent as string;
    const lockedPage = await get(`shareType=2&id=${locked.id}`);
    assert.equal(lockedPage.statusCode, 200);
    assert.match(lockedPage.headers['content-type'] as string, /^text\/html/);
    assert.match(lockedPage.headers['content-security-policy'] as string, /default-src 'none'/);
    assert.ok(lockedPage.body.includes(`<h1>${locked.title}</h1>`));
    // The subscribe notice marks a page cut to its opening; its absence further down is what shows
    // that the free article was given whole.
    assert.match(lockedPage.body, /订阅后可在/);
    assert.ok(!/<script/i.test(lockedPage.body));
    const freePage = await get(`shareType=2&id=${free.id}`);
    assert.ok(!freePage.body.includes('订阅后可在'));
    assert.ok(freePage.body.length > lockedPage.body.length || full.length < 2000);
  });

  it('tells album articles (4) from magazine articles (2)', async () => {
    const album = (await h.call('queryAppAlbums', { limit: 1, page: 1, id: 6 })).result.list[0];
    const lecture = (await h.call('queryAppAlbumDetailById', { id: album.id })).result.chapters[0]
      .journals[0];
    const page = await get(`shareType=4&id=${lecture.id}`);
    assert.equal(page.statusCode, 200);
    // Ids alone could also match a magazine article, so the lecture's name and its album's name
    // are what prove that type 4 looked among the album articles.
    assert.ok(page.body.includes(lecture.journalName));
    assert.ok(page.body.includes(album.albumName));
  });

  it('escapes what comes from the database', async () => {
    h.app.ctx.db
      .prepare('UPDATE articles SET title = ?, author = ? WHERE id = ?')
      .run('<img src=x onerror=alert(1)>标题', '"><script>', free.id);
    const page = await get(`shareType=2&id=${free.id}`);
    // The escaped form must be present as well as the raw one absent; a page that merely dropped
    // the title would not pass.
    assert.ok(page.body.includes('&lt;img src=x onerror=alert(1)&gt;标题'));
    assert.ok(!page.body.includes('<img src=x'));
    assert.ok(!page.body.includes('"><script>'));
  });

  /** The content of the page's `<meta property=…>` tag, decoded as a browser would. */
  const metaOf = (body: string, property: string) => {
    // The value ends at the first double quote, so an unescaped quote in the content would cut it
    // short and fail the comparison. When the page has no such tag, the whole chain below yields
    // undefined.
    const m = new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(body);
    // The ampersand is decoded last: a stored `&lt;` is written as `&amp;lt;`, and decoding
    // `&amp;` first would turn it into `<` instead of giving back the stored text.
    return m?.[1]
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&');
  };

  it('links to the article in the app and carries its card: title, opening, absolute picture', async () => {
    const lockedPage = await get(`shareType=2&id=${locked.id}`);
    assert.ok(lockedPage.body.includes(`<a class="open" href="/article/magazine/${locked.id}">`));
    assert.equal(metaOf(lockedPage.body, 'og:title'), locked.title);
    assert.equal(metaOf(lockedPage.body, 'og:type'), 'article');
    assert.match(metaOf(lockedPage.body, 'og:image') ?? '', /^http:\/\/[^/]+\/files\//);
    assert.equal(
      metaOf(lockedPage.body, 'og:url'),
      `http://localhost:80/app/msp/?shareType=2&id=${locked.id}`,
    );
    // Only what everyone may read: a line of the opening, never the locked rest.
    const description = metaOf(lockedPage.body, 'og:description') ?? '';
    // 122 is the 120 characters kept plus the two characters of the ellipsis. Array.from counts
    // code points, as the page does when it cuts.
    assert.ok(description.length > 0 && Array.from(description).length <= 122, description);

    const album = (await h.call('queryAppAlbums', { limit: 1, page: 1, id: 6 })).result.list[0];
    const lecture = (await h.call('queryAppAlbumDetailById', { id: album.id })).result.chapters[0]
      .journals[0];
    const albumPage = await get(`shareType=4&id=${lecture.id}`);
    assert.ok(albumPage.body.includes(`href="/article/album/${lecture.id}"`));
    assert.match(metaOf(albumPage.body, 'og:image') ?? '', /\/files\//);
  });

  it('escapes what it writes into the card and the link', async () => {
    h.app.ctx.db
      .prepare('UPDATE articles SET title = ?, content = ? WHERE id = ?')
      .run('"><script>alert(1)</script>', '<p>"&<b>x</b>\' onload=1</p><p>二</p>', free.id);
    const page = await get(`shareType=2&id=${free.id}`);
    const head = page.body.slice(0, page.body.indexOf('</head>'));
    assert.ok(!head.includes('<script'));
    assert.ok(head.includes('content="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"'));
    // The attributes are in double quotes, yet an apostrophe from the article must come out as an
    // entity too.
    assert.ok(!/content="[^"]*'/.test(head));
    assert.equal(metaOf(page.body, 'og:title'), '"><script>alert(1)</script>');
  });

  it('has no card on the page of a missing article', async () => {
    const page = await get('shareType=2&id=999999');
    assert.ok(!page.body.includes('og:'));
    assert.ok(!page.body.includes('class="open"'));
  });

  // Each query leaves the handler without an article in its own way: an id with no row, an unknown
  // share type, an id that is not all digits, a missing id, a missing type, and an id that decodes
  // to `1' OR 1=1`. They must all end in the same page.
  for (const query of [
    'shareType=2&id=999999',
    'shareType=3&id=1',
    'shareType=2&id=abc',
    'shareType=2',
    'id=1',
    "shareType=2&id=1'%20OR%201=1",
  ]) {
    it(`answers ${query} with a friendly 404 page`, async () => {
      const page = await get(query);
      assert.equal(page.statusCode, 404);
      assert.match(page.body, /文章不存在/);
    });
  }
});
