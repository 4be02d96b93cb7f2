import type { KeptAnswer } from './types';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The kept answer a stored value holds for this key; null for anything else (a damaged entry,
 * an older shape, another key's entry under a name they share), which counts as none kept.
 */
export function keptAnswerOf(value: unknown, key: string): KeptAnswer | null {
  if (!isRecord(value) || value.key !== key) return null;
  const { keptAt, envelope } = value;
  if (typeof keptAt !== 'number' || !Number.isFinite(keptAt)) return null;
  if (!isRecord(envelope) || envelope.code !== 200) return null;
  return {
    key,
    keptAt,
    envelope: {
      code: 200,
      message: typeof envelope.message === 'string' ? envelope.message : '',
      result: envelope.result,
    },
  };
}
