/*
 * Turns a specification into a list of months and writes an issue for each, with columns,
 * articles, pictures, recommendations and a summary. The order of the plans sets both the insert
 * order and the serial numbers. Each issue is stored first with an empty summary, because its
 * articles need its id, and is completed once their ids and titles are known. Texts and pictures
 * come from the content builder, whose generator is also used directly here, so the order of draws
 * decides the data.
 */
import type { Db } from '../db/open';
import { PLATFORM_ID } from '../core/catalogue';
import { countWords, escapeHtml } from '../core/text';
import type { ContentBuilder } from './contentBuilder';
import * as C from './content';
import * as P from './covers';

/** The issues to build, as `SeedSpec.issues` describes them. */
export type IssueSpec = number | { year: number; count: number }[];

/**
 * The last month a numeric specification reaches; `month` counts from 1.
 */
export const LATEST_ISSUE = { year: 2026, month: 12 };

export interface IssuePlan {
  year: number;
  month: number;
  /**
   * Marks an extra issue that shares its year and month with a regular one.
   */
  supplement: boolean;
}

export function planIssues(spec: IssueSpec = 36): IssuePlan[] {
  if (Array.isArray(spec)) {
    // Years keep the given order. A count of 14 gives months 1 to 12, then 1 and 2 again as
    // supplements; zero or less gives nothing.
    return spec.flatMap(({ year, count }) =>
      Array.from({ length: Math.max(0, count) }, (_, i) => ({
        year,
        month: (i % 12) + 1,
        supplement: i >= 12,
      })),
    );
  }
  const plans: IssuePlan[] = [];
  // Counts down so that the oldest issue comes first.
  for (let i = spec - 1; i >= 0; i--) {
    // Despite its name this is an absolute month number, year * 12 plus a zero-based month.
    // December 2026 is 24323; with the default 36 the first `i` is 35, giving 24288, which splits
    // into 2024 and remainder 0, January 2024.
    const monthsBack = LATEST_ISSUE.year * 12 + (LATEST_ISSUE.month - 1) - i;
    plans.push({
      year: Math.floor(monthsBack / 12),
      month: (monthsBack % 12) + 1,
      supplement: false,
    });
  }
  return plans;
}

function noteIconSvg(): string {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect x="8" y="6" width="40" height="48" rx="4" fill="#a11d1d"/><rect x="16" y="18" width="24" height="4" fill="#fff"/><rect x="16" y="28" width="24" height="4" fill="#fff"/><rect x="16" y="38" width="16" height="4" fill="#fff"/></svg>';
}

export interface SeededIssue {
  id: number;
  year: number;
  month: number;
  /**
   * In insertion order, so the first id is the lead article of the cover column.
   */
  articleIds: number[];
}

/** The issues with their columns, articles and pictures, in the planned order. */
export function seedIssues(db: Db, b: ContentBuilder, plans: IssuePlan[]): SeededIssue[] {
  const rng = b.rng;
  // Stored once; all summaries point to the same picture.
  const noteIcon = b.picture('icon-note.svg', noteIconSvg());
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
    // A year without its own list of themes uses the spare ones, and the modulo below repeats a
    // list shorter than twelve.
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
    // The index keeps names apart when a supplement shares its month with a regular issue. The
    // builder replaces a picture stored under the same name, so without it one would overwrite the
    // other.
    const tag = `${plan.year}-${String(plan.month).padStart(2, '0')}-${serialIndex}`;
    const cover = b.picture(`issue-${tag}.svg`, P.issueCover(rng, coverInput));
    const poster = b.picture(`issue-${tag}-share.svg`, P.issuePoster(rng, coverInput));
    const issueId = Number(
      insertIssue.run(PLATFORM_ID, plan.year, plan.month, theme, cover, poster, price, price - 6)
        .lastInsertRowid,
    );

    // The cover column has no subject field of its own and borrows that of a random column.
    const columns = [
      { name: C.COVER_COLUMN, domain: rng.pick(C.COLUMNS).domain },
      ...rng.sample(C.COLUMNS, rng.int(2, 5)),
    ];
    const articleIds: number[] = [];
    const titles: string[] = [];
    // Title patterns are dealt without repeats so two titles of one issue never read alike.
    const patterns = rng.sample(C.TITLE_PATTERNS, C.TITLE_PATTERNS.length);
    // Runs on across the columns of an issue, so it also numbers the article pictures and steps
    // through the title patterns.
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
        // The lead is free without taking a draw; other articles have a one in four chance.
        const free = lead || rng.chance(0.25) ? 1 : 0;
        const thumb = b.picture(`${name}.svg`, P.articleThumb(rng, plan.month, column.name, title));
        // Arguments are evaluated left to right, so `sort++` has already moved on when the author
        // is chosen below. `name` was built earlier and still holds the old number.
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
  // Follows the order of `plans`, so a numeric specification ends with the newest issue.
  return seeded;
}

function issueSummary(
  b: ContentBuilder,
  theme: string,
  plan: IssuePlan,
  titles: string[],
  noteIcon: string,
  name: string,
): string {
  const rng = b.rng;
  // The entries are evaluated from top to bottom and several draw from the generator, so moving a
  // block changes more than its place. Texts are escaped here, while the figure arrives as
  // finished markup.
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
