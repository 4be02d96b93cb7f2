import type { ApiResponse } from '../core/request';
import type { EffectContext } from './model';
import type { PageStore } from './pageStore';

/** The `result` of a paged answer as it may come: any field missing or of another type. */
export type PagedResult = { list?: unknown; total?: unknown } | null | undefined;

export type PageLoad<Req extends { page: number }, R, A extends ApiResponse<unknown>> = {
  pages: PageStore<R>;
  request: Req;
  fetchPage: (request: Req) => Promise<A | undefined>;
  /** The records of the answer's page; none when its list is missing. */
  recordsOf: (result: PagedResult) => R[];
  /** Page 1 starts the list again (the lists of all issues and albums); the homes keep theirs. */
  firstPageStartsAgain: boolean;
};

/** The answer's total, or the loaded length when the server sent no number. */
export function totalOf(result: PagedResult, fallback: number): number {
  const total = Number(result?.total);
  return result?.total !== null && result?.total !== '' && Number.isFinite(total)
    ? total
    : fallback;
}

/**
 * Loads one page into the page store and gives every stored row joined, with the server's total;
 * nothing when the answer is not code 200. A list started again while the page was on its way
 * (page 1 asked again, a new filter) drops the page: it belongs to the list that was left.
 */
export async function loadPage<Req extends { page: number }, R, A extends ApiResponse<unknown>>(
  { pages, request, fetchPage, recordsOf, firstPageStartsAgain }: PageLoad<Req, R, A>,
  { call }: Pick<EffectContext<unknown>, 'call'>,
): Promise<{ list: R[]; total: number; answer: A } | undefined> {
  // Emptied at once, though the screen keeps showing its list until the answer comes.
  if (firstPageStartsAgain && request.page === 1) pages.clear();
  const generation = pages.generation;
  const answer = await call(fetchPage, request);
  if (!answer || answer.code !== 200 || !pages.isCurrent(generation)) return undefined;
  const result = answer.result as PagedResult;
  const rows = recordsOf(result);
  pages.put(request.page, rows);
  const list = pages.rows();
  const total = totalOf(result, list.length);
  pages.noteOutcome(request, { count: rows.length, total });
  return { list, total, answer };
}
