/*
 * Runs the browser monitor outside a browser by putting a bare EventTarget in place of `window`
 * and a one-field object in place of `navigator`. The first answer is read from
 * `navigator.onLine`, later ones come from events dispatched on that target, and the real globals
 * go back after each test.
 */
import { fetchConnected, onConnectivityChange } from './monitor.web';

const page = globalThis as unknown as { window: unknown; navigator: unknown };
const real = { window: page.window, navigator: page.navigator };
const browser = new EventTarget();

beforeEach(() => {
  Object.defineProperty(page, 'window', { value: browser, configurable: true, writable: true });
});
afterEach(() => {
  Object.defineProperty(page, 'window', { value: real.window, configurable: true, writable: true });
  Object.defineProperty(page, 'navigator', {
    value: real.navigator,
    configurable: true,
    writable: true,
  });
});

it.each<[boolean | undefined, boolean]>([
  [true, true],
  [false, false],
  // A browser that does not say counts as connected, as the gate starts open.
  [undefined, true],
])('with navigator.onLine %s the first answer is %s', async (onLine, connected) => {
  Object.defineProperty(page, 'navigator', { value: { onLine }, configurable: true });
  await expect(fetchConnected()).resolves.toBe(connected);
});

it("reports the browser's offline and online events until it is stopped", () => {
  const seen: boolean[] = [];
  const stop = onConnectivityChange((connected) => seen.push(connected));
  browser.dispatchEvent(new Event('offline'));
  browser.dispatchEvent(new Event('online'));
  stop();
  // Sent after `stop()`: a listener still attached would add a second false and break the equality
  // below.
  browser.dispatchEvent(new Event('offline'));
  expect(seen).toEqual([false, true]);
});
