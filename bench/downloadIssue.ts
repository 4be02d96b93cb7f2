/**
 * The download bench: an issue of 30 articles with pictures of stated sizes, seeded here into the
 * app's stand-in server, downloaded whole from its detail in Chromium. Times the tap on "下载"
 * until "已下载", and watches the main thread meanwhile (the browser reports tasks from 50 ms).
 */
import type { Browser, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';

/** What the bench seeds: stated, so the figures can be read against them. */
export const DOWNLOAD_ISSUE = {
  id: 9001,
  articles: 30,
  /** Characters of text in each article, in paragraphs of about 250. */
  textChars: 3000,
  /** The bytes of each article's two pictures (SVG, padded to their size). */
  pictureBytes: [40 * 1024, 120 * 1024],
} as const;

export const DOWNLOAD_GOAL_MS = 3000;

type Db = FastifyInstance['ctx']['db'];

const svgOf = (bytes: number, label: string) => {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360"><rect width="640" height="360" fill="#e8e2d8"/><text x="20" y="40">${label}</text><!--`;
  const tail = '--></svg>';
  return head + 'x'.repeat(Math.max(0, bytes - head.length - tail.length)) + tail;
};

const SENTENCE = '市场在利率与汇率之间寻找新的平衡，资金流向反映出投资者对未来增长的谨慎判断。';

/** Seeds the issue, in 2001 so that the home and the lists keep their figures. */
export function seedDownloadIssue(db: Db): void {
  const { id, articles, textChars, pictureBytes } = DOWNLOAD_ISSUE;
  const picture = db.prepare('INSERT OR REPLACE INTO pictures (name, mime, body) VALUES (?, ?, ?)');
  db.transaction(() => {
    picture.run(`bench-cover-${id}.svg`, 'image/svg+xml', Buffer.from(svgOf(8 * 1024, 'cover')));
    db.prepare(
      `INSERT INTO issues (id, platform_id, issue_year, issue_month, theme, cover, sharing_figure,
         summary, original_price, discount_price)
       VALUES (?, 6, 2001, 1, '下载测试刊', ?, '', '<p>下载测试刊的简介。</p>', 30, 20)`,
    ).run(id, `/files/seed/bench-cover-${id}.svg`);
    const column = db
      .prepare('INSERT INTO columns (issue_id, name, sort) VALUES (?, ?, 1)')
      .run(id, '下载测试').lastInsertRowid;
    const insert = db.prepare(
      `INSERT INTO articles (issue_id, column_id, sort, title, author, content, word_count, is_free)
       VALUES (?, ?, ?, ?, '测试', ?, ?, 1)`,
    );
    for (let n = 1; n <= articles; n++) {
      const figures = pictureBytes.map((bytes, i) => {
        const name = `bench-${id}-${n}-${i}.svg`;
        picture.run(name, 'image/svg+xml', Buffer.from(svgOf(bytes, name)));
        return `<figure><img src="/files/seed/${name}" alt="图${i + 1}"></figure>`;
      });
      const paragraphs: string[] = [];
      for (let c = 0; c < textChars; c += 250)
        paragraphs.push(
          `<p>${SENTENCE.repeat(Math.ceil(250 / SENTENCE.length)).slice(0, 250)}</p>`,
        );
      paragraphs.splice(3, 0, figures[0]);
      paragraphs.splice(8, 0, figures[1]);
      insert.run(id, column, n, `下载测试文章${n}`, paragraphs.join('\n'), textChars);
    }
  })();
}

type Probe = { tasks: [number, number][] };

export type DownloadRun = { downloadMs: number; longestTaskMs: number; tasksOver50: number };

/** One download of the seeded issue on a cold page: from the tap until "已下载". */
export async function downloadRun(
  browser: Browser,
  baseUrl: string,
  probe: string,
): Promise<DownloadRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: probe });
  const page: Page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/issue/${DOWNLOAD_ISSUE.id}`);
    const start = page.getByRole('button', { name: '下载', exact: true });
    await start.waitFor({ timeout: 60_000 });
    // The launch's own deferred work (the store's file, the later screens) is done by then.
    await page.waitForTimeout(3000);
    const from = await page.evaluate(() => performance.now());
    await start.click();
    await page.getByRole('button', { name: '已下载', exact: true }).waitFor({ timeout: 60_000 });
    const to = await page.evaluate(() => performance.now());
    const { tasks } = await page.evaluate(
      () => (window as unknown as { __bench: { timeline: Probe } }).__bench.timeline,
    );
    const during = tasks.filter(([at, d]) => at + d > from && at < to);
    return {
      downloadMs: to - from,
      longestTaskMs: Math.max(0, ...during.map(([, d]) => d)),
      tasksOver50: during.length,
    };
  } finally {
    await context.close();
  }
}
