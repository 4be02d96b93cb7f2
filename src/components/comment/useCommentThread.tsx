import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollViewProps } from 'react-native';

import type { ContentKind } from '../../core/contentKind';
import type { Id } from '../../core/id';
import { actionOutcome, type ActionOutcome } from '../../core/actionOutcome';
import { whenOnline } from '../../core/needsNetwork';
import { hasVisibleText } from '../../core/visibleText';
import { showToast } from '../../core/toast';
import { usePagedList } from '../../hooks/usePagedList';
import { useScrollEndLoader } from '../../hooks/useScrollEndLoader';
import { requireAccount } from '../../navigation/accountGuard';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import {
  NO_PICTURE,
  OPENED_BOX,
  type CommentBoxFields,
  type CommentListRow,
  type PictureRecord,
} from '../../store/commentRows';
import type {
  Addressee,
  CommentListSide,
  CommentTarget,
  CommentThreadSide,
} from '../../store/commentThread';
import { useAppDispatch, useAppSelector, useStore } from '../../store/hooks';
import type { StoreState } from '../../store/stateTypes';
import { RefreshableScrollView } from '../RefreshableScrollView';
import type { CommentBoxProps } from './CommentBox';
import type { CommentListProps } from './CommentList';

export type CommentThreadOptions = {
  /** Names the screen in the log. */
  name: string;
  /** The article or comment shown first; `show` moves to another. */
  initial?: CommentTarget;
  /** Whether the end of the list may ask for the next page now (the reader's gate: not while locked). */
  mayPage?: () => boolean;
  /**
   * A reply or deletion was refused because its comment or reply is gone: it has left the list,
   * and the screen may do more (the comment detail shows the reason when its own comment is gone).
   */
  onGone?: (id: Id, reason: string) => void;
};

/** The server's refusal of an action on a comment or reply deleted meanwhile. */
const GONE = 404;
type Refused = Extract<ActionOutcome<{ code: number }>, { kind: 'refused' }>;
const isGone = (outcome: ActionOutcome<{ code: number }>): outcome is Refused =>
  outcome.kind === 'refused' && outcome.code === GONE;

type ListWiring<Row extends CommentListRow> = Pick<
  CommentListProps<Row>,
  | 'commentListData'
  | 'isNoDiscuss'
  | 'failed'
  | 'needsNetwork'
  | 'onClickPraise'
  | 'onDeleteComment'
  | 'onCliclkReplyContent'
  | 'renderScrollComponent'
> &
  ReturnType<typeof useScrollEndLoader>;

const NO_ROWS: never[] = [];
const NO_LIST = { commentListData: NO_ROWS, isNoDiscuss: false };

/**
 * The one comment controller of the reader, the comment detail and the comment messages: the
 * box (opened for a row or for what the screen shows, its text and picture, one post at a time,
 * the toast and the reload after it) and, where the model lists comments or replies, their pages
 * (page 1 again on refresh, the next at the end while the screen is in view), praise and
 * deletion. What differs between the screens is the model's side (`store/commentThread`).
 */
export function useCommentThread<Row extends CommentListRow>(
  side: CommentThreadSide<Row>,
  options: CommentThreadOptions & { initial: CommentTarget },
): Shown<CommentThread<Row>>;
export function useCommentThread<Row extends CommentListRow>(
  side: CommentThreadSide<Row>,
  options: CommentThreadOptions,
): CommentThread<Row>;
export function useCommentThread<Row extends CommentListRow>(
  side: CommentThreadSide<Row>,
  options: CommentThreadOptions,
): CommentThread<Row> {
  return useThread(side, options);
}

export type CommentThread<Row extends CommentListRow> = ReturnType<typeof useThread<Row>>;
/** A thread opened on a target always has one. */
type Shown<T> = Omit<T, 'kind' | 'target'> & { kind: ContentKind; target: () => CommentTarget };

function useThread<Row extends CommentListRow>(
  side: CommentThreadSide<Row>,
  { name, initial, mayPage, onGone }: CommentThreadOptions,
) {
  const dispatch = useAppDispatch();
  const store = useStore<StoreState>();
  const navigation = useAppNavigation();
  const list: CommentListSide<Row> | undefined = side.list;
  // The screen's own test, as it is when the end is reached.
  const latestMayPage = useRef(mayPage);
  const latestOnGone = useRef(onGone);
  useEffect(() => {
    latestMayPage.current = mayPage;
    latestOnGone.current = onGone;
  });

  // What the list shows now; `kind` redraws what depends on it (the reader's catalogue).
  const target = useRef(initial);
  const [kind, setKind] = useState<ContentKind | undefined>(initial?.kind);
  // Pages are asked for only once the screen has asked for page 1 of what it shows.
  const started = useRef(false);
  const show = useCallback((next: CommentTarget) => {
    target.current = next;
    setKind(next.kind);
    started.current = false;
  }, []);
  const shown = useCallback(() => target.current, []);

  const paging = usePagedList(
    (page: number, of: CommentTarget) =>
      list ? dispatch(list.page(of, page)) : Promise.resolve(undefined),
    `${name}: comments`,
  );
  const { loadFirst, loadNext } = paging;
  const reload = useCallback(() => {
    started.current = true;
    return target.current ? loadFirst({ ...target.current }) : Promise.resolve(undefined);
  }, [loadFirst]);

  // Only the screen in view pages: one covered by another shrinks as it resets, which must not
  // count as reaching the end.
  const scrollEnd = useScrollEndLoader(() => {
    if (!list || !target.current || !started.current || !navigation.isFocused()) return;
    if (latestMayPage.current && !latestMayPage.current()) return;
    void loadNext(list.shown(), { ...target.current });
  });
  const renderScrollComponent = useCallback(
    (props: ScrollViewProps) => (
      <RefreshableScrollView {...props} refreshing={false} onRefresh={() => void reload()} />
    ),
    [reload],
  );

  const openBox = useCallback(
    async (to?: Addressee) => {
      if (side.needsAccount && !(await requireAccount())) return;
      const addressee = to ?? list?.topAddressee(store.getState());
      if (!addressee) return;
      void dispatch(side.changeBox({ ...OPENED_BOX, ...addressee }));
    },
    [dispatch, list, side, store],
  );

  // A failed praise, deletion or post is told and changes nothing: the mark, the row and the
  // box's text stay for another try. What is gone on the server leaves the list.
  const forgetGone = useCallback(
    (id: Id, outcome: Refused) => {
      void dispatch(side.drop({ id }));
      latestOnGone.current?.(id, outcome.message ?? '');
    },
    [dispatch, side],
  );

  const praise = useCallback(
    async (id: Id | undefined, bePraised: 'list' | 'single' = 'list') => {
      const of = target.current;
      if (!list || !of || id === undefined || !whenOnline() || !(await requireAccount())) return;
      await actionOutcome(
        `${name}: praise`,
        dispatch(list.praise({ id, type: of.kind, bePraised })),
      );
    },
    [dispatch, list, name],
  );

  const remove = useCallback(
    async (row: Row) => {
      const of = target.current;
      if (!list || !of) return;
      const outcome = await actionOutcome(
        `${name}: delete`,
        dispatch(list.remove({ id: row.id, type: of.kind })),
      );
      if (outcome.kind === 'done') showToast('删除评论成功');
      else if (isGone(outcome)) forgetGone(row.id, outcome);
    },
    [dispatch, forgetGone, list, name],
  );

  // The box sends nothing more while the promise given here is pending: one post at a time.
  // A post that landed frees the box at once; the list's reload after it is the list's own.
  const publish = useCallback(async () => {
    const state = store.getState();
    const box = side.selectBox(state);
    // A text that shows nothing counts as empty: nothing is sent.
    if (!hasVisibleText(box.text)) return;
    const post = side.post(box, state, target.current);
    if (!post) return;
    const outcome = await actionOutcome(`${name}: post`, dispatch(post.send));
    if (outcome.kind === 'done') {
      void dispatch(side.changeBox({ commentBoxDialog: false }));
      showToast(box.replyId !== null ? '回复成功' : '评论成功');
      if (post.listed) void reload();
    } else if (outcome.kind === 'unanswered') {
      // It may have landed. "发布" stays locked until page 1 shows whether it did; without a
      // list the box stays open with its text for another try.
      if (list) await reload();
    } else if (box.replyId !== null && isGone(outcome)) {
      // Nothing left to answer: the box closes.
      void dispatch(side.changeBox({ commentBoxDialog: false }));
      forgetGone(box.replyId, outcome);
    }
  }, [dispatch, forgetGone, list, name, reload, side, store]);

  const change = useCallback(
    (fields: Partial<CommentBoxFields>) => void dispatch(side.changeBox(fields)),
    [dispatch, side],
  );
  const box: CommentBoxProps = {
    dialog: useAppSelector((s) => side.selectBox(s).commentBoxDialog),
    replyId: useAppSelector((s) => side.selectBox(s).replyId),
    beReply: useAppSelector((s) => side.selectBox(s).beReply),
    text: useAppSelector((s) => side.selectBox(s).text),
    imgUrl: useAppSelector((s) => side.selectBox(s).imgUrl),
    onChangeText: useCallback((text: string) => change({ text }), [change]),
    onChangeImgUrl: useCallback((imgUrl: PictureRecord) => change({ imgUrl }), [change]),
    onCloseImage: useCallback(() => change({ imgUrl: NO_PICTURE }), [change]),
    onChangeModalStatus: useCallback(() => change({ commentBoxDialog: false }), [change]),
    onSave: publish,
  };

  const rows = useAppSelector((s) => (list ? list.select(s) : NO_LIST).commentListData);
  const isNoDiscuss = useAppSelector((s) => (list ? list.select(s) : NO_LIST).isNoDiscuss);
  const listWiring: ListWiring<Row> = {
    commentListData: rows,
    isNoDiscuss,
    failed: paging.status.failed,
    needsNetwork: paging.status.nothingKept,
    onClickPraise: useCallback((row: Row) => void praise(row.id), [praise]),
    onDeleteComment: useCallback((row: Row) => void remove(row), [remove]),
    onCliclkReplyContent: useCallback(
      (row: Row) => void openBox({ replyId: row.id, beReply: row.user?.userName ?? '' }),
      [openBox],
    ),
    renderScrollComponent,
    ...scrollEnd,
  };

  return {
    /** The kind of what the list shows. */
    kind,
    /** What the list shows now. */
    target: shown,
    show,
    /** Page 1 again, from an empty list. */
    reload,
    /** Opens the box for the addressee, or for what the screen shows (the article, the comment). */
    openBox,
    praise,
    box,
    list: listWiring,
    /** The end-of-list listeners, for a screen that chains its own onto the list's. */
    scrollEnd,
  };
}
