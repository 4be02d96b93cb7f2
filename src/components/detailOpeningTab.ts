import { loadTabMarker } from '../core/tabMarker';

/** The issue detail opens on the introduction whatever is stored; the read only decides when. */
async function issueOpeningTab(): Promise<1> {
  await loadTabMarker('magazine');
  return 1;
}

/** The tab the album detail opens on: 0, empty or nothing stored mean the introduction. */
async function albumOpeningTab(): Promise<1 | 2> {
  const stored = await loadTabMarker('album');
  const value =
    stored === 0 || stored === '' || stored === null || stored === undefined ? 1 : stored;
  return Number(value) === 1 ? 1 : 2;
}

/** The tab each detail opens on, after reading its stored marker. */
export const detailOpeningTab = { issue: issueOpeningTab, album: albumOpeningTab };
