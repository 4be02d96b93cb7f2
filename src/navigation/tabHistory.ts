import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/**
 * The tab bar keeps the full history of its visits (`backBehavior: 'fullHistory'`), so that the
 * browser adds an entry when a navigation moves to another tab (a detail opened from my
 * collections) and its back button returns there. These two rules keep that history in step with
 * the app's own moves.
 */
export const TAB_BACK_BEHAVIOR = 'fullHistory';

type AnyState = NavigationState | PartialState<NavigationState>;
type Visit = { type: 'route'; key: string; params?: object };

const visitsOf = (tabs: AnyState): Visit[] =>
  Array.isArray(tabs.history) ? (tabs.history as Visit[]) : [];

/**
 * A tab press takes the place of the visit it was pressed on (a tab's first screen, the only one
 * that shows the tab bar): the browser replaces that entry, and back from a home leaves the app,
 * as the Android back key closes it there.
 */
export function visitsAfterTabPress(tabs: NavigationState, pressedKey: string): Visit[] {
  return [...visitsOf(tabs).slice(0, -1), { type: 'route', key: pressedKey }];
}

/**
 * A navigation to the screen on top of the tab visited just before the one shown (the back of a
 * detail that my collections opened): one step back through the visits, with the parameters
 * merged into that screen, rather than a new visit, so the browser goes back one entry instead of
 * adding one. Null when the navigation is not such a return.
 */
export function returnToPreviousTab(
  root: AnyState | undefined,
  tab: string,
  name: string,
  params: object | undefined,
): NavigationAction | null {
  const main = root?.routes[root.index ?? root.routes.length - 1];
  const tabs = main?.name === 'Main' ? main.state : undefined;
  if (!tabs?.key || tabs.index === undefined) return null;
  const visits = visitsOf(tabs);
  const previous = visits[visits.length - 2];
  const shown = tabs.routes[tabs.index];
  const target = tabs.routes.findIndex((r) => r.key === previous?.key);
  const stack = tabs.routes[target]?.state;
  if (!previous || target < 0 || tabs.routes[target].name !== tab || shown?.key === previous.key)
    return null;
  const topIndex = stack?.index ?? -1;
  const top = stack?.routes[topIndex];
  if (!stack || top?.name !== name) return null;
  return {
    ...CommonActions.reset({
      ...(tabs as NavigationState),
      index: target,
      history: visits.slice(0, -1),
      routes: tabs.routes.map((r, i) =>
        i !== target
          ? r
          : {
              ...r,
              state: {
                ...stack,
                routes: stack.routes.map((s, j) =>
                  j === topIndex ? { ...s, params: { ...s.params, ...params } } : s,
                ),
              },
            },
      ) as NavigationState['routes'],
    }),
    target: tabs.key,
  };
}
