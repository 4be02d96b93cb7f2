import type { ComponentType } from 'react';

import { routeIdOf } from '../navigation/appNavigate';
import { laterScreens } from './screens';
import type { SharedParamList } from '../navigation/types';

const { CommentDetail, MagazineOrAlbumContent, OfflineStorage, ReadingHistory, Search } =
  laterScreens;

/** The part of a stack navigator that `sharedScreens` uses; both content stacks satisfy it. */
type SharedScreenHost = {
  Screen: ComponentType<{
    name: keyof SharedParamList;
    component: ComponentType<object>;
    getId: typeof routeIdOf;
  }>;
};

/**
 * The reader, the comment detail, the reading history, the search and the storage screen, added to
 * each content stack the same way; an instance lives in the stack that opened it.
 */
export function sharedScreens(Stack: SharedScreenHost) {
  return [
    <Stack.Screen
      key="MagazineOrAlbumContent"
      name="MagazineOrAlbumContent"
      component={MagazineOrAlbumContent}
      getId={routeIdOf}
    />,
    <Stack.Screen
      key="CommentDetail"
      name="CommentDetail"
      component={CommentDetail}
      getId={routeIdOf}
    />,
    <Stack.Screen
      key="ReadingHistory"
      name="ReadingHistory"
      component={ReadingHistory}
      getId={routeIdOf}
    />,
    <Stack.Screen key="Search" name="Search" component={Search} getId={routeIdOf} />,
    <Stack.Screen
      key="OfflineStorage"
      name="OfflineStorage"
      component={OfflineStorage}
      getId={routeIdOf}
    />,
  ];
}
