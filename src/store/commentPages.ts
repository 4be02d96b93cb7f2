import type { Id } from '../core/id';
import { isFlagSet } from '../core/id';
import { PAGE_SIZE } from '../config/paging';
import type { ApiResponse, Page } from '../core/request';
import type { DiscussPageRequest } from '../services/magazine';
import { totalOf, type PageOutcome } from './loadPage';
import type { EffectContext } from './model';
import { PageStore } from './pageStore';
import { readerAsking, withoutReaderMarks } from './readerMarks';
import { onSignedOut } from '../core/signedOut';

/** The fields of a model's state that hold its list of comments or replies. */
export type CommentListFields<T> = { commentListData: T[]; isNoDiscuss: boolean };

/**
 * The pages of one comment or reply list. The server pages by position, so each row deleted here
 * moves every later row one place up: the rows of a page asked for after deletions start that
 * many places earlier on the server. A page is therefore read from the server pages that now
 * hold it, and rows already listed are dropped, so the list neither skips nor repeats a row.
 */
export class CommentPages<T extends { id: Id }> {
  private readonly store = new PageStore<T>();
  /** Rows deleted here since the list started. */
  private removed = 0;

  constructor() {
    // The next reader sees no praise of the one who left.
    onSignedOut(() => this.update(withoutReaderMarks));
  }

  get generation(): number {
    return this.store.generation;
  }

  isCurrent(generation: number): boolean {
    return this.store.isCurrent(generation);
  }

  /** Starts the list again, empty; answers of pages asked for before are dropped. */
  start(): number {
    this.store.clear();
    this.idsByPage.clear();
    this.removed = 0;
    return this.store.generation;
  }

  /** The server pages that now hold the list's page `page` (one, or two after deletions). */
  serverPagesFor(page: number, limit: number): number[] {
    const first = Math.max((page - 1) * limit - this.removed, 0);
    const last = Math.max(page * limit - this.removed - 1, 0);
    const pages: number[] = [];
    for (let p = Math.floor(first / limit) + 1; p <= Math.floor(last / limit) + 1; p++)
      pages.push(p);
    return pages;
  }

  /** Stores a page without the rows listed on other pages; gives how many rows it adds. */
  put(page: number, rows: readonly T[]): number {
    const own = this.idsByPage.get(page);
    const listed = new Set(
      this.store
        .rows()
        .map((r) => String(r.id))
        .filter((id) => !own?.has(id)),
    );
    const fresh: T[] = [];
    for (const row of rows) {
      const key = String(row.id);
      if (listed.has(key)) continue;
      listed.add(key);
      fresh.push(row);
    }
    this.store.put(page, fresh);
    this.idsByPage.set(page, new Set(fresh.map((r) => String(r.id))));
    return fresh.length;
  }

  /** The ids each page holds, so a page stored again is not taken for its own repeats. */
  private readonly idsByPage = new Map<number, Set<string>>();

  update(fn: (row: T) => T): void {
    this.store.update(fn);
  }

  /** Removes the row deleted here (strictly the same id); gives whether one was listed. */
  removeDeleted(id: Id): boolean {
    const before = this.store.rows().length;
    this.store.remove((r) => r.id === id);
    const gone = before - this.store.rows().length;
    this.removed += gone;
    return gone > 0;
  }

  rows(): T[] {
    return this.store.rows();
  }

  /** Rows held, with rows deleted here counted as loaded: the end test of the paging hook. */
  shown(): number {
    return this.store.rows().length + this.removed;
  }

  /** The total the paging hook compares `shown` with: deleted rows are no longer in the server's. */
  totalFor(serverTotal: number): number {
    return serverTotal + this.removed;
  }
}

/** The praise flipped: one more when it was not praised, one fewer when it was. */
export function flipPraise<T extends { isAdmire?: unknown; admireTimes?: unknown }>(row: T): T {
  const praised = isFlagSet(row.isAdmire);
  const times = Number(row.admireTimes);
  const n = Number.isFinite(times) ? times : 0;
  return { ...row, admireTimes: praised ? n - 1 : n + 1, isAdmire: !praised };
}

/** The fields of a model's state that a comment or reply page fills. */
export type CommentPageFields<T> = CommentListFields<T> & {
  total: number;
  page: number;
  limit: number;
};

/** A comment or reply list as a model starts: empty, no page received yet. */
export const NO_COMMENT_PAGES: CommentPageFields<never> = {
  commentListData: [],
  isNoDiscuss: false,
  total: 0,
  page: 1,
  limit: PAGE_SIZE,
};

export type CommentPageLoad<T extends { id: Id }, R> = {
  pages: CommentPages<T>;
  request: DiscussPageRequest;
  query: (request: DiscussPageRequest) => Promise<ApiResponse<Page<R>> | undefined>;
  /**
   * How the answer's records become rows, asked once every answer has come; null drops the
   * answers (replies of another comment than the one shown now).
   */
  rowOf: () => ((record: R) => T) | null;
};

/**
 * Loads a page of comments or replies (page 1 starts the list again) and gives its outcome;
 * nothing when an answer is missing, refused or belongs to a list started again since.
 */
export async function loadCommentPage<T extends { id: Id }, R>(
  { pages, request, query, rowOf }: CommentPageLoad<T, R>,
  { call, update }: EffectContext<CommentPageFields<T>>,
): Promise<PageOutcome | undefined> {
  if (request.page === 1) {
    // Nothing of an earlier list (another article, another comment) may join it.
    pages.start();
    update({ commentListData: [], total: 0, isNoDiscuss: false });
  }
  const generation = pages.generation;
  const asking = readerAsking();
  const answers = await Promise.all(
    pages
      .serverPagesFor(request.page, request.limit)
      .map((page) => call(query, { ...request, page })),
  );
  if (!pages.isCurrent(generation) || answers.some((a) => !a || a.code !== 200)) return undefined;
  const toRow = rowOf();
  if (!toRow) return undefined;
  const records = answers.flatMap((a) => (Array.isArray(a?.result?.list) ? a.result.list : []));
  const count = pages.put(
    request.page,
    records.map((record) => asking.marked(toRow(record))),
  );
  const commentListData = pages.rows();
  const total = totalOf(answers[answers.length - 1]?.result?.total, commentListData.length);
  update({
    commentListData,
    total,
    page: request.page,
    limit: request.limit,
    isNoDiscuss: commentListData.length === 0,
  });
  return { count, total: pages.totalFor(total) };
}
