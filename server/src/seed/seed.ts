import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/open';
import { PLATFORM_ID } from '../core/catalogue';
import { countWords, escapeHtml } from '../core/text';
import { accountOf } from '../core/users';
import { dayKey, systemTimeZone } from '../core/time';
import * as C from './content';
import * as P from './covers';
import { commentPhotos } from './photos';
import { Prng } from './prng';

/**
 * What to build. Every field is optional; `'default'` (or `{}`) gives the demo data set.
 *
 * - `issues`: a number N gives the N newest monthly issues counted back from December 2026
 *   (default 36: January 2024 to December 2026). A list of `{ year, count }` gives `count`
 *   issues in each listed year, months from January on; a count above 12 adds supplements that
 *   repeat the months, so "14 issues of 2019" is `[{ year: 2019, count: 14 }]`.
 * - `albums`: number of albums (default 24, at most 24 distinct names; more repeat them numbered).
 * - `verifyFlag`: the value of the one item of the dictionary "第三方授权标识" (default "1");
 *   `''` leaves the dictionary without items.
 * - `users`: seed the demo readers with their subscriptions, collections, comments, replies,
 *   praise, check-ins and messages (default true). Without them the tests start from no accounts.
 * - `comments`: the number of comments on each of the two conversation articles, the newest
 *   issue's cover story and the first lecture of the first album (default 38: four pages of ten).
 *   Needs the demo readers.
 * - `replies`: the number of replies under 周明远's comment on that cover story, some answering
 *   other replies (default 26: three pages of ten). Needs the demo readers.
 * - `seed`: the generator's seed (default 20261222); the same seed gives the same content.
 */
export interface SeedSpec {
  issues?: number | { year: number; count: number }[];
  albums?: number;
  verifyFlag?: '0' | '1' | '';
  users?: boolean;
  comments?: number;
  replies?: number;
  seed?: number;
}

/** Where and when the seed writes. */
export interface SeedOptions {
  /** The clock that dates comments, collections and check-ins (default: now). */
  now?: number;
  /** Folder of the uploads; without one, seeded comments carry no pictures. */
  uploadDir?: string;
  /** Zone of the check-in days (default: this machine's). */
  timeZone?: string;
}

/** The benchmark's data set: long lists of issues and albums, a thousand comments and replies. */
export const BENCHMARK_SEED: SeedSpec = { issues: 300, albums: 500, comments: 1000, replies: 1000 };

export const DEFAULT_CONVERSATION_COMMENTS = 38;
export const DEFAULT_THREAD_REPLIES = 26;
/** Issues the demo reader 周明远 subscribes to, the newest ones: three pages of ten, the last short. */
export const DEMO_SUBSCRIBED_ISSUES = 25;

export const VERIFY_DIC_NAME = '第三方授权标识';

/** The demo readers. Phones are fictitious; all sign in with any code in test mode. */
export const SEEDED_USERS = [
  {
    phone: '13800138000',
    name: '周明远',
    gender: 1,
    company: '维鲁玛资本',
    position: '研究员',
    openid: 'demo_zhou_mingyuan',
  },
  {
    phone: '13900139000',
    name: '林晓雯',
    gender: 2,
    company: '晨星会计师事务所',
    position: '审计经理',
    openid: null,
  },
  {
    phone: '13700137000',
    name: '陈嘉禾',
    gender: 1,
    company: '南岸银行',
    position: '客户经理',
    openid: null,
  },
  {
    phone: '18600186000',
    name: '王若溪',
    gender: 2,
    company: '',
    position: '自由职业',
    openid: null,
  },
  { phone: '15800158000', name: '赵启航', gender: 0, company: '', position: '', openid: null },
  {
    phone: '13600136000',
    name: '孙立言',
    gender: 1,
    company: '青松基金',
    position: '基金经理',
    openid: null,
  },
] as const;

export const LATEST_ISSUE = { year: 2026, month: 12 };
const DAY = 24 * 3600 * 1000;

interface IssuePlan {
  year: number;
  month: number;
  supplement: boolean;
}

function planIssues(spec: SeedSpec['issues']): IssuePlan[] {
  if (Array.isArray(spec)) {
    return spec.flatMap(({ year, count }) =>
      Array.from({ length: Math.max(0, count) }, (_, i) => ({
        year,
        month: (i % 12) + 1,
        supplement: i >= 12,
      })),
    );
  }
  const n = spec ?? 36;
  const plans: IssuePlan[] = [];
  for (let i = n - 1; i >= 0; i--) {
    const monthsBack = LATEST_ISSUE.year * 12 + (LATEST_ISSUE.month - 1) - i;
    plans.push({
      year: Math.floor(monthsBack / 12),
      month: (monthsBack % 12) + 1,
      supplement: false,
    });
  }
  return plans;
}

class Builder {
  private pictureInsert;

  constructor(
    db: Db,
    readonly rng: Prng,
  ) {
    this.pictureInsert = db.prepare(
      'INSERT OR REPLACE INTO pictures (name, mime, body) VALUES (?, ?, ?)',
    );
  }

  picture(name: string, svgText: string): string {
    this.pictureInsert.run(name, 'image/svg+xml', Buffer.from(svgText, 'utf8'));
    return `/files/seed/${name}`;
  }

  fill(template: string, vars: Record<string, string>): string {
    return template.replace(/\{(\w)\}/g, (_m, k: string) => vars[k] ?? '');
  }

  /** A draw pile that gives every item once, in random order, before any comes back. */
  deck<T>(items: readonly T[]): () => T {
    let pile: T[] = [];
    return () => {
      if (pile.length === 0) pile = this.rng.sample(items, items.length);
      return pile.pop() as T;
    };
  }

  /**
   * The paragraphs of one text. Its sentences are dealt from a deck, so none repeats before all
   * were used; each new round of the deck turns to another subject of the field.
   */
  writer(domain: C.Domain, subject: string, year: number): (sentences: number) => string {
    const pool = C.SENTENCES[domain];
    const others = this.deck(C.SUBJECTS[domain].filter((x) => x !== subject));
    const linking = this.deck(C.LINKING_SENTENCES);
    let topic = subject;
    let dealt = 0;
    let pile: string[] = [];
    return (sentences) => {
      const parts: string[] = [];
      for (let i = 0; i < sentences; i++) {
        if (pile.length === 0) {
          pile = this.rng.sample(pool, pool.length);
          if (dealt > 0) topic = others();
        }
        dealt += 1;
        parts.push(
          this.fill(pile.pop() as string, {
            s: topic,
            p: `${this.rng.int(1, 29)}.${this.rng.int(0, 9)}%`,
            n: String(this.rng.int(2, 9)),
            y: String(year),
          }),
        );
      }
      if (this.rng.chance(0.5)) parts.push(linking());
      return `<p>${escapeHtml(parts.join(''))}</p>`;
    };
  }

  figure(name: string, month: number): string {
    const caption = this.rng.pick(C.FIGURE_CAPTIONS);
    const src = this.picture(name, P.chartFigure(this.rng, month, caption.replace(/^图：/, '')));
    return `<figure><img src="${src}" alt="${escapeHtml(caption)}"><figcaption>${escapeHtml(caption)}</figcaption></figure>`;
  }

  /** An article body: opening paragraph, then headed sections with the odd quotation and chart. */
  articleBody(
    domain: C.Domain,
    subject: string,
    year: number,
    month: number,
    paragraphs: number,
    figureName: string,
  ): string {
    const paragraph = this.writer(domain, subject, year);
    const quote = this.deck(C.QUOTES);
    const blocks: string[] = [paragraph(3)];
    const headings = this.rng.sample(C.HEADINGS, 8);
    let figures = 0;
    for (let i = 1, h = 0; i < paragraphs; i++) {
      if (i % 4 === 1 && paragraphs > 4)
        blocks.push(`<h2>${escapeHtml(headings[h++ % headings.length])}</h2>`);
      blocks.push(paragraph(this.rng.int(3, 5)));
      if (i % 5 === 2) blocks.push(`<blockquote>${escapeHtml(quote())}</blockquote>`);
      if (i % 7 === 3 && figures < 2)
        blocks.push(this.figure(`${figureName}-${figures++}.svg`, month));
    }
    return blocks.join('\n');
  }
}

export function seedDatabase(db: Db, spec: SeedSpec = {}, options: SeedOptions = {}): void {
  const rng = new Prng(spec.seed ?? 20261222);
  const b = new Builder(db, rng);
  const now = options.now ?? Date.now();
  db.transaction(() => {
    const noteIcon = b.picture('icon-note.svg', noteIconSvg());
    const issueIds = seedIssues(db, b, planIssues(spec.issues), noteIcon);
    const albumIds = seedAlbums(db, b, spec.albums ?? 24);
    seedDictionary(db, spec.verifyFlag ?? '1');
    if (spec.users !== false) {
      const userIds = seedReaders(
        db,
        b,
        issueIds,
        albumIds,
        now,
        options.timeZone ?? systemTimeZone(),
      );
      // Pictures come from their own generator, so adding them moves none of the texts.
      const photos = options.uploadDir
        ? seedUploads(
            db,
            new Prng((spec.seed ?? 20261222) ^ 0x5eed),
            options.uploadDir,
            userIds[0],
            now,
          )
        : [];
      seedComments(db, rng, userIds, [...issueIds].reverse(), albumIds, now, {
        comments: spec.comments ?? DEFAULT_CONVERSATION_COMMENTS,
        replies: spec.replies ?? DEFAULT_THREAD_REPLIES,
        photos,
      });
    }
  })();
}

/** Writes the comment pictures into the uploads, as readers would have uploaded them. */
function seedUploads(
  db: Db,
  rng: Prng,
  uploadDir: string,
  uploader: number,
  now: number,
): string[] {
  fs.mkdirSync(uploadDir, { recursive: true });
  const insert = db.prepare(
    'INSERT OR REPLACE INTO uploads (name, mime, size, user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return commentPhotos(rng).map((png) => {
    const name = `${Array.from({ length: 32 }, () => rng.int(0, 15).toString(16)).join('')}.png`;
    fs.writeFileSync(path.join(uploadDir, name), png);
    insert.run(name, 'image/png', png.length, uploader, now - 30 * DAY);
    return `/files/uploads/${name}`;
  });
}

function noteIconSvg(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect x="8" y="6" width="40" height="48" rx="4" fill="#a11d1d"/><rect x="16" y="18" width="24" height="4" fill="#fff"/><rect x="16" y="28" width="24" height="4" fill="#fff"/><rect x="16" y="38" width="16" height="4" fill="#fff"/></svg>';
}

interface SeededIssue {
  id: number;
  year: number;
  month: number;
  articleIds: number[];
}

function seedIssues(db: Db, b: Builder, plans: IssuePlan[], noteIcon: string): SeededIssue[] {
  const rng = b.rng;
  const insertIssue = db.prepare(
    `INSERT INTO issues (platform_id, issue_year, issue_month, theme, cover, sharing_figure, summary, original_price, discount_price)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const insertColumn = db.prepare('INSERT INTO columns (issue_id, name, sort) VALUES (?, ?, ?)');
  const insertArticle = db.prepare(
    `INSERT INTO articles (issue_id, column_id, sort, title, subtitle, title_en, tabloid, author, content, word_count, is_free, cover)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const finishIssue = db.prepare(
    'UPDATE issues SET summary = ?, rec1 = ?, rec2 = ?, rec3 = ?, rec4 = ?, rec1_cover = ? WHERE id = ?',
  );
  const seeded: SeededIssue[] = [];

  plans.forEach((plan, serialIndex) => {
    const themes = C.ISSUE_THEMES[plan.year] ?? C.SPARE_THEMES;
    const baseTheme = themes[(plan.month - 1) % themes.length];
    const theme = plan.supplement ? `${baseTheme}（增刊）` : baseTheme;
    const price = plan.year >= 2026 ? 30 : 28;
    const coverInput = {
      year: plan.year,
      month: plan.month,
      serial: 300 + serialIndex,
      theme,
      price,
    };
    const tag = `${plan.year}-${String(plan.month).padStart(2, '0')}-${serialIndex}`;
    const cover = b.picture(`issue-${tag}.svg`, P.issueCover(rng, coverInput));
    const poster = b.picture(`issue-${tag}-share.svg`, P.issuePoster(rng, coverInput));
    const issueId = Number(
      insertIssue.run(PLATFORM_ID, plan.year, plan.month, theme, cover, poster, price, price - 6)
        .lastInsertRowid,
    );

    const columns = [
      { name: C.COVER_COLUMN, domain: rng.pick(C.COLUMNS).domain },
      ...rng.sample(C.COLUMNS, rng.int(2, 5)),
    ];
    const articleIds: number[] = [];
    const titles: string[] = [];
    // Title patterns are dealt without repeats so two titles of one issue never read alike.
    const patterns = rng.sample(C.TITLE_PATTERNS, C.TITLE_PATTERNS.length);
    let sort = 0;
    columns.forEach((column, ci) => {
      const columnId = Number(insertColumn.run(issueId, column.name, ci).lastInsertRowid);
      const count = ci === 0 ? rng.int(1, 2) : rng.int(1, 3);
      for (let k = 0; k < count; k++) {
        const lead = ci === 0 && k === 0;
        const subject = rng.pick(C.SUBJECTS[column.domain]);
        const title = lead
          ? theme.replace(/（增刊）$/, '')
          : b.fill(patterns[sort % patterns.length], { s: subject });
        // Lengths vary from a short note to a long feature; one lead a year runs past ten thousand characters.
        const paragraphs = lead
          ? plan.month === 6
            ? 85
            : rng.int(18, 30)
          : rng.pick([3, 4, 6, 8, 10, 14, 20]);
        const name = `art-${tag}-${sort}`;
        const content = b.articleBody(
          column.domain,
          subject,
          plan.year,
          plan.month,
          paragraphs,
          name,
        );
        const free = lead || rng.chance(0.25) ? 1 : 0;
        const thumb = b.picture(`${name}.svg`, P.articleThumb(rng, plan.month, column.name, title));
        const id = Number(
          insertArticle.run(
            issueId,
            columnId,
            sort++,
            title,
            rng.pick(C.SUBTITLES),
            lead ? rng.pick(C.TITLES_EN) : '',
            lead || rng.chance(0.5)
              ? `${subject}正在发生变化。本文梳理数据与政策，给出我们的观察。`
              : '',
            C.authorName(issueId + sort, ci + k + plan.month),
            content,
            countWords(content),
            free,
            thumb,
          ).lastInsertRowid,
        );
        articleIds.push(id);
        titles.push(title);
      }
    });

    // The very first issue keeps two recommendation slots empty, as a real back issue might.
    const recs = [0, 1, 2, 3].map((i) =>
      serialIndex === 0 && i >= 2 ? null : (articleIds[i] ?? null),
    );
    // The lead's picture on the detail page is portrait, like the cover, so the cover serves.
    const recCover = recs[0] ? cover : '';
    const summary = issueSummary(b, theme, plan, titles, noteIcon, `sum-${tag}`);
    finishIssue.run(summary, recs[0], recs[1], recs[2], recs[3], recCover, issueId);
    seeded.push({ id: issueId, year: plan.year, month: plan.month, articleIds });
  });
  return seeded;
}

function issueSummary(
  b: Builder,
  theme: string,
  plan: IssuePlan,
  titles: string[],
  noteIcon: string,
  name: string,
): string {
  const rng = b.rng;
  return [
    `<h2>本期导读</h2>`,
    `<p>${escapeHtml(b.fill(rng.pick(C.SUMMARY_OPENINGS), { t: theme }) + rng.sample(C.SUMMARY_BODIES, 2).join(''))}</p>`,
    `<blockquote>${escapeHtml(rng.pick(C.QUOTES))}</blockquote>`,
    b.figure(`${name}.svg`, plan.month),
    `<h3><img src="${noteIcon}" alt="">本期看点</h3>`,
    `<p>${titles
      .slice(0, 5)
      .map((t) => escapeHtml(`· ${t}`))
      .join('<br>')}</p>`,
    `<h3><img src="${noteIcon}" alt="">编辑手记</h3>`,
    `<p>${escapeHtml(rng.pick(C.EDITOR_NOTES))}</p>`,
  ].join('\n');
}

interface SeededAlbum {
  id: number;
  lectureIds: number[];
}

function seedAlbums(db: Db, b: Builder, count: number): SeededAlbum[] {
  const rng = b.rng;
  const insertAlbum = db.prepare(
    `INSERT INTO albums (platform_id, name, cover, sharing_figure, tabloid, summary, original_price, discount_price, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLabel = db.prepare(
    'INSERT INTO album_labels (album_id, sort, name) VALUES (?, ?, ?)',
  );
  const insertChapter = db.prepare('INSERT INTO chapters (album_id, name, sort) VALUES (?, ?, ?)');
  const insertLecture = db.prepare(
    'INSERT INTO album_articles (album_id, chapter_id, sort, name, author, content, word_count, is_free) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const updateCover = db.prepare('UPDATE albums SET cover = ?, sharing_figure = ? WHERE id = ?');
  const seeded: SeededAlbum[] = [];
  for (let i = 0; i < count; i++) {
    const def = C.ALBUMS[i % C.ALBUMS.length];
    const name =
      i < C.ALBUMS.length ? def.name : `${def.name}（第${Math.floor(i / C.ALBUMS.length) + 1}季）`;
    const chapters = C.CHAPTER_NAMES.slice(0, rng.int(2, 4));
    const lecturer = C.authorName(i * 3 + 1, i + 5);
    const summary = [
      `<h2>专辑简介</h2>`,
      `<p>${escapeHtml(`${def.tabloid}。本专辑由${lecturer}主讲，` + b.fill(rng.pick(C.ALBUM_INTRO_SENTENCES), { k: def.keyword }))}</p>`,
      `<blockquote>${escapeHtml(rng.pick(C.QUOTES))}</blockquote>`,
      b.figure(`album-${i}-sum.svg`, (i % 12) + 1),
      `<h3>适合谁学</h3>`,
      `<p>${escapeHtml(`希望系统了解${def.keyword}的读者，以及想把零散知识串成体系的投资者。`)}</p>`,
      `<h3>你将收获</h3>`,
      `<p>${escapeHtml(`一套可以反复使用的${def.keyword}思考框架，以及把它用到自家账户上的具体做法。`)}</p>`,
    ].join('\n');
    const price = rng.pick([99, 129, 169, 199]);
    const albumId = Number(
      insertAlbum.run(PLATFORM_ID, name, '', '', def.tabloid, summary, price, price - 30, i)
        .lastInsertRowid,
    );
    def.labels.forEach((label, li) => insertLabel.run(albumId, li, label));
    const patterns = rng.sample(C.LECTURE_PATTERNS, C.LECTURE_PATTERNS.length);
    const lectureIds: number[] = [];
    let sort = 0;
    chapters.forEach((chapterName, ci) => {
      const chapterId = Number(insertChapter.run(albumId, chapterName, ci).lastInsertRowid);
      const lectures = rng.int(2, 4);
      for (let k = 0; k < lectures; k++) {
        const title = `第${sort + 1}讲 ${b.fill(patterns[sort % patterns.length], { k: def.keyword })}`;
        const paragraphs = rng.pick([3, 5, 7, 9, 12]);
        const paragraph = b.writer(def.domain, rng.pick(C.SUBJECTS[def.domain]), 2026);
        const aside = b.deck(C.LECTURE_ASIDES);
        const blocks: string[] = [];
        for (let p = 0; p < paragraphs; p++) {
          if (p === 2) blocks.push(`<h2>${escapeHtml(rng.pick(C.HEADINGS))}</h2>`);
          // The lecturer opens and closes the lecture and speaks up now and then in between.
          const own =
            p === 0
              ? C.LECTURE_OPENING
              : p === paragraphs - 1
                ? C.LECTURE_CLOSING
                : rng.chance(0.5)
                  ? aside()
                  : '';
          const text = b.fill(own, { k: def.keyword, n: String(rng.int(3, 10)) });
          blocks.push(paragraph(3).replace('<p>', `<p>${escapeHtml(text)}`));
          if (p === 3) blocks.push(`<blockquote>${escapeHtml(rng.pick(C.QUOTES))}</blockquote>`);
        }
        const content = blocks.join('\n');
        const free = sort === 0 || (sort === 1 && rng.chance(0.5)) ? 1 : 0;
        lectureIds.push(
          Number(
            insertLecture.run(
              albumId,
              chapterId,
              sort++,
              title,
              lecturer,
              content,
              countWords(content),
              free,
            ).lastInsertRowid,
          ),
        );
      }
    });
    const cover = b.picture(`album-${i}.svg`, P.albumCover(rng, i, name, sort));
    const poster = b.picture(`album-${i}-share.svg`, P.albumPoster(rng, i, name));
    updateCover.run(cover, poster, albumId);
    seeded.push({ id: albumId, lectureIds });
  }
  return seeded;
}

export function seedDictionary(db: Db, verifyFlag: string): void {
  db.prepare('DELETE FROM dictionary_items WHERE dic_name = ?').run(VERIFY_DIC_NAME);
  if (verifyFlag !== '') {
    db.prepare(
      'INSERT INTO dictionary_items (dic_name, sort, item_name, item_value) VALUES (?, 0, ?, ?)',
    ).run(VERIFY_DIC_NAME, '微信登录与分享', verifyFlag);
  }
}

function seedReaders(
  db: Db,
  b: Builder,
  issues: SeededIssue[],
  albums: SeededAlbum[],
  now: number,
  timeZone: string,
): number[] {
  const userIds = SEEDED_USERS.map((u, i) => {
    const avatarUrl = b.picture(`avatar-${i}.svg`, P.avatar(i, u.name));
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (phone, account, user_name, avatar_url, gender, enterprise_name, position, wx_openid, created_at)
           VALUES (?, '', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          u.phone,
          u.name,
          i === 4 ? '' : avatarUrl,
          u.gender,
          u.company,
          u.position,
          u.openid,
          now - (200 - i * 10) * DAY,
        ).lastInsertRowid,
    );
    db.prepare('UPDATE users SET account = ? WHERE id = ?').run(accountOf(id), id);
    return id;
  });
  b.picture('assistant.svg', P.assistantAvatar());
  const [zhou, lin, chen, , , sun] = userIds;

  const latestYear = issues.length ? issues[issues.length - 1].year : 0;
  const subscribe = db.prepare(
    'INSERT OR IGNORE INTO subscriptions (user_id, kind, target_id, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const issue of issues) {
    if (issue.year === latestYear - 1) subscribe.run(chen, 'magazine', issue.id, now - 300 * DAY);
  }
  const byDate = [...issues].sort((x, y) => x.year * 12 + x.month - (y.year * 12 + y.month));
  for (const issue of byDate.slice(-DEMO_SUBSCRIBED_ISSUES))
    subscribe.run(zhou, 'magazine', issue.id, now - 30 * DAY);
  for (const album of albums.slice(0, 3)) subscribe.run(zhou, 'album', album.id, now - 60 * DAY);
  if (albums[5]) subscribe.run(sun, 'album', albums[5].id, now - 10 * DAY);

  const newest = [...issues].reverse();
  const collectIssue = db.prepare(
    'INSERT OR IGNORE INTO issue_collects (user_id, issue_id, created_at) VALUES (?, ?, ?)',
  );
  newest.slice(0, 3).forEach((issue, i) => collectIssue.run(zhou, issue.id, now - (i + 1) * DAY));
  if (newest[1]) collectIssue.run(lin, newest[1].id, now - 2 * DAY);
  const collectAlbum = db.prepare(
    'INSERT OR IGNORE INTO album_collects (user_id, album_id, created_at) VALUES (?, ?, ?)',
  );
  [albums[0], albums[3]].forEach(
    (album, i) => album && collectAlbum.run(zhou, album.id, now - (i + 1) * DAY),
  );
  const collectJournal = db.prepare(
    'INSERT OR IGNORE INTO journal_collects (user_id, kind, journal_id, created_at) VALUES (?, ?, ?, ?)',
  );
  newest
    .slice(0, 2)
    .forEach(
      (issue, i) =>
        issue.articleIds[1] &&
        collectJournal.run(zhou, 'magazine', issue.articleIds[1], now - (i + 1) * DAY),
    );
  if (albums[1]) collectJournal.run(zhou, 'album', albums[1].lectureIds[0], now - 3 * DAY);

  // Five days of check-ins ending yesterday, so today's button is still open.
  const punch = db.prepare('INSERT OR IGNORE INTO punches (user_id, day) VALUES (?, ?)');
  for (let d = 1; d <= 5; d++) punch.run(zhou, dayKey(now - d * DAY, timeZone));
  return userIds;
}

type Kind = 'magazine' | 'album';

interface Conversation {
  comments: number;
  replies: number;
  /** Stored addresses of uploaded pictures for comments and replies; may be empty. */
  photos: string[];
}

function seedComments(
  db: Db,
  rng: Prng,
  users: number[],
  newestIssues: SeededIssue[],
  albums: SeededAlbum[],
  now: number,
  conversation: Conversation,
): void {
  const insert = db.prepare(
    `INSERT INTO comments (kind, journal_id, user_id, root_id, parent_id, be_replied_user_id, content, picture, admire_base, created_at, deleted_at, delete_reason)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const praise = db.prepare('INSERT OR IGNORE INTO praises (comment_id, user_id) VALUES (?, ?)');
  const remind = db.prepare(
    'INSERT INTO reminders (user_id, kind, comment_id, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
  );
  const commenters = [users[0], users[1], users[2], users[3], users[5]];
  const [zhou, lin, chen, wang, , sun] = users;
  const { photos } = conversation;
  const photo = (n: number) => (photos.length ? photos[n % photos.length] : '');

  const addComment = (
    kind: Kind,
    journalId: number,
    userId: number,
    content: string,
    at: number,
    picture = '',
  ) =>
    Number(
      insert.run(
        kind,
        journalId,
        userId,
        null,
        null,
        null,
        content,
        picture,
        rng.int(0, 30),
        at,
        null,
        null,
      ).lastInsertRowid,
    );
  const addReply = (
    kind: Kind,
    journalId: number,
    root: number,
    parent: number,
    parentUser: number,
    userId: number,
    content: string,
    at: number,
    unread: boolean,
    picture = '',
  ) => {
    const id = Number(
      insert.run(
        kind,
        journalId,
        userId,
        root,
        parent,
        parentUser,
        content,
        picture,
        rng.int(0, 5),
        at,
        null,
        null,
      ).lastInsertRowid,
    );
    if (parentUser !== userId) remind.run(parentUser, 'reply', id, at, unread ? null : at + DAY);
    return id;
  };
  /** One of 周明远's comments removed by the staff, with its deletion notice. */
  const removedComment = (
    kind: Kind,
    journalId: number,
    text: string,
    at: number,
    reason: string,
  ) => {
    const id = Number(
      insert.run(kind, journalId, zhou, null, null, null, text, '', 0, at, at + 3_600_000, reason)
        .lastInsertRowid,
    );
    remind.run(zhou, 'deleted', id, at + 3_600_000, null);
  };

  // Only readers who may read an article talk about it, as the server demands of new comments.
  const articleOf = {
    magazine: db.prepare('SELECT is_free AS free, issue_id AS owner FROM articles WHERE id = ?'),
    album: db.prepare('SELECT is_free AS free, album_id AS owner FROM album_articles WHERE id = ?'),
  };
  const subscribed = db.prepare(
    'SELECT 1 FROM subscriptions WHERE user_id = ? AND kind = ? AND target_id = ?',
  );
  const readersOf = (kind: Kind, journalId: number) => {
    const a = articleOf[kind].get(journalId) as { free: number; owner: number };
    return commenters.filter((u) => a.free === 1 || !!subscribed.get(u, kind, a.owner));
  };

  const scatter = (kind: Kind, journalId: number, top: number) => {
    const readers = readersOf(kind, journalId);
    if (readers.length === 0) return;
    for (let i = 0; i < top; i++) {
      const author = rng.pick(readers);
      const at = now - rng.int(3, 60) * DAY - rng.int(0, 86_000_000);
      const id = addComment(kind, journalId, author, rng.pick(C.COMMENTS), at);
      for (const u of rng.sample(commenters, rng.int(0, 3))) praise.run(id, u);
      let parent = id;
      let parentUser = author;
      // Each reply answers the one before it, so it comes after it.
      let replyAt = at;
      for (let r = readers.length > 1 ? rng.int(0, 3) : 0; r > 0; r--) {
        const replier = rng.pick(readers.filter((u) => u !== parentUser));
        replyAt += rng.int(1, 24) * 3_600_000;
        parent = addReply(
          kind,
          journalId,
          id,
          parent,
          parentUser,
          replier,
          rng.pick(C.REPLIES),
          replyAt,
          false,
        );
        parentUser = replier;
      }
    }
  };

  /**
   * Fills an article up to `total` comments, older than `before`, every sixth with a picture, so
   * the list pages to its end.
   */
  const crowd = (kind: Kind, journalId: number, total: number, before: number) => {
    const existing = (
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM comments WHERE kind = ? AND journal_id = ? AND root_id IS NULL AND deleted_at IS NULL',
        )
        .get(kind, journalId) as { n: number }
    ).n;
    const step = Math.min(5 * 3_600_000, Math.floor((300 * DAY) / Math.max(1, total)));
    for (let i = 0; i < total - existing; i++) {
      const id = addComment(
        kind,
        journalId,
        commenters[i % commenters.length],
        C.COMMENTS[i % C.COMMENTS.length],
        before - (i + 1) * step,
        i % 6 === 2 ? photo(i) : '',
      );
      for (const u of rng.sample(commenters, rng.int(0, 2))) praise.run(id, u);
    }
  };

  const lead = newestIssues[0]?.articleIds[0];
  const lecture = albums[0]?.lectureIds[0];
  const conversationArticles = new Set([`magazine:${lead}`, `album:${lecture}`]);
  for (const issue of newestIssues.slice(0, 6))
    for (const articleId of issue.articleIds)
      if (!conversationArticles.has(`magazine:${articleId}`))
        scatter('magazine', articleId, rng.int(0, 4));
  for (const album of albums.slice(0, 6))
    for (const lectureId of album.lectureIds)
      if (!conversationArticles.has(`album:${lectureId}`))
        scatter('album', lectureId, rng.int(0, 3));

  if (lead) {
    // 周明远's comment on the newest cover story leads a long thread in which replies also
    // answer replies; the last three answer him and are still unread.
    const started = now - 2 * DAY;
    const mine = addComment(
      'magazine',
      lead,
      zhou,
      '这一期的封面故事值得反复读，几个判断都有数据支撑。',
      started,
    );
    const replies = conversation.replies;
    const step = Math.min(3_600_000, Math.floor((2 * DAY - 3_600_000) / (replies + 1)));
    const others = [lin, wang, chen, sun];
    let prev = { id: mine, user: zhou };
    for (let r = 0; r < replies; r++) {
      const unread = r >= replies - 3;
      let parent = { id: mine, user: zhou };
      const round = r >> 2;
      let replier: number;
      if (unread) replier = [lin, wang][r % 2];
      else if (r % 4 === 0 || prev.id === mine) replier = others[round % others.length];
      else {
        parent = prev;
        const answerers = others.filter((u) => u !== prev.user);
        replier = r % 4 === 1 && prev.user !== zhou ? zhou : answerers[round % answerers.length];
      }
      const id = addReply(
        'magazine',
        lead,
        mine,
        parent.id,
        parent.user,
        replier,
        C.REPLIES[r % C.REPLIES.length],
        started + (r + 1) * step,
        unread,
        r === 2 ? photo(1) : '',
      );
      prev = { id, user: replier };
    }
    removedComment(
      'magazine',
      lead,
      '欢迎加我好友交流投资心得，私信领取资料。',
      now - 3 * DAY,
      C.DELETE_REASONS[0],
    );
    crowd('magazine', lead, conversation.comments, started);
  }
  if (lecture) {
    const mine = addComment(
      'album',
      lecture,
      zhou,
      '第一讲就把基本概念讲明白了，期待后面的内容。以前总以为这类课程泛泛而谈，没想到老师从最基础的定义讲起，每个结论都配了例子和数据。讲到风险和收益如何对应的那一段，让我重新审视了自己过去几年的习惯：追涨杀跌、频繁换手、不看费用。接下来准备按课程里的方法，先把家庭账户梳理一遍，再决定怎么配置。',
      now - 4 * DAY,
    );
    addReply(
      'album',
      lecture,
      mine,
      mine,
      zhou,
      lin,
      '同感，讲得深入浅出。',
      now - 4 * DAY + 7_200_000,
      true,
    );
    removedComment('album', lecture, '与本讲无关的闲聊内容。', now - 6 * DAY, C.DELETE_REASONS[1]);
    crowd('album', lecture, conversation.comments, now - 4 * DAY);
  }
}
