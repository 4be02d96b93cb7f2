/**
 * A value kept on the device and held in memory: read from storage once, when the module that
 * makes it first loads (at once where the storage allows, so the first frame has it), then given
 * from memory to every reader of it. A change is told to the
 * listeners at once and written behind; one made before the read has come back wins over it.
 */
export type KeptValue<T> = {
  get: () => T;
  /** The first read, done: the stored value, or the initial one. */
  ready: Promise<T>;
  set: (next: T) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createKeptValue<T>({
  initial,
  peek,
  read,
  write,
}: {
  initial: T;
  /** The stored value when the storage gives it at once (the browser's): no read follows. */
  peek?: () => T | undefined;
  read: () => Promise<T>;
  write: (value: T) => Promise<unknown>;
}): KeptValue<T> {
  const peeked = peek?.();
  let value = peeked ?? initial;
  let changed = false;
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  const ready =
    peeked !== undefined
      ? Promise.resolve(peeked)
      : read().then((stored) => {
          if (!changed) {
            value = stored;
            tell();
          }
          return value;
        });
  return {
    get: () => value,
    ready,
    set: (next) => {
      changed = true;
      value = next;
      tell();
      void write(next);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
