import { useCallback, useEffect, useRef, useState } from 'react';

import { reportLoadFailure } from '../core/loadFailure';
import { failedOffline } from '../core/request';
import type { PageOutcome } from '../store/loadPage';

/**
 * Loads one page with the caller's extra fields (a year filter, the carousel `index`): a page
 * effect's dispatch. Resolves with its outcome when the model used the answer; with undefined
 * when there was nothing to use (a refusal, a code other than 200, an answer dropped as late);
 * rejects when no answer came.
 */
export type PageLoader<E, O extends PageOutcome> = (
  page: number,
  extra: E,
) => Promise<O | undefined>;

/** What `reloadLast` ends with when no answer came at all (the failure is told already). */
export const NO_ANSWER = 'no answer' as const;

export type PagedListStatus = {
  /** Some answer (or failure) of the current list has come: the first-load spinner can go. */
  settled: boolean;
  /** The last load ended without a usable answer (none, or a refusal): keep what is shown, never say "no data". */
  failed: boolean;
  /** The last load failed because the device is offline and nothing is kept for it. */
  nothingKept: boolean;
};

/**
 * The one page counter of the app. `loadFirst` starts the list again at page 1 (first show,
 * refresh, a new filter) and counts it as loading until its first answer; `reloadLast` asks again
 * for the last page that answered, with new extra fields (the homes' focus load); `loadNext` asks
 * for the page after it while fewer rows are shown than the server's total. The counter moves only
 * on a used answer, so a failed page is asked again on the next try; an empty page ends the paging
 * until `loadFirst`; a call identical to one under way (same page and extra fields) joins it, and
 * while a next page is under way no other next page is asked. Outcomes of loads started before
 * the latest `loadFirst` move nothing.
 */
export function usePagedList<E, O extends PageOutcome = PageOutcome>(
  load: PageLoader<E, O>,
  name: string,
) {
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  const counter = useRef({ page: 0, total: Infinity, ended: false, generation: 0 });
  const inFlight = useRef(new Map<string, Promise<O | undefined | typeof NO_ANSWER>>());
  const nextUnderWay = useRef(false);
  const [status, setStatus] = useState<PagedListStatus>(UNSETTLED);

  const ask = useCallback(
    (page: number, extra: E): Promise<O | undefined | typeof NO_ANSWER> => {
      const key = keyOf(page, extra);
      const joined = inFlight.current.get(key);
      if (joined) return joined;
      const generation = counter.current.generation;
      const run = latestLoad
        .current(page, extra)
        .then(
          (outcome) => {
            if (generation !== counter.current.generation) return outcome;
            if (outcome) {
              counter.current.page = page;
              counter.current.total = outcome.total;
              if (outcome.count === 0 && page > 1) counter.current.ended = true;
            }
            // A refusal (already told by the request layer) leaves nothing to show either: the
            // list must not read as empty.
            const failed = !outcome;
            setStatus((s) =>
              s.settled && s.failed === failed && !s.nothingKept
                ? s
                : { settled: true, failed, nothingKept: false },
            );
            return outcome;
          },
          (error: unknown) => {
            if (generation === counter.current.generation) {
              setStatus({ settled: true, failed: true, nothingKept: failedOffline(error) });
            }
            reportLoadFailure(error, `${name}: page ${page}`);
            return NO_ANSWER;
          },
        )
        .finally(() => {
          // A list started again meanwhile may have sent the same request anew: that one stays.
          if (inFlight.current.get(key) === run) inFlight.current.delete(key);
        });
      inFlight.current.set(key, run);
      return run;
    },
    [name],
  );

  const loadFirst = useCallback(
    (extra: E) => {
      // The same first page of the same list is on its way already: nothing new to ask.
      const joined = inFlight.current.get(keyOf(1, extra));
      if (joined && counter.current.page === 0) return joined.then(usable);
      counter.current = {
        page: 0,
        total: Infinity,
        ended: false,
        generation: counter.current.generation + 1,
      };
      inFlight.current.clear();
      nextUnderWay.current = false;
      // A new list (another filter, a refresh) is loading until its first answer.
      setStatus((s) => (s.settled ? UNSETTLED : s));
      return ask(1, extra).then(usable);
    },
    [ask],
  );

  /** Ends with `NO_ANSWER` when no answer came: a focus load skips its later steps then. */
  const reloadLast = useCallback(
    (extra: E) => ask(Math.max(counter.current.page, 1), extra),
    [ask],
  );

  /** `shown`: rows the list holds now, rows deleted here counted as loaded. */
  const loadNext = useCallback(
    async (shown: number, extra: E): Promise<O | undefined> => {
      const { page, total, ended, generation } = counter.current;
      if (ended || nextUnderWay.current) return undefined;
      // Nothing beyond page 1 before page 1 of the current list has answered.
      if (page === 0 && inFlight.current.size > 0) return undefined;
      if (page > 0 && shown >= total) return undefined;
      nextUnderWay.current = true;
      try {
        return usable(await ask(page + 1, extra));
      } finally {
        if (generation === counter.current.generation) nextUnderWay.current = false;
      }
    },
    [ask],
  );

  return { loadFirst, reloadLast, loadNext, status };
}

const UNSETTLED: PagedListStatus = { settled: false, failed: false, nothingKept: false };

const keyOf = (page: number, extra: unknown) => JSON.stringify([page, extra ?? null]);

/** The outcome a list can use: none after a refusal or when no answer came. */
const usable = <O>(result: O | undefined | typeof NO_ANSWER): O | undefined =>
  result === NO_ANSWER ? undefined : result;

/** Whether a load ended with an outcome to use (not a refusal, and not without an answer). */
export const isOutcome = <O>(result: O | undefined | typeof NO_ANSWER): result is O =>
  usable(result) !== undefined;
