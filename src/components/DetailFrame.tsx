import { Fragment, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { themedStyles } from '../core/appearance';
import { reportLoadFailure } from '../core/loadFailure';
import { failedOffline, type ApiResponse } from '../core/request';
import { useDetailChrome } from './header/useDetailChrome';
import { useBlur, useFocus, useNetworkReturn } from '../navigation/screenEvents';
import type { DetailOrigin, DetailTabParams, LoginParams } from '../navigation/types';
import { useAppNavigation } from '../navigation/useAppNavigation';
import type { Id } from '../core/id';
import { isFlagSet, sameId } from '../core/id';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { EffectAction } from '../store/model';
import type { MissingRecord } from '../store/recordLoad';
import type { StoreState } from '../store/stateTypes';
import type { ContentKind } from '../core/contentKind';
import { collectWithAccount, type CollectFlow } from './collectWithAccount';
import type { CatalogueSection } from './DetailTabs';
import { DownloadControl } from './DownloadControl';
import { NothingKept } from './EmptyState';
import { KeptNote } from './KeptNote';
import { LoadingLayer } from './LoadingLayer';
import { LOAD_FAILED, RecordMissing } from './RecordMissing';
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
  kind: ContentKind;
  /** The tab of the My tab's list that back leads to: 1 issues, 2 albums. */
  isTabType: 1 | 2;
  Header: ComponentType;
  /** The tabs; `onFirstHeight` is called at the introduction page's first height. */
  Tabs: ComponentType<{ onFirstHeight: () => void }>;
  /** The item the model holds, which may still be the one shown before. */
  selectHeld: (s: StoreState) => { id?: Id; isCollect?: unknown };
  /** The held item's name, the title of a detail opened by its address (which carries none). */
  selectHeldTitle: (s: StoreState) => string | undefined;
  selectTabsStatus: (s: StoreState) => number;
  /** The held item's catalogue, which a download keeps. */
  selectCatalogue: (s: StoreState) => readonly CatalogueSection[];
  selectExtendDialog: (s: StoreState) => boolean;
  /** When the item shown was kept on the device, when it came from there. */
  selectKeptAt: (s: StoreState) => number | null;
  /** The home's list, where a collected item is marked too. */
  selectHomeList: (s: StoreState) => readonly { id?: Id | null }[];
  /** The load of every focus; ends with why the item is not there, when it is not. */
  load: (id: Id) => EffectAction<unknown, MissingRecord>;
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
 * introduction (a detail rebuilt from its address opens first on the tab the address names);
 * losing focus closes the sheet and empties the introduction. The network's return reloads the
 * item in place; offline with nothing kept for it, the detail says so.
 */
export function DetailFrame({
  side,
  id,
  title,
  origin,
  tab,
}: {
  side: DetailSide;
  /** The item of this screen (its route's id). */
  id: Id;
  /** The header's title as the opener gave it; none when the detail was opened by its address. */
  title: string | undefined;
  origin: DetailOrigin;
  /** The tab the route names, which its address shows. */
  tab: DetailTabParams['tabsStatus'];
}) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const held = useAppSelector(side.selectHeld);
  const heldTitle = useAppSelector(side.selectHeldTitle);
  const tabsStatus = useAppSelector(side.selectTabsStatus);
  const extendDialog = useAppSelector(side.selectExtendDialog);
  const keptAt = useAppSelector(side.selectKeptAt);
  const homeList = useAppSelector(side.selectHomeList);
  const catalogue = useAppSelector(side.selectCatalogue);
  // The model first holds what it had from before; the first height that counts is that of the
  // page built after this screen's own load has ended (with the answer, or without one).
  const [ownLoadEnded, setOwnLoadEnded] = useState(false);
  const [loading, setLoading] = useState(true);
  // A load of this screen's item is on its way (on a focus, or asked again after a failure).
  const [loadUnderWay, setLoadUnderWay] = useState(true);
  const latestLoad = useRef(0);

  const setExtendDialog = useCallback(
    (open: boolean) => void dispatch(side.changeState({ extendDialog: open })),
    [dispatch, side],
  );
  const openSheet = useCallback(() => setExtendDialog(true), [setExtendDialog]);
  // The sheet collects the item of this screen, never the one the model may still hold.
  const isHeld = sameId(held.id, id);
  useDetailChrome({
    title: title ?? (isHeld ? heldTitle : undefined) ?? '',
    origin,
    isTabType: side.isTabType,
    onOpenSheet: openSheet,
  });

  const firstFocus = useRef(true);
  // Whether this focus has opened its tab: only then does the route follow the tab shown.
  const [tabOpened, setTabOpened] = useState(false);
  // Why the item is not there to show (an address with an id the server does not know).
  const [missing, setMissing] = useState<MissingRecord>(undefined);
  // The load failed offline with nothing kept for this item.
  const [nothingKept, setNothingKept] = useState(false);
  const loadOwn = useCallback(() => {
    const load = ++latestLoad.current;
    const isLatest = () => load === latestLoad.current;
    setLoadUnderWay(true);
    dispatch(side.load(id))
      .then(
        (reason) => {
          if (!isLatest()) return;
          setNothingKept(false);
          setMissing(reason);
        },
        (e: unknown) => {
          if (isLatest()) setNothingKept(failedOffline(e));
          reportLoadFailure(e, side.name);
        },
      )
      .finally(() => {
        if (!isLatest()) return;
        setLoadUnderWay(false);
        setOwnLoadEnded(true);
      });
  }, [dispatch, side, id]);
  useNetworkReturn(loadOwn);
  useFocus(() => {
    loadOwn();
    const named = firstFocus.current ? tab : undefined;
    firstFocus.current = false;
    void side
      .openingTab()
      .then((opening) => dispatch(side.changeState({ tabsStatus: named ?? opening })))
      .then(() => setTabOpened(true));
  });

  // The address names the tab shown; the reader's choices of tab replace its entry in place.
  useEffect(() => {
    if (!tabOpened || !navigation.isFocused()) return;
    const shown = tabsStatus === 2 ? 2 : undefined;
    if (shown !== tab) navigation.setParams({ tabsStatus: shown });
  }, [tabOpened, tabsStatus, tab, navigation]);

  // The catalogue draws no introduction page, whose first height would lift the layer: there it
  // goes once the own load has ended. Gone, it stays gone (set here, not derived).
  if (loading && ownLoadEnded && tabOpened && tabsStatus === 2) setLoading(false);

  useBlur(() => {
    setTabOpened(false);
    // The sheet closes and no stale introduction shows on return.
    void dispatch(side.changeState({ extendDialog: false, summary: '' }));
  });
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
  if (missing !== undefined) return <RecordMissing reason={missing} />;
  return (
    <View style={styles.root}>
      {isHeld ? (
        <ScrollView style={styles.scroll}>
          <KeptNote keptAt={keptAt} style={styles.kept} />
          <Header />
          {/* Beside the tabs: the catalogue it keeps is the tab's; the header's row has the back
              and share buttons around a centred title, and no room for "已下载 12/30 取消". */}
          {ownLoadEnded && (
            <DownloadControl
              kind={side.kind}
              id={id}
              title={title ?? heldTitle ?? ''}
              sections={catalogue}
            />
          )}
          {/* A new page once the own load has ended, so its first height is the one that counts. */}
          <Fragment key={ownLoadEnded ? 'own' : 'held'}>
            <Tabs onFirstHeight={_onFirstHeight} />
          </Fragment>
        </ScrollView>
      ) : loadUnderWay ? null : nothingKept ? (
        <NothingKept onRetry={loadOwn} />
      ) : (
        // Another item's header, tabs and catalogue never show under this one's title.
        <RecordMissing reason={LOAD_FAILED} onRetry={loadOwn} />
      )}
      {(isHeld ? loading : loadUnderWay) ? <LoadingLayer /> : null}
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: palette.ground },
    scroll: { flex: 1 },
    kept: { paddingHorizontal: 15, paddingVertical: 6 },
  }),
);
