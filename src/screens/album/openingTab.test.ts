/*
 * Checks how each stored marker maps to an opening tab, going through the persistence module
 * itself.
 */
import { removeToken, saveToken } from '../../core/persistence';
import { openingTab } from './openingTab';

describe('the album detail opening tab', () => {
  it.each<[string, unknown, 1 | 2]>([
    ['the reader going back stores 0', 0, 1],
    ['the homes and lists store 1', 1, 1],
    ['an empty marker', '', 1],
    ['nothing stored', undefined, 1],
    ['any other value', 2, 2],
  ])('%s: tab %p', async (_, stored, tab) => {
    // Removing the marker explicitly keeps a value saved by an earlier case from leaking in.
    if (stored === undefined) await removeToken('albumTabStatus');
    else await saveToken('albumTabStatus', stored);
    expect(await openingTab()).toBe(tab);
  });
});
