import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';

import { appNavigateAction, type AppNavigate, type KeyedRoute } from './appNavigate';
import type { RouteName } from './types';

/** A screen's stack handle whose `navigate` follows the app's rule for tabs and shared routes. */
export type AppNavigation = Omit<StackNavigationProp<ParamListBase>, 'navigate'> & {
  navigate: AppNavigate;
};

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let node = navigation;
  for (let parent = node.getParent(); parent; parent = node.getParent()) node = parent;
  return node;
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  return useMemo(() => {
    const navigate = (target: RouteName | KeyedRoute, params?: object) => {
      const root = rootOf(navigation);
      root.dispatch(appNavigateAction(root.getState(), target, params));
    };
    // The screen's own handle stays the prototype, so every other method is the toolkit's.
    return Object.assign(Object.create(navigation) as AppNavigation, {
      navigate: navigate as AppNavigate,
    });
  }, [navigation]);
}
