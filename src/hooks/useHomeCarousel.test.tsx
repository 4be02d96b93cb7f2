/*
 * Checks that the home carousel goes back to its first card only after a load that ends with true,
 * no sooner than `SNAP_BACK_DELAY`, and not once the home is unmounted. A component that renders
 * nothing runs the hook, with a load the test answers by hand and a scroll function that records
 * its calls.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderScreen } from '../test/renderApp';
import { deferred } from '../test/scriptedFetch';
import { SNAP_BACK_DELAY, useHomeCarousel } from './useHomeCarousel';

type Row = { id: number; isCollect?: number };

/** A home with no cards of its own: only the carousel's handle, to see where it is moved. */
function host(load: () => Promise<true | undefined>, scrollToIndex: (i: number) => void) {
  return function Host() {
    const { carousel } = useHomeCarousel<Row>({
      list: [],
      total: 0,
      load,
      settle: () => undefined,
      name: 'test',
    });
    // No carousel is rendered to fill the ref, and with an empty one the hook would skip the
    // scroll silently.
    useEffect(() => {
      carousel.current = { scrollToIndex };
    });
    return null;
  };
}

afterEach(() => jest.useRealTimers());

describe('the home carousel after a load', () => {
  it.each<[string, true | undefined, boolean, number[][]]>([
    ['a fallback to the first card moves there a moment later', true, false, [[0]]],
    ['a kept position stays', undefined, false, []],
    ['a home removed meanwhile is not moved', true, true, []],
  ])('%s', async (_, fellBack, removed, moves) => {
    const answer = deferred<true | undefined>();
    const load = jest.fn(() => answer.promise);
    const scrollToIndex = jest.fn();
    const { unmount } = renderScreen(host(load, scrollToIndex));
    // The first focus asks for page 1, and a position not yet set is sent as 0.
    await waitFor(() => expect(load).toHaveBeenCalledWith(1, 0));
    // Only the timer started by the answer runs on the fake clock.
    jest.useFakeTimers();
    await act(async () => answer.resolve(fellBack));
    if (removed) unmount();
    // One millisecond short of the delay nothing may have moved; the next step completes it.
    act(() => jest.advanceTimersByTime(SNAP_BACK_DELAY - 1));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToIndex.mock.calls).toEqual(moves);
  });
});
