/*
 * Exercises the button's two separate barriers against a repeated press: the busy state, which
 * lasts as long as the action's promise, and the tap guard, which runs on time. Fake timers let a
 * test move past one barrier while the other still holds. Counting calls to the mock action then
 * shows which presses got through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TAP_GUARD_MS } from '../core/throttle';
import { SubmitButton } from './SubmitButton';

/** A promise the test settles. */
function held() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are
  // assigned before `held` returns.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const button = () => screen.getByRole('button', { name: '登录' });
const press = () => fireEvent.press(button());

describe('the busy-aware submit button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, (answer: ReturnType<typeof held>) => void]>([
    ['answered', (answer) => answer.resolve()],
    ['failed without an answer', (answer) => answer.reject(new Error('timeout'))],
  ])('is busy until the action has %s, and takes no press meanwhile', async (_, settle) => {
    let answer = held();
    // Reads `answer` at call time, so the later reassignment gives the second press its own
    // pending promise.
    const send = jest.fn(() => answer.promise);
    render(<SubmitButton label="登录" onPress={send} what="login" />);
    expect(button()).not.toBeBusy();

    press();
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    // Well past the tap guard, the answer still on its way: a slow login is not sent twice.
    await act(() => jest.advanceTimersByTimeAsync(TAP_GUARD_MS * 3));
    press();
    expect(send).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise chain that clears `busy` finish before the assertions,
    // after a rejection too.
    await act(async () => settle(answer));
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
    answer = held();
    press();
    expect(send).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(0));
  });

  it('keeps the tap guard for an action that ends at once', async () => {
    const send = jest.fn(async () => undefined);
    render(<SubmitButton label="登录" onPress={send} what="login" />);
    press();
    // Ends the first run without moving the clock, so only the tap guard can stop the next press.
    await act(() => jest.advanceTimersByTimeAsync(0));
    press();
    expect(send).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(TAP_GUARD_MS));
    press();
    expect(send).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(0));
  });

  it.each<[string, { inactive?: boolean; disabled?: boolean }, number]>([
    ['inactive (grey) still sends', { inactive: true }, 1],
    ['disabled sends nothing', { disabled: true }, 0],
  ])('%s', async (_, look, sent) => {
    const send = jest.fn(async () => undefined);
    render(<SubmitButton label="登录" onPress={send} what="login" {...look} />);
    if (look.disabled) expect(button()).toBeDisabled();
    press();
    expect(send).toHaveBeenCalledTimes(sent);
    // Lets a sent action settle inside `act`, so its state update does not land after the test.
    await act(() => jest.advanceTimersByTimeAsync(0));
  });
});
