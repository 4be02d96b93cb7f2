import { loadToken } from '../../core/persistence';

/** The tab the album detail opens on, from the stored marker: 0, empty or nothing stored mean the introduction. */
export async function openingTab(): Promise<1 | 2> {
  try {
    const stored = await loadToken<unknown>('albumTabStatus');
    const value = stored === 0 || stored === '' || stored === null ? 1 : stored;
    return Number(value) === 1 ? 1 : 2;
  } catch {
    return 1;
  }
}
