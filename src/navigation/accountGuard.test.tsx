/*
 * Runs the account check against the real navigation tree and token store, with the user centre
 * replaced by a small component that calls the focus check. Each case sets the token first, then
 * starts the app and navigates through the navigation service. Results are read from the Login
 * routes in the root state and from a counter of the signed-in loads. The mock must be registered
 * before the app is loaded, because a module required earlier would keep the real screen.
 */
import { mockScreenHandles } from '../test/stubScreens';

import { act, waitFor } from '@testing-library/react-native';

import { removeToken, saveToken } from '../core/persistence';
import { currentRouteName, renderApp } from '../test/renderApp';
import { requireAccount } from './accountGuard';
import { NavigationService } from './NavigationService';

const mockLoads = jest.fn();

// The user centre, reduced to its sign-in check (App is loaded by renderApp, after this).
jest.doMock('../screens/account/User', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest module factories must require */
  const { Text } = require('react-native');
  const { useSignedInOnFocus } = require('./accountGuard');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    __esModule: true,
    default: function User() {
      useSignedInOnFocus(() => mockLoads());
      return <Text>screen:User</Text>;
    },
  };
});

/** The login routes on the app stack, with their parameters. */
const logins = () =>
  NavigationService.getNavigator()!
    .getRootState()!
    .routes.filter((r) => r.name === 'Login')
    .map((r) => r.params);

async function startApp() {
  renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
}

beforeEach(() => {
  // Call counts are asserted exactly, so counts left by an earlier case would break them.
  mockLoads.mockClear();
  mockScreenHandles.clear();
});

describe('the user centre sign-in check', () => {
  it('without a token opens one login of the user centre however often the centre is shown', async () => {
    await removeToken('token');
    await startApp();
    act(() => NavigationService.navigate('User'));
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    expect(logins()).toEqual([{ isNoAuthRouteName: 'User', routeKey: 'c' }]);

    // Closed without signing in, the next visit finds the same login again.
    act(() => mockScreenHandles.get('Login')!.goBack());
    // The token is read asynchronously, so right after going back the centre still has focus; the
    // redirect follows only once that read resolves.
    expect(currentRouteName()).toBe('User');
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    // A redirect that pushed a new login instead of returning to the keyed one would leave two
    // here.
    expect(logins()).toHaveLength(1);
    expect(mockLoads).not.toHaveBeenCalled();
  });

  it('with a token runs the loads on each focus and opens no login', async () => {
    await saveToken('token', 't');
    await startApp();
    act(() => NavigationService.navigate('User'));
    await waitFor(() => expect(mockLoads).toHaveBeenCalledTimes(1));
    act(() => NavigationService.navigate('EditorUser'));
    await waitFor(() => expect(currentRouteName()).toBe('EditorUser'));
    act(() => mockScreenHandles.get('EditorUser')!.goBack());
    // The first focus made one call; uncovering the centre again makes the second.
    await waitFor(() => expect(mockLoads).toHaveBeenCalledTimes(2));
    expect(logins()).toEqual([]);
  });
});

describe('requireAccount', () => {
  it.each<[string, string | null, boolean]>([
    ['a stored token lets the action go on', 't', true],
    ['no token opens the login with what finishes the action', null, false],
    ['an empty token counts as none', '', false],
  ])('%s', async (_, token, expected) => {
    // Null removes the entry while '' is stored as a value, so the two cases reach the check by
    // different ways.
    if (token === null) await removeToken('token');
    else await saveToken('token', token);
    await startApp();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await requireAccount({ isAlbumNoAuthCollect: true, albumId: 7, albumIndex: null });
    });
    expect(answer).toBe(expected);
    // This login is opened by name, not by a keyed route, so its parameters arrive without a
    // routeKey.
    expect(logins()).toEqual(
      expected ? [] : [{ isAlbumNoAuthCollect: true, albumId: 7, albumIndex: null }],
    );
  });
});
