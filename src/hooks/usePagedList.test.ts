/*
 * Drives the paged-list hook with a scripted loader and checks which pages it asks for and what
 * status it shows. Each test renders a fresh hook through `setup`, calls its load functions inside
 * `act`, then compares the recorded page and extra pairs with the expected requests. Answers
 * normally come at once; the tests about overlapping loads hold them back and release them by
 * hand, so that several calls are under way together. Once a script runs out, further loads are
 * answered with 10 rows of 25, and the later steps of several tests count on that total.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reportLoadFailure } from '../core/loadFailure';
import { TransportError } from '../core/request';
import { deferred } from '../test/scriptedFetch';
import type { PageOutcome } from '../store/loadPage';
import { usePagedList, type PageLoader } from './usePagedList';

jest.mock('../core/loadFailure', () => ({ reportLoadFailure: jest.fn() }));

/**
 * `undefined` is a refusal, which resolves; the two strings stand for loads that reject, the
 * second with the error that counts as offline.
 */
type Answer = PageOutcome | undefined | 'no answer' | 'offline, nothing kept';

/**
 * A paged list over a scripted loader: `answers` gives each call's outcome in turn (then 10 rows
 * of 25); `held` keeps the answers back until the test releases them.
 */
function setup(answers: Answer[] = [], { held = false } = {}) {
  const calls: [number, string][] = [];
  const releases: (() => void)[] = [];
  const load: PageLoader<string, PageOutcome> = (page, extra) => {
    calls.push([page, extra]);
    // The length is tested, not the shifted value, because `undefined` is itself a scripted
    // answer. The answer is taken when the call is made, so held loads keep the script's order.
    const answer = answers.length > 0 ? answers.shift() : { count: 10, total: 25 };
    // A function, so that a rejection is created only on release; created earlier, it would sit
    // without a handler while the gate is closed.
    const settle = () =>
      answer === 'no answer'
        ? Promise.reject(new Error('no answer'))
        : answer === 'offline, nothing kept'
          ? Promise.reject(new TransportError('offline'))
          : Promise.resolve(answer);
    if (!held) return settle();
    const gate = deferred<void>();
    releases.push(() => gate.resolve());
    return gate.promise.then(settle);
  };
  const { result } = renderHook(() => usePagedList(load, 'test list'));
  const release = async () => {
    await act(async () => {
      // `splice(0)` empties the queue as it opens the gates, so the next release touches only
      // loads made since.
      releases.splice(0).forEach((r) => r());
    });
  };
  // `list` is a function because each status change renders again: a stored result would keep
  // showing the old status.
  return { calls, list: () => result.current, release };
}

// The mock is shared by the whole file; without clearing, an earlier test's report would break the
// check that a refusal reports nothing.
beforeEach(() => jest.mocked(reportLoadFailure).mockClear());

describe('usePagedList', () => {
  it('asks page after page with the extra fields until the total is shown, then nothing', async () => {
    const { calls, list } = setup([
      { count: 10, total: 25 },
      { count: 10, total: 25 },
      { count: 5, total: 25 },
    ]);
    await act(() => list().loadFirst('2019'));
    await act(() => list().loadNext(10, '2019'));
    await act(() => list().loadNext(20, '2019'));
    // 25 rows shown of a total of 25: the hook returns before it reaches the loader.
    await act(() => list().loadNext(25, '2019'));
    expect(calls).toEqual([
      [1, '2019'],
      [2, '2019'],
      [3, '2019'],
    ]);
  });

  it.each<[string, Answer]>([
    ['got no answer', 'no answer'],
    ['was refused', undefined],
  ])(
    'asks a page that %s again on the next try, instead of the one after it',
    async (_, failure) => {
      const { calls, list } = setup([{ count: 10, total: 30 }, failure]);
      await act(() => list().loadFirst(''));
      await act(() => list().loadNext(10, ''));
      await act(() => list().loadNext(10, ''));
      // The retried page 2 took the default answer, so the total is now 25 rather than 30; 20 is
      // still below it and page 3 is asked.
      await act(() => list().loadNext(20, ''));
      expect(calls.map(([page]) => page)).toEqual([1, 2, 2, 3]);
    },
  );

  it('tells a page that got no answer, keeps the list settled and marks it failed', async () => {
    const { list } = setup(['no answer']);
    expect(list().status).toEqual({ settled: false, failed: false, nothingKept: false });
    await act(() => list().loadFirst(''));
    expect(list().status).toEqual({ settled: true, failed: true, nothingKept: false });
    expect(reportLoadFailure).toHaveBeenCalledWith(expect.any(Error), 'test list: page 1');
    await act(() => list().loadFirst(''));
    expect(list().status).toEqual({ settled: true, failed: false, nothingKept: false });
  });

  it('says when a page failed offline with nothing kept, until a page answers', async () => {
    const { list } = setup(['offline, nothing kept']);
    await act(() => list().loadFirst(''));
    expect(list().status).toEqual({ settled: true, failed: true, nothingKept: true });
    await act(() => list().loadFirst(''));
    expect(list().status).toEqual({ settled: true, failed: false, nothingKept: false });
  });

  it('marks a refused page failed too, so an empty list never reads as "no data"', async () => {
    const { list } = setup([undefined]);
    await act(() => list().loadFirst(''));
    expect(list().status).toEqual({ settled: true, failed: true, nothingKept: false });
    // The request layer told the refusal already.
    expect(reportLoadFailure).not.toHaveBeenCalled();
  });

  it('sends no request identical to one under way, so no page is joined twice', async () => {
    const { calls, list, release } = setup([], { held: true });
    // The promises are not awaited here: they settle only after `release`, so waiting for them
    // would hang the test.
    await act(async () => {
      void list().loadFirst('a');
      void list().loadFirst('a');
      void list().reloadLast('a');
      // Before page 1 has answered there is no next page to ask for.
      void list().loadNext(0, 'a');
    });
    await release();
    await act(async () => {
      void list().loadNext(10, 'a');
      void list().loadNext(10, 'a');
      // Page 1 with 'a' has answered and is no longer under way, so this is a new request, not a
      // joined one.
      void list().reloadLast('a');
      void list().reloadLast('b');
    });
    await release();
    expect(calls).toEqual([
      [1, 'a'],
      [2, 'a'],
      [1, 'a'],
      [1, 'b'],
    ]);
  });

  it('ends the paging at an empty page, until the list starts again', async () => {
    const { calls, list } = setup([
      { count: 10, total: 40 },
      { count: 0, total: 40 },
    ]);
    await act(() => list().loadFirst(''));
    await act(() => list().loadNext(10, ''));
    // 10 of 40 rows would allow another page; only the empty page 2 stops this call.
    await act(() => list().loadNext(10, ''));
    await act(() => list().loadFirst(''));
    await act(() => list().loadNext(10, ''));
    expect(calls.map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  it('lets a late answer of a list started again move nothing', async () => {
    const { calls, list, release } = setup(
      [
        { count: 10, total: 10 },
        { count: 10, total: 30 },
      ],
      { held: true },
    );
    await act(async () => {
      void list().loadFirst('2020');
      void list().loadFirst('2019');
    });
    await release();
    // 2020's total of 10 would end the paging; 2019's 30 goes on.
    await act(async () => {
      void list().loadNext(10, '2019');
    });
    await release();
    expect(calls).toEqual([
      [1, '2020'],
      [1, '2019'],
      [2, '2019'],
    ]);
  });

  it('reloads the page answered last with new extra fields', async () => {
    const { calls, list } = setup();
    // Nothing has answered yet, so the counter stands at 0 and the reload falls back to page 1.
    await act(() => list().reloadLast('0'));
    await act(() => list().loadNext(10, '9'));
    await act(() => list().reloadLast('12'));
    expect(calls).toEqual([
      [1, '0'],
      [2, '9'],
      [2, '12'],
    ]);
  });
});
