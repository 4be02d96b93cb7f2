/*
 * Checks the order in which an article's issue or album name is looked up: the detail first, then
 * the home's rows, then the list of all. One fixed state serves the whole table of cases, and
 * nothing is mocked or rendered because the lookup only reads the state it is given.
 */
import type { ContentKind } from '../core/contentKind';
import { articleSourceName } from './articleSource';
import type { ArticleRecord } from './models/MagazineOrAlbumContentModel';
import type { StoreState } from './stateTypes';

/** A store holding one issue detail, one album detail and a row of each list of all. */
const state = {
  magazineDetailModel: { magazineDetail: { id: 7, periodical: '2025年3月刊' } },
  magazineModel: { magazineDataList: [{ id: 8, title: '2025年2月刊' }] },
  allMagazineModel: { magazineDataList: [{ id: '9', title: '2025年1月刊' }] },
  albumDetailModel: { albumDetail: { id: 3, albumName: '宏观十讲' } },
  albumModel: { albumDataList: [{ id: 4, albumName: '  ' }] },
  allAlbumModel: { albumDataList: [{ id: 4, albumName: '债市入门' }] },
} as unknown as StoreState;

// Ids differ in type between article and store on purpose: '7' must find 7, and 9 must find '9'.
// Album 4 is in both album lists, but its blank name in the first counts as none, so the search
// goes on to '债市入门'.
describe("an article's issue or album, by name", () => {
  it.each<[string, ContentKind, Pick<ArticleRecord, 'magazineId' | 'albumId'>, string | null]>([
    ['the issue shown last', 'magazine', { magazineId: '7' }, '2025年3月刊'],
    ["an issue of the home's carousel", 'magazine', { magazineId: 8 }, '2025年2月刊'],
    ['an issue of the list of all', 'magazine', { magazineId: 9 }, '2025年1月刊'],
    ['an issue the app has not loaded', 'magazine', { magazineId: 10 }, null],
    ['an article without its issue', 'magazine', {}, null],
    ['the album shown last', 'album', { albumId: 3 }, '宏观十讲'],
    ['an album named only in the list of all', 'album', { albumId: 4 }, '债市入门'],
    // An album article's issue field means nothing.
    ['an album article carrying an issue id', 'album', { magazineId: 7 }, null],
  ])('of %s', (_, kind, article, name) => {
    expect(articleSourceName(state, kind, article)).toBe(name);
  });

  it('is none while the models of the later screens are not in the store', () => {
    // With an empty state each optional chain gives undefined, so the result is null instead of a
    // thrown TypeError.
    expect(articleSourceName({} as StoreState, 'magazine', { magazineId: 7 })).toBeNull();
  });
});
