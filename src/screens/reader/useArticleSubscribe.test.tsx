/*
 * Runs the subscribe callback against a real store and checks the exact parameters it gives to
 * `navigate`. The token and the article are put in place first, because the callback asks for an
 * account and then reads the article from the store.
 */
import '../../test/modelTest';

import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { removeToken, saveToken } from '../../core/persistence';
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { createModelStore } from '../../store/createStore';
import { Provider } from '../../store/hooks';
import {
  magazineArticleOf,
  MagazineOrAlbumContentModel,
} from '../../store/models/MagazineOrAlbumContentModel';
import { useArticleSubscribe } from './useArticleSubscribe';

/**
 * The body and the next article's link are filled in so that the expectation can show them left
 * out; `journalTitle` comes back as `title`.
 */
const ARTICLE = magazineArticleOf({
  id: 301,
  magazineId: 12,
  journalTitle: '利率的拐点',
  author: '周明远',
  allowRead: 0,
  isCollect: 0,
  journalWordNumber: 3000,
  journalContent: '<p>开头</p>',
  lastJournal: null,
  nextJournal: { id: 302, journalTitle: '下一篇' },
});

// The token is kept outside the store, so a new store for a test would not remove it.
afterEach(() => removeToken('token'));

it('"订阅" hands the form the article record of its plain values, and the kind', async () => {
  await saveToken('token', 'T');
  const store = createModelStore([MagazineOrAlbumContentModel]);
  store.dispatch(MagazineOrAlbumContentModel.actions.updateState({ detail: ARTICLE }));
  const navigate = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(
    () => useArticleSubscribe({ navigate } as unknown as AppNavigation, 'magazine'),
    { wrapper },
  );
  // The callback navigates only after awaiting the account check, so the async `act` has to be
  // awaited before looking at `navigate`.
  await act(() => result.current());

  // Plain values, without the body and the links: a route's parameters go into an address.
  expect(navigate).toHaveBeenCalledWith('Subscribe', {
    isMagazine: true,
    detail: {
      id: 301,
      magazineId: 12,
      title: '利率的拐点',
      author: '周明远',
      allowRead: 0,
      isCollect: 0,
      journalWordNumber: ARTICLE.journalWordNumber,
      readDuration: ARTICLE.readDuration,
    },
  });
});
