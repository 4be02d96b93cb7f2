/*
 * Pins down the timing of throttle, debounce and the throttled hook on a fake clock, so no test
 * waits in real time. Burst tests share a helper that labels each call with its offset, so the
 * recorded arguments show which calls ran. The hook is tested through a small component whose
 * state change gives it a new closure between taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { debounce } from './debounce';
import { throttle, useThrottledCallback } from './throttle';

beforeEach(() => {
  // The start must be far from zero: throttle begins with its last run at 0, so a first call looks
  // long overdue and runs at once.
  jest.useFakeTimers({ now: new Date(2024, 0, 1, 9, 0, 0) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Calls `fn` at each offset (ms from the start), advancing the fake clock between them. */
function callAt(fn: (label: string) => unknown, offsets: number[]) {
  let elapsed = 0;
  for (const offset of offsets) {
    // Offsets must ascend, as only the difference is advanced: [0, 400, 900] moves the clock by 0,
    // 400 and 500 ms.
    jest.advanceTimersByTime(offset - elapsed);
    elapsed = offset;
    fn(`t${offset}`);
  }
}

describe('throttle', () => {
  it('with trailing off acts on the first tap, drops taps within the wait and never acts later', () => {
    const f = jest.fn();
    const tap = throttle(f, 1000, { trailing: false });
    callAt(tap, [0, 400, 900]);
    jest.advanceTimersByTime(5000);
    expect(f.mock.calls).toEqual([['t0']]);
  });

  it('acts again on a tap 1100 ms after the first', () => {
    const f = jest.fn();
    const tap = throttle(f, 1000, { trailing: false });
    // At 1100 the remaining wait is 1000 - 1100 = -100, so the tap runs and starts a new wait; at
    // 1500 there are 600 ms left and the tap is dropped.
    callAt(tap, [0, 400, 900, 1100, 1500]);
    expect(f.mock.calls).toEqual([['t0'], ['t1100']]);
  });

  it('with trailing on runs once more, at the end of the wait, with the latest arguments', () => {
    const f = jest.fn();
    const tap = throttle(f, 1000);
    callAt(tap, [0, 300, 600]);
    expect(f.mock.calls).toEqual([['t0']]);
    // The call at 300 set a timer for the remaining 700 ms and the call at 600 only replaced the
    // arguments, so the run is due at 1000, 400 ms from here.
    jest.advanceTimersByTime(399);
    expect(f).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(f.mock.calls).toEqual([['t0'], ['t600']]);
    // The trailing run counts as a run: a tap right after it waits for a new trailing edge.
    tap('t1050');
    expect(f).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1000);
    expect(f.mock.calls[2]).toEqual(['t1050']);
  });

  it('with leading off waits a full interval before the first run', () => {
    const f = jest.fn();
    const tap = throttle(f, 1000, { leading: false });
    // With leading off the first call counts as the start of the wait, so its timer gets the full
    // 1000 ms.
    callAt(tap, [0, 500]);
    expect(f).not.toHaveBeenCalled();
    jest.advanceTimersByTime(500);
    expect(f.mock.calls).toEqual([['t500']]);
  });

  it('acts at once when the clock goes back', () => {
    const f = jest.fn();
    const tap = throttle(f, 1000, { trailing: false });
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    tap('first');
    clock.mockReturnValue(start + 200);
    tap('dropped');
    // The elapsed time is now -60 000 ms, which makes the remaining wait 61 000, more than the
    // whole wait, and that lets the call through.
    clock.mockReturnValue(start - 60_000);
    tap('after the clock went back');
    expect(f.mock.calls).toEqual([['first'], ['after the clock went back']]);
  });

  it('gives the result of the latest run', () => {
    const tap = throttle((n: number) => n * 2, 1000, { trailing: false });
    expect(tap(1)).toBe(2);
    // A dropped call gives back the stored 2 and not 10, since the function did not run for it.
    expect(tap(5)).toBe(2);
    jest.advanceTimersByTime(1000);
    expect(tap(7)).toBe(14);
  });
});

describe('debounce', () => {
  it('runs once with the latest arguments after the calls stop for the wait', () => {
    const f = jest.fn();
    const typed = debounce(f, 500);
    callAt(typed, [0, 200, 400]);
    jest.advanceTimersByTime(499);
    expect(f).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(f.mock.calls).toEqual([['t400']]);
  });

  it('with immediate on runs at the start of a burst only', () => {
    const f = jest.fn();
    const typed = debounce(f, 500, true);
    callAt(typed, [0, 200, 400]);
    jest.advanceTimersByTime(2000);
    typed('next burst');
    expect(f.mock.calls).toEqual([['t0'], ['next burst']]);
  });

  it('ends the wait when the clock goes back instead of waiting on', () => {
    const f = jest.fn();
    const typed = debounce(f, 500);
    typed('only');
    const now = Date.now();
    // Only the reading of `Date.now` goes back; the fake timers still advance, so the pending
    // timer fires at a moment that seems to lie before the call.
    jest.spyOn(Date, 'now').mockReturnValue(now - 60_000);
    jest.advanceTimersByTime(500);
    expect(f.mock.calls).toEqual([['only']]);
  });
});

describe('useThrottledCallback', () => {
  function Counter({ onPress }: { onPress: (count: number) => void }) {
    const [count, setCount] = useState(0);
    const press = useThrottledCallback(() => onPress(count));
    return (
      <>
        <Pressable accessibilityLabel="send" onPress={press} />
        <Pressable accessibilityLabel="increment" onPress={() => setCount((c) => c + 1)} />
        <Text>{count}</Text>
      </>
    );
  }

  it('keeps its timing across renders and calls the latest function', () => {
    const onPress = jest.fn();
    render(<Counter onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('send'));
    fireEvent.press(screen.getByLabelText('increment'));
    act(() => jest.advanceTimersByTime(500));
    // Re-rendered with a new closure, yet still inside the first tap's second.
    fireEvent.press(screen.getByLabelText('send'));
    act(() => jest.advanceTimersByTime(600));
    // This is 1100 ms after the first tap, so it runs, and it reports 1 because the guard reads
    // the function of the latest render through a ref.
    fireEvent.press(screen.getByLabelText('send'));
    expect(onPress.mock.calls).toEqual([[0], [1]]);
  });
});
