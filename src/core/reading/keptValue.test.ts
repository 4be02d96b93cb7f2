/*
 * Checks the order of events in a kept value: the initial value, the stored one once the read is
 * back, and a change that overtakes the read.
 */
import { createKeptValue } from './keptValue';

describe('a kept value', () => {
  it('gives the stored value once read and tells its listeners', async () => {
    const kept = createKeptValue({ initial: 'a', read: async () => 'stored', write: jest.fn() });
    const heard = jest.fn();
    kept.subscribe(heard);
    // The read's answer is applied in a promise callback, so the initial value still stands here.
    expect(kept.get()).toBe('a');
    await kept.ready;
    expect(kept.get()).toBe('stored');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps a change made before the read came back, and writes it', async () => {
    let answer: (v: string) => void = () => undefined;
    const write = jest.fn(async () => undefined);
    const kept = createKeptValue({
      initial: 'a',
      // The read starts inside createKeptValue, so answer already holds the resolver when the test
      // calls it below.
      read: () => new Promise<string>((r) => (answer = r)),
      write,
    });
    kept.set('chosen');
    answer('stored');
    // ready gives the value in force, not the stored text that lost.
    expect(await kept.ready).toBe('chosen');
    expect(kept.get()).toBe('chosen');
    expect(write).toHaveBeenCalledWith('chosen');
  });
});
