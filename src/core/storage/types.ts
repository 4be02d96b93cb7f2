/** A string key-value store kept across launches. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The value when it can be read at once (the browser's storage), so what the first frame needs
   * is there before it; null where only the asynchronous read can tell, or when nothing is stored.
   */
  peekItem(key: string): string | null;
}
