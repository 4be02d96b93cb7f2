/*
 * Runs the whole app with scripted answers and counts the requests the subscriptions screen sends
 * while it opens. The one test fires layout and content-size events at the still empty list, which
 * is how a scroll-end load could slip in ahead of the focus load. If the screen paged on those
 * events, page 1 would be asked for twice.
 */
import '../../test/stubScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiMap } from '../../config/apiMap';
import { removeToken, saveToken } from '../../core/persistence';
import { NavigationService } from '../../navigation/NavigationService';
import { currentRouteName, renderApp } from '../../test/renderApp';
import { scriptFetch, type SentRequest } from '../../test/scriptedFetch';

// The screen under test is real; every other screen stays a stub.
jest.dontMock('./MySubscription');

let sent: SentRequest[] = [];
beforeEach(async () => {
  await saveToken('token', 'T');
  sent = scriptFetch(() => ({ code: 200, message: '', result: { list: [], total: 0 } }));
});
afterEach(() => removeToken('token'));

it('asks for page 1 once as it opens, however early its list lays out', async () => {
  renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
  act(() => NavigationService.navigate('User'));
  await waitFor(() => expect(currentRouteName()).toBe('User'));
  act(() => NavigationService.navigate('MySubscription'));
  // The empty list lays out while the screen still slides in, before its first focus load.
  const list = await screen.findByTestId('magazine-album-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 390, 100);
  await waitFor(() =>
    expect(sent.filter((r) => r.url.endsWith(apiMap.queryUserAlbumsByToken))).toHaveLength(1),
  );
  // Waiting for one request would already pass while a second was on its way, so 100 ms more go by
  // before the issue requests are counted.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(sent.filter((r) => r.url.endsWith(apiMap.queryUserMagazineByToken))).toHaveLength(1);
});
