/*
 * Puts each marker value in storage under both names, then checks the tab each detail opens on:
 * the issue stays on 1 throughout, the album moves to 2 for a stored 2.
 */
import { removeToken, saveToken } from '../core/persistence';
import { detailOpeningTab } from './detailOpeningTab';

describe('the tab a detail opens on', () => {
  it.each<[string, unknown, 1 | 2, 1 | 2]>([
    ['the reader going back stores 0', 0, 1, 1],
    ['the homes and lists store 1', 1, 1, 1],
    ['an empty marker', '', 1, 1],
    ['nothing stored', undefined, 1, 1],
    ['any other value', 2, 1, 2],
  ])('%s: issue tab %p, album tab %p', async (_, stored, issueTab, albumTab) => {
    for (const name of ['magazineTabStatus', 'albumTabStatus']) {
      // Undefined stands for an absent marker, so it is removed rather than saved.
      if (stored === undefined) await removeToken(name);
      else await saveToken(name, stored);
    }
    expect(await detailOpeningTab.issue()).toBe(issueTab);
    expect(await detailOpeningTab.album()).toBe(albumTab);
  });
});
