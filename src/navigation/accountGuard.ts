import { useNavigation } from '@react-navigation/native';

import { loadSignedInToken } from '../core/persistence';
import type { KeyedRoute } from './appNavigate';
import { NavigationService } from './NavigationService';
import { useFocus, useNetworkReturn } from './screenEvents';
import type { LoginParams, RouteName } from './types';

/**
 * The account check of every action that needs one: true with a stored token; otherwise opens
 * `Login` with what it needs to finish the action afterwards (nothing, for actions that are not
 * finished for the reader) and gives false. Steps that come before the check (such as telling
 * that an item is collected already) run before calling it.
 */
export async function requireAccount(loginParams?: LoginParams): Promise<boolean> {
  if (await loadSignedInToken()) return true;
  NavigationService.navigate('Login', loginParams);
  return false;
}

/** The user centre's login route: one key, so a repeated redirect returns to the same login. */
export const USER_CENTRE_LOGIN_KEY = 'c';

/** The screens that cannot show without an account: the My tab's and the subscription form. */
export const NEEDS_ACCOUNT: readonly RouteName[] = [
  'User',
  'EditorUser',
  'MyCollect',
  'MySubscription',
  'NewsCenter',
  'CommentNews',
  'SystemNews',
  'Subscribe',
];

/** The login those screens open: closing it without signing in leads to the magazine home. */
export const ACCOUNT_LOGIN: KeyedRoute<'Login'> = {
  key: USER_CENTRE_LOGIN_KEY,
  name: 'Login',
  params: { isNoAuthRouteName: 'User' },
};

/**
 * The check on each focus, the first included, of the screens that cannot show without an
 * account (the user centre and the screens beneath it, the subscription form), which an address
 * can open directly: with a stored token runs `onSignedIn` (the loads); without one opens the
 * login of the user centre, whose closing leads home, and the screen keeps what it shows. A check
 * that ends after the screen lost focus does nothing. `onReturn` refreshes what the screen shows
 * in place when the network returns, with a token.
 */
export function useSignedInOnFocus(
  onSignedIn: () => void = () => undefined,
  onReturn?: () => void,
): void {
  const navigation = useNavigation();
  useFocus(() => {
    void loadSignedInToken().then((token) => {
      if (!navigation.isFocused()) return;
      if (token) onSignedIn();
      else NavigationService.navigate(ACCOUNT_LOGIN);
    });
  });
  useNetworkReturn(() => {
    if (onReturn) void loadSignedInToken().then((token) => token && onReturn());
  });
}
