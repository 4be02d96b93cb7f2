/*
 * Launches the app from a mocked link and checks which screens lie under the linked one. The whole
 * tree is rendered, then the navigator's state is read, before and after the network drops and
 * returns.
 */
import '../test/stubScreens';

import { act, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import { currentRouteName, renderApp, setNetworkConnected } from '../test/renderApp';

/**
 * Follows the shown route down from app stack to tab to that tab's stack, lowest screen first. It
 * throws if a level has no state yet, so wait for the route first.
 */
const shownStack = () => {
  const root = NavigationService.getNavigator()!.getRootState()!;
  const tabs = root.routes[root.index].state!;
  const stack = tabs.routes[tabs.index!].state!;
  return stack.routes.map((r) => r.name);
};

// The first container of this process is the launch: it must be the first rendered in this file.
describe('a phone launched by a link', () => {
  it('opens the linked screen above its home, and a drop of the network leaves it there', async () => {
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('velumarmagazine://album/3?tab=catalogue');
    renderApp();
    await waitFor(() => expect(currentRouteName()).toBe('AlbumDetail'));
    expect(shownStack()).toEqual(['Album', 'AlbumDetail']);
    // The address's "3" arrives as a number, and its catalogue tab as 2.
    expect(NavigationService.getNavigator()!.getCurrentRoute()!.params).toEqual({
      albumId: 3,
      tabsStatus: 2,
    });

    act(() => setNetworkConnected(false));
    act(() => setNetworkConnected(true));
    await waitFor(() => expect(currentRouteName()).toBe('AlbumDetail'));
    expect(shownStack()).toEqual(['Album', 'AlbumDetail']);
  });
});
