/*
 * Drives the search screen inside the whole rendered app and checks what a reader can find, open
 * and keep there. Before each test the stores are emptied and filled with the same few documents:
 * a kept article, an issue, a catalogue row and an album article in the reading history. A test
 * then goes from the Magazine stub to the search, types into the field, and reads the outcome from
 * the screen, the current route, the toasts and the recent searches. The tests share these stores,
 * so what one of them counts or keeps would reach the next without the emptying.
 */
import { mockScreenHandles } from '../../test/stubScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { noteConnected } from '../../core/connectivity';
import { clearHistory, noteOpened } from '../../core/reading/readingHistory';
import { keepArticle, resetKeepingForTests } from '../../core/offline/keeping';
import {
  feedSearchIndex,
  noteArticleParent,
  resetSearchIndexForTests,
  searchIndexSettled,
  searchNow,
  startSearchIndex,
} from '../../core/search/appSearch';
import { monthTime } from '../../core/search/documents';
import { recentSearchesNow, removeSearch } from '../../core/search/recentSearches';
import { savedDocuments } from '../../core/search/saved/savedDocuments';
import { NavigationService } from '../../navigation/NavigationService';
import { resetFileSystem } from '../../test/fakeFileSystem';
import { currentRouteName, renderApp } from '../../test/renderApp';
import { toasts } from '../../test/toasts';
import { NOT_KEPT_TEXT } from '../../hooks/useKeptChoice';
import { NOTHING_FOUND, SEARCH_SCOPE } from './SearchResultsList';

// The screen under test is real; every other screen stays a stub.
jest.dontMock('./Search');

// The clearing is awaited before the index starts, and the documents come after that start, so
// every test searches the same content whatever ran before it.
beforeEach(async () => {
  resetFileSystem();
  resetKeepingForTests();
  resetSearchIndexForTests();
  await savedDocuments.clear();
  await clearHistory();
  recentSearchesNow().forEach(removeSearch);
  await startSearchIndex();
  // Its issue, whose detail was seen before the article was opened from its catalogue.
  noteArticleParent('magazine', 36, { title: '2024年5月刊', publishedAt: monthTime(2024, 5) });
  // An article read, as the store keeps it.
  await keepArticle(
    'magazine',
    {
      id: 1,
      allowRead: 1,
      journalTitle: '美联储加息之后',
      author: '王晓明',
      magazineId: 36,
      journalContent: '<p>第一段讲背景。</p><p>市场普遍预期，加息将持续到明年年中。</p>',
    },
    { reader: '', sentToken: false },
  );
  // All the titles here hold 加息, as the kept article's does, so a test types a longer phrase
  // (加息专题, 周期的尾声) to aim at one of them.
  feedSearchIndex({
    type: 'documents',
    documents: [
      { type: 'issue', id: 36, title: '2024年5月刊 加息专题' },
      // A row of its catalogue, whose article the device has not kept.
      {
        type: 'catalogueRow',
        kind: 'magazine',
        id: 4,
        title: '加息周期的尾声',
        parentTitle: '2024年5月刊',
      },
    ],
  });
  // Indexing ends some time after the article is kept. Until there is a result the optional chain
  // gives undefined, the expectation throws and waitFor tries again.
  await waitFor(async () => {
    await searchIndexSettled();
    expect(searchNow('美联储')?.articles.total).toBe(1);
  });
  await noteOpened({ kind: 'album', id: 21, title: '信用的修复', source: null, locked: false });
});

/**
 * The Magazine route is awaited first because its stub's handle is what navigates. Gives back the
 * search field, once it is on the screen.
 */
async function openSearch() {
  renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
  act(() => mockScreenHandles.get('Magazine')!.navigate('Search'));
  return screen.findByLabelText('搜索');
}

/**
 * Read at the moment of the call, so a test awaits the new route's name before it looks at the
 * params.
 */
const route = () => NavigationService.getNavigator()?.getCurrentRoute();

describe('the search screen', () => {
  it('lists the results of what is typed in their groups, the match marked, and opens an article at its paragraph', async () => {
    const field = await openSearch();
    // Before anything is typed: the articles last read, and the way to all of them.
    expect(screen.getByRole('button', { name: /^信用的修复，/ })).toBeTruthy();

    fireEvent.changeText(field, '持续到明年');
    // The name joins title, issue, matching line and match. "2024年5月刊" is the parent noted for
    // issue 36, not the longer title fed to the index for that issue.
    const article = await screen.findByRole('button', {
      name: '美联储加息之后，2024年5月刊，市场普遍预期，加息将持续到明年年中。，匹配“持续到明年”',
    });
    expect(screen.getByText('找到1条结果')).toBeTruthy();
    expect(screen.getByText('文章')).toBeTruthy();
    // getByText compares a Text's whole string, so this finds the marked stretch as a Text of its
    // own and not the line around it.
    expect(screen.getByText('持续到明年')).toBeTruthy();

    // The phrase stands in the second of the body's two paragraphs, and paragraphs count from 0,
    // hence 1 in the route.
    fireEvent.press(article);
    await waitFor(() => expect(currentRouteName()).toBe('MagazineOrAlbumContent'));
    // The id as the store keeps it, a text: ids compare loosely.
    expect(route()?.params).toMatchObject({ id: '1', isMagazine: true, paragraph: 1 });
    // Opening a result counts the search.
    expect(recentSearchesNow()).toEqual(['持续到明年']);
  });

  it('opens an issue found by its title on its detail', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, '加息专题');
    fireEvent.press(await screen.findByRole('button', { name: /^2024年5月刊 加息专题，/ }));
    await waitFor(() => expect(currentRouteName()).toBe('MagazineDetail'));
    expect(route()?.params).toMatchObject({ magazineId: 36 });
  });

  // The same row is pressed with and without a connection. Offline the reader stays on the search,
  // gets one toast, and the search is not counted, since nothing was opened.
  it.each([
    { network: 'online', route: 'MagazineOrAlbumContent', told: [], counted: ['周期的尾声'] },
    { network: 'offline', route: 'Search', told: [NOT_KEPT_TEXT], counted: [] },
  ])('opens a catalogue row $network: $route', async ({ network, route: name, told, counted }) => {
    const field = await openSearch();
    fireEvent.changeText(field, '周期的尾声');
    const row = await screen.findByRole('button', { name: /^加息周期的尾声，/ });
    act(() => noteConnected(network === 'online'));
    try {
      fireEvent.press(row);
      // Offline the route is Search already, so waiting for its name would pass at once. The toast
      // is the sign that the press has been dealt with.
      if (network === 'offline') await waitFor(() => expect(toasts()).toEqual(told));
      await waitFor(() => expect(currentRouteName()).toBe(name));
      expect(toasts()).toEqual(told);
      expect(recentSearchesNow()).toEqual(counted);
      if (network === 'online') expect(route()?.params).toMatchObject({ id: 4, isMagazine: true });
    } finally {
      // The connection state outlives the test: without this, a failed expectation would leave the
      // following tests offline.
      act(() => noteConnected(true));
    }
  });

  it('says when nothing is found, and what it looks through', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, '量化宽松');
    await screen.findByText(NOTHING_FOUND);
    expect(screen.getByText(SEARCH_SCOPE)).toBeTruthy();
  });

  it('keeps a search made by Enter, offers it again, and forgets it on "删除"', async () => {
    const field = await openSearch();
    fireEvent.changeText(field, '王晓明');
    // Enter alone keeps the search; no result is opened in this test.
    fireEvent(field, 'submitEditing');
    await screen.findByRole('button', { name: /^美联储加息之后，/ });
    // Emptying the field brings the start pane back, where the kept search is now a button.
    fireEvent.press(screen.getByRole('button', { name: '清除' }));

    await screen.findByTestId('search-start');
    fireEvent.press(screen.getByRole('button', { name: '王晓明' }));
    await screen.findByRole('button', { name: /^美联储加息之后，.*作者：王晓明/ });
    fireEvent.press(screen.getByRole('button', { name: '清除' }));

    fireEvent.press(await screen.findByRole('button', { name: '删除搜索“王晓明”' }));
    // The heading goes with the last search, while the way to the reading history stays.
    await waitFor(() => expect(screen.queryByText('最近搜索')).toBeNull());
    expect(recentSearchesNow()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '最近阅读' }));
    await waitFor(() => expect(currentRouteName()).toBe('ReadingHistory'));
  });
});
