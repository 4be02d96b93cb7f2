function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A deep copy of a record or list. Nested lists and plain records are copied; anything else
 * (dates, class instances, functions) is shared, as it is not ours to take apart.
 */
export function deepClone<T>(value: T): T {
  if (value === null || (!value && typeof value !== 'object')) throw new Error('error arguments');
  if (typeof value !== 'object') return value;
  const source = value as Record<string, unknown>;
  const target: Record<string, unknown> = Array.isArray(value)
    ? ([] as unknown as Record<string, unknown>)
    : {};
  for (const key of Object.keys(source)) {
    const entry = source[key];
    target[key] =
      entry && typeof entry === 'object' && (Array.isArray(entry) || isPlainRecord(entry))
        ? deepClone(entry)
        : entry;
  }
  return target as T;
}
