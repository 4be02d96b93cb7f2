import type { ApiResponse } from '../core/request';
import type { EffectContext } from './model';
import type { PageStore } from './pageStore';

/**
 * What every page effect ends with once it used an answer: the rows the page brought and the
 * total the paging compares the rows shown with. Nothing when there was no answer to use.
 */
export type PageOutcome = { count: number; total: number };

/** The `result` of a paged answer as it may come: any field missing or of another type. */
export type PagedResult = { list?: unknown; total?: unknown } | null | undefined;

/**
 * The server's total of all pages, or `held` (the rows held now) when it sent none that reads as
 * a count: a finite number, or a text of one. An empty or blank text is none: read as 0 it would
 * end the paging at once and set a 0 beside the rows shown.
 */
export function totalOf(total: unknown, held: number): number {
  const n =
    typeof total === 'number' || (typeof total === 'string' && total.trim() !== '')
      ? Number(total)
      : NaN;
  return Number.isFinite(n) ? n : held;
}

export type PageLoad<Req extends { page: number }, R, A extends ApiResponse<unknown>> = {
  pages: PageStore<R>;
  request: Req;
  fetchPage: (request: Req) => Promise<A | undefined>;
  /** The records of the answer's page; none when its list is missing. */
  recordsOf: (result: PagedResult) => R[];
  /** Page 1 starts the list again (the lists of all issues and albums); the homes keep theirs. */
  firstPageStartsAgain: boolean;
};

/**
 * Loads one page into the page store and gives every stored row joined, with the outcome for the
 * paging and, for a page the device kept from before, when it was kept; nothing when the answer
 * is not code 200. A list started again while the page was on its
 * way (page 1 asked again, a new filter) drops the page: it belongs to the list that was left.
 */
export async function loadPage<Req extends { page: number }, R, A extends ApiResponse<unknown>>(
  { pages, request, fetchPage, recordsOf, firstPageStartsAgain }: PageLoad<Req, R, A>,
  { call }: Pick<EffectContext<unknown>, 'call'>,
): Promise<{ list: R[]; outcome: PageOutcome; keptAt: number | null } | undefined> {
  // Emptied at once, though the screen keeps showing its list until the answer comes.
  if (firstPageStartsAgain && request.page === 1) pages.clear();
  const generation = pages.generation;
  const answer = await call(fetchPage, request);
  if (!answer || answer.code !== 200 || !pages.isCurrent(generation)) return undefined;
  const result = answer.result as PagedResult;
  const rows = recordsOf(result);
  pages.put(request.page, rows);
  const list = pages.rows();
  return {
    list,
    outcome: { count: rows.length, total: totalOf(result?.total, list.length) },
    keptAt: answer.keptAt ?? null,
  };
}
