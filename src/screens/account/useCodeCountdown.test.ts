/*
 * Drives `useCodeCountdown` on fake timers. `mountCountdown` gives the hook a `write` that copies
 * its patches into a plain object, so a test reads the two fields as a form would show them after
 * a given time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCodeCountdown } from './useCodeCountdown';

type Shown = { showGetVerification: boolean; second: number };

function mountCountdown() {
  const shown: Shown = { showGetVerification: true, second: 60 };
  const write = jest.fn((patch: Partial<Shown>) => Object.assign(shown, patch));
  const hook = renderHook(() => useCodeCountdown(write));
  const start = () => act(() => hook.result.current());
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { shown, write, start, wait, unmount: hook.unmount };
}

describe('code countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // At 60,000 ms the 60th tick reaches 0 and gives the label back; the same values at 90,000 ms
  // show that the ticking has stopped.
  it.each<[number, Shown]>([
    [0, { showGetVerification: false, second: 60 }],
    [1000, { showGetVerification: false, second: 59 }],
    [59_000, { showGetVerification: false, second: 1 }],
    [60_000, { showGetVerification: true, second: 0 }],
    [90_000, { showGetVerification: true, second: 0 }],
  ])('%i ms after the start shows %j', (ms, expected) => {
    const c = mountCountdown();
    c.start();
    c.wait(ms);
    expect(c.shown).toEqual(expected);
  });

  it('keeps one countdown: starting again restarts from 60 and the old one writes no more', () => {
    const c = mountCountdown();
    c.start();
    c.wait(30_000);
    c.start();
    c.wait(1000);
    expect(c.shown.second).toBe(59);
    // This is 30 + 1 + 29 = 60 seconds after the first start, but only 30 after the second, so 30
    // are left.
    c.wait(29_000);
    // The first countdown would have ended here.
    expect(c.shown).toEqual({ showGetVerification: false, second: 30 });
  });

  it('keeps counting after the form is reset, without taking the label away', () => {
    const c = mountCountdown();
    c.start();
    c.wait(10_000);
    // Resets the form from outside. The hook counts on its own: ten ticks left 50, and the next
    // writes only `second: 49`, so the label stays.
    Object.assign(c.shown, { showGetVerification: true, second: 60 });
    c.wait(1000);
    expect(c.shown).toEqual({ showGetVerification: true, second: 49 });
  });

  it('stops when the screen goes away', () => {
    const c = mountCountdown();
    c.start();
    c.wait(5000);
    c.unmount();
    // Cleared after the unmount, so only later writes would count.
    c.write.mockClear();
    c.wait(60_000);
    expect(c.write).not.toHaveBeenCalled();
  });
});
