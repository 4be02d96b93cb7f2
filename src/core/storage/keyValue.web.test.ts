/*
 * Exercises the browser key-value store against a replaced `localStorage`. Each test installs its
 * own storage object before using the store, which works because the store looks the global up on
 * every call; the real one is put back afterwards.
 */
import { keyValueStore } from './keyValue.web';

const page = globalThis as unknown as { localStorage?: Storage };
const real = page.localStorage;

function useStorage(storage: Partial<Storage>) {
  Object.defineProperty(page, 'localStorage', { value: storage, configurable: true });
}
afterEach(() => Object.defineProperty(page, 'localStorage', { value: real, configurable: true }));

it("keeps values in the page's storage under the keys as given", async () => {
  const kept = new Map<string, string>();
  useStorage({
    getItem: (k) => kept.get(k) ?? null,
    setItem: (k, v) => void kept.set(k, v),
    removeItem: (k) => void kept.delete(k),
  });
  await keyValueStore.setItem('token', '"tok"');
  expect(kept.get('token')).toBe('"tok"');
  await expect(keyValueStore.getItem('token')).resolves.toBe('"tok"');
  await keyValueStore.removeItem('token');
  await expect(keyValueStore.getItem('token')).resolves.toBeNull();
});

it('fails the call when the storage refuses', async () => {
  // Throws synchronously, as a full storage does. The calls below still reject instead of
  // throwing, because the store touches the storage inside a promise executor, which turns a throw
  // into a rejection.
  const refuse = () => {
    throw new DOMException('quota', 'QuotaExceededError');
  };
  useStorage({ getItem: refuse, setItem: refuse, removeItem: refuse });
  await expect(keyValueStore.setItem('a', '1')).rejects.toThrow('quota');
  await expect(keyValueStore.getItem('a')).rejects.toThrow('quota');
  await expect(keyValueStore.removeItem('a')).rejects.toThrow('quota');
});
