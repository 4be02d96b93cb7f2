/*
 * Runs the whole search index, from adding documents to ranked and marked hits, over a small set
 * of made-up articles, an issue, an album and a catalogue row. The first group of tests shares one
 * index and merely searches it. The second builds an index per test in memory and changes it. The
 * last saves to the device's cache folder and loads the records into a second index, as a new
 * launch would.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { documentKey, monthTime, type ArticleDocument, type SearchDocument } from './documents';
import { savedDocuments } from './saved/savedDocuments';
import type { SavedDocuments } from './saved/types';
import { createSearchIndex, type SearchIndex } from './searchIndex';

/**
 * `fullText` is true unless a test says otherwise, which is what makes an article subject to
 * `removeFullTexts`.
 */
const article = (
  fields: Partial<ArticleDocument> & Pick<ArticleDocument, 'id' | 'title'>,
): ArticleDocument => ({
  type: 'article',
  kind: 'magazine',
  paragraphs: [],
  fullText: true,
  ...fields,
});

const RATES = article({
  id: 1,
  title: '美联储加息之后',
  subtitle: '全球市场的反应',
  author: '王晓明',
  abstract: '利率上调对新兴市场的影响',
  paragraphs: [
    '第一段讲背景，也提到国债。',
    '市场普遍预期，美联储加息将持续到明年年中，而国内的货币政策保持稳健，人民币汇率在合理区间内双向波动。',
    '最后一段提到美国 GDP 增长与 CPI 走势，以及２０２４年的展望。',
  ],
  parentTitle: '2024年3月刊',
  publishedAt: monthTime(2024, 3),
});
/**
 * Built of near misses: 美联储 and 加息 stand apart in one sentence, the pairs of 经济增长 are spread over
 * another, and GDPR begins with GDP. Changing these texts can empty the tests below of their
 * meaning.
 */
const BONDS = article({
  id: 2,
  title: '债券市场观察',
  paragraphs: [
    '美联储暂停了一年，明年再加息的可能不大。',
    '经济下行，救济增多，增长乏力。',
    'GDPR 与数据合规无关，A股也无关。',
  ],
  publishedAt: monthTime(2024, 5),
});
/**
 * Has no full text and no publication date, just the time it was kept, so it ranks by that time
 * and stays when full texts are taken out.
 */
const LECTURE = article({
  kind: 'album',
  id: 3,
  title: '第三讲：加息周期',
  paragraphs: ['这一讲回顾加息周期。'],
  fullText: false,
  keptAt: Date.UTC(2023, 0, 1),
});
const ISSUE: SearchDocument = {
  type: 'issue',
  id: 36,
  title: '2024年5月刊 债市专题',
  publishedAt: monthTime(2024, 5),
};
const ALBUM: SearchDocument = { type: 'album', id: 7, title: '加息与降息十讲' };
const ROW: SearchDocument = {
  type: 'catalogueRow',
  kind: 'magazine',
  id: 9,
  title: '加息的代价',
  parentTitle: '2024年5月刊',
};

/**
 * The count is checked so that a fixture refused as no document fails here, not later as a
 * puzzling missing hit. With `saved` null nothing is written to the device.
 */
async function indexOf(docs: SearchDocument[], saved: SavedDocuments | null = null) {
  const index = createSearchIndex({ saved });
  expect(await index.addAll(docs)).toBe(docs.length);
  return index;
}

const ids = (index: SearchIndex, query: string) => {
  const { articles, issues, albums } = index.search(query);
  return {
    articles: articles.hits.map((h) => `${h.kind}:${h.id}`),
    issues: issues.hits.map((h) => h.id),
    albums: albums.hits.map((h) => h.id),
  };
};
/**
 * Cuts the marked parts out of a line, each range running from its start up to but not including
 * its end.
 */
const marked = ({
  text,
  ranges,
}: {
  text: string;
  ranges: readonly (readonly [number, number])[];
}) => ranges.map(([s, e]) => text.slice(s, e));

describe('searching what the device holds', () => {
  let index: SearchIndex;
  // One index for the whole group, which holds as long as no test in it adds or removes anything.
  beforeAll(async () => {
    index = await indexOf([RATES, BONDS, LECTURE, ISSUE, ALBUM, ROW]);
  });

  it('finds two characters in a body, with the paragraph and a marked line', () => {
    const [hit] = index.search('稳健').articles.hits;
    expect(hit).toMatchObject({ id: 1, kept: true, parentTitle: '2024年3月刊' });
    // Paragraphs count from zero: 稳健 is in the second one, so 1.
    expect(hit.line).toMatchObject({ field: 'body', paragraph: 1 });
    expect(marked(hit.line!)).toEqual(['稳健']);
  });

  it('finds a phrase in the middle of a body, the line cut around it', () => {
    const { articles } = index.search('持续到明年年中');
    expect(articles.total).toBe(1);
    const { line } = articles.hits[0];
    expect(line!.paragraph).toBe(1);
    expect(line!.text.startsWith('…')).toBe(true);
    expect(line!.text.endsWith('…')).toBe(true);
    expect(marked(line!)).toEqual(['持续到明年年中']);
  });

  // The last three rows depend on folding: full-width ｇｄｐ meets GDP, GDP增长 meets "GDP 增长" across
  // its space, and 2024年 meets ２０２４年. The last also shows that `parentTitle` is not searched,
  // since the catalogue row has 2024年 there and is not found.
  it.each<[string, string, string[], string]>([
    ['an author', '王晓明', ['magazine:1'], 'author'],
    ['a subtitle', '全球市场', ['magazine:1'], 'subtitle'],
    ['an abstract', '新兴市场', ['magazine:1'], 'abstract'],
    ['a Latin word, its case and width folded', 'ｇｄｐ', ['magazine:1'], 'body'],
    ['a word and Chinese together', 'GDP增长', ['magazine:1'], 'body'],
    ['a number written in full-width digits', '2024年', ['magazine:1'], 'body'],
  ])('finds %s', (_, query, found, field) => {
    expect(ids(index, query).articles).toEqual(found);
    expect(index.search(query).articles.hits[0].line!.field).toBe(field);
  });

  it.each<[string, string]>([
    ['a part of a word', 'GD'],
    ['a word inside another', 'DPR'],
    ['pairs apart that would make it', '经济增长'],
  ])('finds no %s', (_, query) => {
    expect(index.search(query).articles.total).toBe(0);
  });

  it('keeps only a run of the query, not its pairs far apart', () => {
    // The bonds article holds 经济, 济增 and 增长 in one paragraph, never together.
    expect(index.search('经济增长').articles.total).toBe(0);
    // The bonds article has both words, but 暂停了一年 and more stand between them, so the phrase check
    // turns it down.
    expect(ids(index, '美联储加息').articles).toEqual(['magazine:1']);
  });

  it('looks for one character in titles only, in every group', () => {
    // 债 is in the body of the rates article, and in titles of the bonds article and the issue.
    expect(ids(index, '债')).toEqual({ articles: ['magazine:2'], issues: [36], albums: [] });
    // A股 is in the bonds article's body, no title has the word.
    expect(ids(index, 'A').articles).toEqual([]);
  });

  // The bonds article is the newest of the four (2024-05) and still comes last, because a title
  // match outranks any date.
  it('groups and ranks: title matches first, then the newer', () => {
    const results = index.search('加息');
    expect(results.articles.name).toBe('文章');
    expect(results.issues.name).toBe('杂志');
    expect(results.albums.name).toBe('专辑');
    expect(ids(index, '加息')).toEqual({
      // Titles: the rates article (2024-03), the lecture (kept 2023), then the catalogue row
      // (no date); then the body match of the bonds article.
      articles: ['magazine:1', 'album:3', 'magazine:9', 'magazine:2'],
      issues: [],
      albums: [7],
    });
    const row = results.articles.hits[2];
    expect(row).toMatchObject({ kept: false, parentTitle: '2024年5月刊' });
    expect(marked(row.title)).toEqual(['加息']);
  });

  // Totals are counted before the hits are cut to the limit. A negative limit is raised to 0;
  // passed to `slice` as it is, -1 would return three of the four hits.
  it('gives totals and describes the first hits only', () => {
    const { articles } = index.search('加息', { limit: 1 });
    expect(articles.total).toBe(4);
    expect(articles.hits).toHaveLength(1);
    expect(index.search('加息', { limit: -1 }).articles.hits).toEqual([]);
  });

  it.each(['', '   ', '，。！'])('finds nothing for %p', (query) => {
    expect(ids(index, query)).toEqual({ articles: [], issues: [], albums: [] });
  });
});

describe('changing the index', () => {
  // The row and the article have different keys and are both held, and both titles match. The
  // search passes over the row when its article is there, so one hit comes back, not two.
  it('answers for a catalogue row with its article once the article is kept', async () => {
    const index = await indexOf([ROW]);
    await index.add(article({ id: 9, title: '加息的代价', paragraphs: ['正文'] }));
    expect(index.search('加息').articles.hits).toEqual([
      expect.objectContaining({ id: 9, kept: true }),
    ]);
  });

  it('finds nothing of a removed article, and a replaced one by its new text', async () => {
    const index = await indexOf([RATES, BONDS]);
    // The id is the text '2' here and the number 2 in the article; both have to give the same key.
    await index.remove({ type: 'article', kind: 'magazine', id: '2' });
    expect(index.has(BONDS)).toBe(false);
    expect(index.search('债券').articles.total).toBe(0);
    await index.add({ ...RATES, paragraphs: ['改写后的正文'] });
    expect(index.search('稳健').articles.total).toBe(0);
    expect(ids(index, '改写').articles).toEqual(['magazine:1']);
    expect(index.size).toBe(1);
  });

  // Each body runs to over 2,500 characters, added singly so that small bins build up and get
  // merged between adds. Neither the removed article nor the old text of the replaced one may come
  // back through a merge. Searching 编号1号 must also not find 编号10号 to 编号13号.
  it('finds articles added one by one as their bins fill and merge, but not one removed', async () => {
    const index = createSearchIndex({ saved: null });
    const numbered = Array.from({ length: 14 }, (_, i) =>
      article({
        id: 100 + i,
        title: `第${i}篇`,
        paragraphs: [`编号${i}号${'填充的文字'.repeat(500)}`],
      }),
    );
    for (const a of numbered) await index.add(a);
    await index.remove(numbered[3]);
    await index.add({ ...numbered[5], paragraphs: ['改写了'] });
    const found = numbered.map((_, i) => ids(index, `编号${i}号`).articles);
    expect(found).toEqual(numbered.map((a, i) => (i === 3 || i === 5 ? [] : [`magazine:${a.id}`])));
    expect(ids(index, '改写').articles).toEqual(['magazine:105']);
  });

  it('takes the full texts out, keeping what the caller gives back of them', async () => {
    const index = await indexOf([RATES, BONDS, LECTURE]);
    // The callback is asked about articles 1 and 2, not the lecture, which has no full text. Null
    // lets an article go entirely. What is given back must have `fullText` false, or it is
    // discarded as well.
    await index.removeFullTexts((a) =>
      a.id === 1 ? { ...a, paragraphs: a.paragraphs.slice(0, 1), fullText: false } : null,
    );
    expect(index.has(BONDS)).toBe(false);
    // The opening part stays, the rest of the body goes; an opening part kept before stays.
    expect(ids(index, '国债').articles).toEqual(['magazine:1']);
    expect(ids(index, '稳健').articles).toEqual([]);
    expect(ids(index, '周期').articles).toEqual(['album:3']);
  });

  // Each entry breaks one thing: the id's form, its length, the kind, the paragraphs' type, a
  // blank title, or there being no object at all. Refusal shows as a count of 0 or false, not as
  // an exception.
  it('refuses what is no document', async () => {
    const index = createSearchIndex({ saved: null });
    const bad = [
      { ...RATES, id: 'x1' },
      { ...RATES, id: '9'.repeat(65) },
      { ...RATES, kind: 'video' },
      { ...RATES, paragraphs: '正文' },
      { ...ISSUE, title: '  ' },
      null,
    ] as unknown as SearchDocument[];
    expect(await index.addAll(bad)).toBe(0);
    expect(await index.add(bad[0])).toBe(false);
    expect(index.size).toBe(0);
  });

  // The first article has 40 paragraphs of 525 characters before its phrase, so the hit must name
  // paragraph 40. The second has the phrase after 10,500 characters of a single paragraph.
  // Wherever a text is divided for indexing, its paragraph numbers must survive. Both are undated
  // body matches, so their keys decide the order.
  it('finds everything of an article too long to index in one piece', async () => {
    const filler = '这是一段用来凑足长度的文字，内容并不重要。'.repeat(25);
    // The step 7919 shares no factor with 20,000, so 20,000 characters pass before one repeats.
    const paragraphs = [...Array.from({ length: 40 }, () => filler), '结尾处的独特短语在这里'];
    // One paragraph of several bins without a break between words, rare characters throughout.
    const run = Array.from({ length: 50_000 }, (_, i) =>
      String.fromCharCode(0x4e00 + ((i * 7919) % 20_000)),
    ).join('');
    const index = await indexOf([
      article({ id: 5, title: '长文', paragraphs }),
      article({ id: 6, title: '一段到底', paragraphs: [`${filler.repeat(20)}独特短语`] }),
      article({ id: 7, title: '无标点', paragraphs: [run] }),
    ]);
    const hits = index.search('独特短语').articles.hits;
    expect(hits.map((h) => [h.id, h.line!.paragraph])).toEqual([
      [5, 40],
      [6, 0],
    ]);
    // Twenty samples of six characters, taken every 2,500, look for phrases lost where the run was
    // divided.
    for (let at = 0; at < run.length; at += 2_500)
      expect(ids(index, run.slice(at, at + 6)).articles).toEqual(['magazine:7']);
  });
});

describe('the index kept on the device', () => {
  // Must name the same folder as the file-based `savedDocuments`, since the tests below write to
  // it and list it directly.
  const folder = () => new Directory(Paths.cache, 'search-index');
  // Records left by one test would be loaded by the next and upset its counts.
  beforeEach(() => savedDocuments.clear());

  it('is built again from what it kept, without what was removed', async () => {
    const first = await indexOf([RATES, BONDS, ISSUE], savedDocuments);
    await first.remove(BONDS);
    // Without options the index uses `savedDocuments`, the same place the first one wrote to.
    const again = createSearchIndex();
    expect(await again.load()).toEqual({ documents: 2, dropped: 0, failed: false });
    expect(ids(again, '稳健').articles).toEqual(['magazine:1']);
    expect(ids(again, '债券').articles).toEqual([]);
    expect(ids(again, '债市').issues).toEqual([36]);
  });

  // Three records are dropped for different reasons: the bonds file is cut off and cannot be
  // parsed, issue:5 has another format number, and issue:6 holds the document of issue 36, whose
  // key does not match. The text file has no document key, so reading deletes it without counting
  // it. Only the rates article is left, in the index and in the folder.
  it('drops damaged records and builds the rest, never failing', async () => {
    await indexOf([RATES, BONDS], savedDocuments);
    const file = (key: string) => new File(folder(), `${key.replace(/:/g, '_')}.json`);
    file(documentKey(BONDS)).write('{"v":1,"doc":{"type":"art');
    file('issue:5').write(JSON.stringify({ v: 0, doc: ISSUE }));
    file('issue:6').write(JSON.stringify({ v: 1, doc: ISSUE }));
    new File(folder(), 'notes.txt').write('not ours');

    const again = createSearchIndex();
    expect(await again.load()).toEqual({ documents: 1, dropped: 3, failed: false });
    expect(ids(again, '稳健').articles).toEqual(['magazine:1']);
    expect(
      folder()
        .list()
        .map((f) => f.name),
    ).toEqual([`${documentKey(RATES).replace(/:/g, '_')}.json`]);
  });

  // A failed read is reported through `failed`, not thrown. The add still answers true, because
  // the document is indexed before it is saved and a failed save is just logged.
  it('works in memory when the device cannot read what it kept', async () => {
    const refusing: SavedDocuments = {
      ...savedDocuments,
      readAll: async () => {
        throw new Error('storage gone');
      },
      put: async () => {
        throw new Error('storage full');
      },
    };
    const index = createSearchIndex({ saved: refusing });
    expect(await index.load()).toEqual({ documents: 0, dropped: 0, failed: true });
    expect(await index.add(RATES)).toBe(true);
    expect(ids(index, '稳健').articles).toEqual(['magazine:1']);
  });
});
