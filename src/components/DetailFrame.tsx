import { Fragment, useCallback, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../core/colors';
import { reportLoadFailure } from '../core/loadFailure';
import type { ApiResponse } from '../core/request';
import { useDetailChrome } from './header/useDetailChrome';
import { useBlur, useFocus } from '../navigation/screenEvents';
import type { DetailOrigin, LoginParams } from '../navigation/types';
import type { Id } from '../core/id';
import { isFlagSet, sameId } from '../core/id';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { EffectAction } from '../store/model';
import type { StoreState } from '../store/stateTypes';
import { collectWithAccount, type CollectFlow } from './collectWithAccount';
import { LoadingLayer } from './LoadingLayer';
import { ShareSheet, type ShareAction } from './ShareSheet';

/** The fields of a detail's state that the frame sets. */
export type DetailStatePatch = { extendDialog?: boolean; summary?: string; tabsStatus?: number };

/**
 * What makes the issue detail and the album detail what they are: their model, their home list,
 * their header and tabs, and their own texts and login fields for collecting.
 */
export interface DetailSide {
  /** Names the screen in the log and in the failure report of its load. */
  name: string;
  /** The tab of the My tab's list that back leads to: 1 issues, 2 albums. */
  isTabType: 1 | 2;
  Header: ComponentType;
  /** The tabs; `onFirstHeight` is called at the introduction page's first height. */
  Tabs: ComponentType<{ onFirstHeight: () => void }>;
  /** The item the model holds, which may still be the one shown before. */
  selectHeld: (s: StoreState) => { id?: Id; isCollect?: unknown };
  selectExtendDialog: (s: StoreState) => boolean;
  /** The home's list, where a collected item is marked too. */
  selectHomeList: (s: StoreState) => readonly { id?: Id | null }[];
  /** The load of every focus. */
  load: (id: Id) => EffectAction<unknown, void>;
  changeState: (patch: DetailStatePatch) => EffectAction<unknown, void>;
  /** Reads the stored tab marker and gives the tab to open on. */
  openingTab: () => Promise<1 | 2>;
  collect: Pick<CollectFlow, 'texts' | 'quietWithoutAnswer'> & {
    /** What the login needs to collect the item afterwards; `position` is its home row. */
    loginParams: (id: Id, position: number | null) => LoginParams;
    send: (id: Id) => EffectAction<unknown, ApiResponse<number> | undefined>;
    /** Marks the item collected on the home's card at `index`. */
    markOnHome: (id: Id, index: number) => EffectAction<unknown, void>;
  };
}

/**
 * The issue and album details: the header and tabs in one scroll view, the loading layer, and
 * the sheet whose only entry is collecting. Each focus reloads the item and opens the
 * introduction; losing focus closes the sheet and empties the introduction.
 */
export function DetailFrame({
  side,
  id,
  title,
  origin,
}: {
  side: DetailSide;
  /** The item of this screen (its route's id). */
  id: Id;
  title: string;
  origin: DetailOrigin;
}) {
  const dispatch = useAppDispatch();
  const held = useAppSelector(side.selectHeld);
  const extendDialog = useAppSelector(side.selectExtendDialog);
  const homeList = useAppSelector(side.selectHomeList);
  // The model first shows what it holds from before; the first height that counts is that of
  // the page built after this screen's own load has ended (with the answer, or without one).
  const [ownLoadEnded, setOwnLoadEnded] = useState(false);
  const [loading, setLoading] = useState(true);

  const setExtendDialog = useCallback(
    (open: boolean) => void dispatch(side.changeState({ extendDialog: open })),
    [dispatch, side],
  );
  const openSheet = useCallback(() => setExtendDialog(true), [setExtendDialog]);
  useDetailChrome({ title, origin, isTabType: side.isTabType, onOpenSheet: openSheet });

  useFocus(() => {
    dispatch(side.load(id))
      .catch((e: unknown) => reportLoadFailure(e, side.name))
      .finally(() => setOwnLoadEnded(true));
    void side.openingTab().then((tabsStatus) => dispatch(side.changeState({ tabsStatus })));
  });

  useBlur(() => {
    // The sheet closes and no stale introduction shows on return.
    void dispatch(side.changeState({ extendDialog: false, summary: '' }));
  });

  // The sheet collects the item of this screen, never the one the model may still hold.
  const isHeld = sameId(held.id, id);
  const _onCollect = () => {
    const found = homeList.findIndex((row) => sameId(row.id, id));
    const position = found >= 0 ? found : null;
    void collectWithAccount({
      isCollect: isHeld ? held.isCollect : 0,
      texts: side.collect.texts,
      quietWithoutAnswer: side.collect.quietWithoutAnswer,
      loginParams: side.collect.loginParams(id, position),
      send: () => dispatch(side.collect.send(id)),
      recorded: (answer) => answer.code === 200 && Number(answer.result) > 0,
      // So that the home's card shows it collected.
      afterRecorded: () =>
        position === null ? Promise.resolve() : dispatch(side.collect.markOnHome(id, position)),
      name: side.name,
    });
  };
  const _onShareAction = (action: ShareAction) => {
    setExtendDialog(false);
    if (action === 'collection') _onCollect();
  };
  const _onFirstHeight = () => {
    if (ownLoadEnded) setLoading(false);
  };

  const { Header, Tabs } = side;
  return (
    <View style={styles.root}>
      <ScrollView style={styles.scroll}>
        <Header />
        {/* A new page once the own load has ended, so its first height is the one that counts. */}
        <Fragment key={ownLoadEnded ? 'own' : 'held'}>
          <Tabs onFirstHeight={_onFirstHeight} />
        </Fragment>
      </ScrollView>
      {loading ? <LoadingLayer /> : null}
      <ShareSheet
        extendDialog={extendDialog}
        isShareWechat={false}
        collectionStatus={isHeld && isFlagSet(held.isCollect)}
        onChangeModalStatus={_onShareAction}
        onChangeStatus={() => setExtendDialog(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.ground },
  scroll: { flex: 1 },
});
