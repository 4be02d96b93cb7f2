/*
 * Drives the rendered app through its tabs, nested stacks and app-level screens, and checks the
 * result in the navigation state and, for the tab bar, on screen. Moves are made through the
 * navigation service, a screen's own navigation handle or a press on a tab button. Route names
 * show which screens a stack holds and in what order, while route keys show whether a screen was
 * kept or created anew. Every test starts with its own render, waiting for the Magazine home.
 */
import { mockScreenHandles } from '../test/stubScreens';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRouteName, renderApp, TAB_ROLE } from '../test/renderApp';
import type { NavigateArgs, TabName } from '../navigation/appNavigate';
import { notifySignedOut } from '../core/signedOut';
import { NavigationService } from '../navigation/NavigationService';
import type { RouteName } from '../navigation/types';

type StackSnapshot = { names: string[]; keys: string[] };

/** The routes of a tab's stack, first to top. */
function tabStack(tab: TabName): StackSnapshot {
  // Main is looked up by name, so this also works while Login or Subscribe lies above the tabs. A
  // tab that has not been opened yet has no nested state and gives two empty lists.
  const root = NavigationService.getNavigator()!.getRootState()!;
  const tabs = root.routes.find((r) => r.name === 'Main')!.state!;
  const stack = tabs.routes.find((r) => r.name === tab)!.state;
  const routes = stack?.routes ?? [];
  return { names: routes.map((r) => r.name), keys: routes.map((r) => r.key ?? '') };
}

/**
 * Main is the app stack's first route, so index 0 finds the tabs whatever is stacked above them.
 */
const shownTab = (): string => {
  const tabs = NavigationService.getNavigator()!.getRootState()!.routes[0].state!;
  return tabs.routes[tabs.index ?? 0].name;
};

const go = <N extends RouteName>(...args: NavigateArgs<N>) =>
  act(() => NavigationService.navigate<N>(...args));
/**
 * The query gives null for a missing button instead of throwing, which lets a test assert that the
 * bar is hidden.
 */
const tabButton = (label: string) => screen.queryByRole(TAB_ROLE, { name: label });

async function startApp() {
  renderApp();
  await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
}

describe('the navigation tree', () => {
  it("hides the tab bar above a tab stack's first screen and shows it again back there", async () => {
    await startApp();
    expect(tabButton('杂志')).toBeTruthy();
    go('MagazineDetail', { magazineId: 1 });
    await waitFor(() => expect(tabButton('杂志')).toBeNull());
    act(() => NavigationService.getNavigator()!.goBack());
    await waitFor(() => expect(tabButton('杂志')).toBeTruthy());
    expect(currentRouteName()).toBe('Magazine');
  });

  it.each<[TabName, NavigateArgs<RouteName>, string]>([
    ['Magazine', ['MagazineDetail', { magazineId: 1 }], '杂志'],
    ['Album', ['AlbumDetail', { albumId: 1 }], '专辑'],
    ['User', ['MyCollect'], '我的'],
  ])(
    'a press on the %s tab leaves one new first screen in its stack',
    async (tab, deeper, label) => {
      await startApp();
      go(tab);
      // The key of the first screen is kept for later: a recreated screen has the same name but
      // another key.
      const first = tabStack(tab).keys[0];
      go(...deeper);
      await waitFor(() => expect(tabStack(tab).names).toEqual([tab, deeper[0]]));
      // Another tab is shown while this one stays deep, so the tab bar is there to press.
      go(tab === 'User' ? 'Magazine' : 'User');
      // The button is awaited because the bar returns only once the other tab, at its own first
      // screen, is the one shown.
      fireEvent.press(await screen.findByRole(TAB_ROLE, { name: label }));
      await waitFor(() => expect(tabStack(tab).names).toEqual([tab]));
      // Names alone would also match if the stack had merely been popped back to its old first
      // screen.
      expect(tabStack(tab).keys[0]).not.toBe(first);
      expect(currentRouteName()).toBe(tab);
    },
  );

  it('creates the first screen afresh when its own, already shown tab is pressed', async () => {
    await startApp();
    const before = tabStack('Magazine').keys[0];
    fireEvent.press(screen.getByRole(TAB_ROLE, { name: '杂志' }));
    await waitFor(() => expect(tabStack('Magazine').keys[0]).not.toBe(before));
    expect(tabStack('Magazine').names).toEqual(['Magazine']);
  });

  it("selects the owning tab for another tab's route and comes back to the first tab later", async () => {
    await startApp();
    go('User');
    go('MyCollect');
    go('MagazineDetail', { magazineId: 3 });
    await waitFor(() => expect(currentRouteName()).toBe('MagazineDetail'));
    expect(shownTab()).toBe('Magazine');
    expect(tabStack('Magazine').names).toEqual(['Magazine', 'MagazineDetail']);
    // The User stack still holds MyCollect from before, so this returns to it: the stack stays
    // User, MyCollect with no second copy.
    go('MyCollect', { isTabType: 1 });
    await waitFor(() => expect(currentRouteName()).toBe('MyCollect'));
    expect(tabStack('User').names).toEqual(['User', 'MyCollect']);
  });

  it('keeps the tab visits as the browser history needs them', async () => {
    // The tab history stores route keys only, so each visit is matched to its tab's name, oldest
    // first.
    const visits = () => {
      const tabs = NavigationService.getNavigator()!.getRootState()!.routes[0].state!;
      return (tabs.history as { key: string }[]).map(
        (v) => tabs.routes.find((r) => r.key === v.key)!.name,
      );
    };
    await startApp();
    // A press takes the place of the home it was pressed on.
    fireEvent.press(tabButton('我的')!);
    await waitFor(() => expect(shownTab()).toBe('User'));
    // Had the press added a visit, this would read Magazine, User.
    expect(visits()).toEqual(['User']);
    // A move to another tab is a visit of its own ...
    go('MyCollect');
    go('MagazineDetail', { magazineId: 3 });
    await waitFor(() => expect(currentRouteName()).toBe('MagazineDetail'));
    expect(visits()).toEqual(['User', 'Magazine']);
    // ... and a navigation back to the screen shown there steps back, with its parameters.
    go('MyCollect', { isTabType: 2 });
    await waitFor(() => expect(currentRouteName()).toBe('MyCollect'));
    expect(visits()).toEqual(['User']);
    expect(NavigationService.getNavigator()!.getCurrentRoute()!.params).toEqual({ isTabType: 2 });
    // Stepping back to the User tab leaves the Magazine stack as deep as it was.
    expect(tabStack('Magazine').names).toEqual(['Magazine', 'MagazineDetail']);
  });

  it('returns to a route already on the stack, dropping the screens above it', async () => {
    await startApp();
    go('MagazineDetail', { magazineId: 1 });
    go('MagazineOrAlbumContent', { id: 2, isMagazine: true });
    await waitFor(() =>
      expect(tabStack('Magazine').names).toEqual([
        'Magazine',
        'MagazineDetail',
        'MagazineOrAlbumContent',
      ]),
    );
    go('Magazine');
    await waitFor(() => expect(tabStack('Magazine').names).toEqual(['Magazine']));
  });

  // Each row gives the tab started from, the isMagazine flag and the stack expected to open the
  // reader. Magazine and Album keep the reader in their own stack even when the flag says
  // otherwise, as with Magazine and false. The User stack has no reader, so there the flag
  // chooses: true gives Magazine, false gives Album.
  it.each<[TabName, boolean, TabName]>([
    ['Magazine', false, 'Magazine'],
    ['Album', true, 'Album'],
    ['User', true, 'Magazine'],
    ['User', false, 'Album'],
  ])(
    'opens the reader from the %s tab (isMagazine %s) in the %s stack',
    async (from, isMagazine, owner) => {
      await startApp();
      go(from);
      go('MagazineOrAlbumContent', { id: 5, isMagazine });
      await waitFor(() => expect(currentRouteName()).toBe('MagazineOrAlbumContent'));
      expect(shownTab()).toBe(owner);
      expect(tabStack(owner).names).toEqual([owner, 'MagazineOrAlbumContent']);
    },
  );

  it('opens the app-stack screens above the tabs and goes back to the same tab screen', async () => {
    await startApp();
    go('AlbumDetail', { albumId: 4 });
    go('Login');
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    act(() => NavigationService.getNavigator()!.goBack());
    await waitFor(() => expect(currentRouteName()).toBe('AlbumDetail'));
  });

  it('gives screens the same rule, with the keyed form returning to its instance', async () => {
    await startApp();
    go('User');
    // The User screen's handle exists only once that screen has rendered, and the calls below go
    // through it.
    await waitFor(() => expect(mockScreenHandles.has('User')).toBe(true));
    const user = mockScreenHandles.get('User')!;
    act(() => user.navigate({ key: 'c', name: 'Login', params: { isNoAuthRouteName: 'User' } }));
    go('Subscribe', { isMagazine: true, detail: { magazineId: 1 } });
    // The same key finds the Login opened earlier: the root stack goes from Main, Login, Subscribe
    // back to Main, Login instead of gaining a second Login.
    act(() => user.navigate({ key: 'c', name: 'Login' }));
    await waitFor(() => expect(currentRouteName()).toBe('Login'));
    const root = NavigationService.getNavigator()!.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['Main', 'Login']);
    // The second call passed no params, so those of the first are still there.
    expect(root.routes[1].params).toMatchObject({ isNoAuthRouteName: 'User' });

    // From beneath Login, a tab route closes the app-level screen and opens in its own tab, with
    // the Album home placed under it.
    act(() => user.navigate('AlbumDetail', { albumId: 2 }));
    await waitFor(() => expect(currentRouteName()).toBe('AlbumDetail'));
    expect(tabStack('Album').names).toEqual(['Album', 'AlbumDetail']);
  });

  it("a sign-out shows the magazine home and closes the My tab's stack", async () => {
    await startApp();
    go('User');
    go('MyCollect');
    await waitFor(() => expect(tabStack('User').names).toEqual(['User', 'MyCollect']));
    const before = tabStack('User').keys[0];
    act(() => notifySignedOut());
    await waitFor(() => expect(currentRouteName()).toBe('Magazine'));
    expect(shownTab()).toBe('Magazine');
    go('User');
    await waitFor(() => expect(currentRouteName()).toBe('User'));
    expect(tabStack('User').names).toEqual(['User']);
    // A new key shows that the sign-out discarded the old User screen rather than just popping
    // MyCollect off it.
    expect(tabStack('User').keys[0]).not.toBe(before);
  });
});
