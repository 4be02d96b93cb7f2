/*
 * Runs useDomListeners on bare EventTargets standing in for view elements, and dragClickGuard on
 * its own. The mount helper renders the hook around a ref that a case can repoint, and spies on
 * the target's add and remove methods show what was bound. The browser setup applies only inside
 * the first describe block; the tests after it run without it.
 */
import { renderHook } from '@testing-library/react-native';
import { asInBrowser } from '../test/platforms';
import { dragClickGuard, useDomListeners, type DomListeners } from './useDomListeners';

// The browser's element of a view, as far as the kit reaches into it.
const element = () => new EventTarget();
const press = (node: EventTarget) => node.dispatchEvent(new Event('pointerdown'));

function mount(node: EventTarget | null, listeners: DomListeners, options?: object) {
  // Handed back to the caller, because the hook reads `current` again after every render and a
  // case may swap the element in between.
  const ref = { current: node as unknown };
  const hook = renderHook((given: DomListeners) => useDomListeners(ref, given, options), {
    initialProps: listeners,
  });
  return { ref, ...hook };
}

afterEach(() => jest.restoreAllMocks());

describe('in the browser', () => {
  beforeEach(asInBrowser);

  it('calls the latest listener with its element, binds once, and lets go on unmount', () => {
    const node = element();
    const add = jest.spyOn(node, 'addEventListener');
    const [first, second] = [jest.fn(), jest.fn()];
    const { rerender, unmount } = mount(node, { pointerdown: first });
    // The bound function looks its listener up when the event fires, so this swap takes effect
    // without a second addEventListener.
    rerender({ pointerdown: second });
    press(node);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(expect.any(Event), node);
    expect(add).toHaveBeenCalledTimes(1);
    unmount();
    press(node);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('moves to the new element when the view is replaced', () => {
    const [before, after] = [element(), element()];
    const listener = jest.fn();
    const { ref, rerender } = mount(before, { pointerdown: listener });
    // Assigning the ref triggers nothing by itself; the rerender below runs the effect that
    // notices the new node, unbinds the old one and binds again.
    ref.current = after;
    rerender({ pointerdown: listener });
    press(before);
    expect(listener).not.toHaveBeenCalled();
    press(after);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('removes each listener with the options it was added with, its own over the common ones', () => {
    const node = element();
    const add = jest.spyOn(node, 'addEventListener');
    const remove = jest.spyOn(node, 'removeEventListener');
    const { unmount } = mount(
      node,
      { click: jest.fn(), touchmove: [jest.fn(), { passive: false }] },
      { capture: true },
    );
    unmount();
    // The middle argument is skipped because it is the wrapper made inside the hook, not the
    // function passed in.
    const added = add.mock.calls.map(([name, , options]) => [name, options]);
    expect(added).toEqual([
      ['click', { capture: true }],
      ['touchmove', { capture: true, passive: false }],
    ]);
    // The browser matches a removal by function and capture flag, so both calls need the same
    // wrapper and the same capture value.
    expect(remove.mock.calls).toEqual(add.mock.calls);
  });
});

it('binds nothing on phones', () => {
  const node = element();
  const add = jest.spyOn(node, 'addEventListener');
  mount(node, { pointerdown: jest.fn() });
  expect(add).not.toHaveBeenCalled();
});

it('the click guard swallows only the click that comes right after a drag', () => {
  jest.useFakeTimers();
  const guard = dragClickGuard();
  const click = () => {
    // Without `cancelable`, preventDefault would leave `defaultPrevented` false and the guard
    // would seem to do nothing.
    const event = new Event('click', { cancelable: true });
    guard.click(event);
    return event.defaultPrevented;
  };
  expect(click()).toBe(false);
  guard.arm();
  expect(click()).toBe(true);
  // Fires the zero-delay timer set by `arm`, which ends the guard's hold on clicks.
  jest.runAllTimers();
  expect(click()).toBe(false);
  jest.useRealTimers();
});
