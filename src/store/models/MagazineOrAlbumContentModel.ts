import { CLOSED_BOX, type CommentBoxFields, type CommentListRow } from '../commentRows';
import { numConvert, onHandlePublishTimeDesc } from '../../core/format';
import type { ApiResponse } from '../../core/request';
import type { Id } from '../../core/id';
import { queryAppAlbumDetailById, type AlbumArticleAnswer } from '../../services/album';
import type { ContentKind } from '../../core/contentKind';
import { servicesFor } from '../../services/byKind';
import {
  queryAppMagazineDetailById,
  type ArticleLink,
  type CommentRecord,
  type CommentUser,
  type DiscussPageRequest,
  type MagazineArticleAnswer,
  type PostAnswer,
} from '../../services/magazine';
import { isRecordId, sameId } from '../../core/id';
import { articleKey, type ArticleKey } from '../../core/offline/articleKey';
import { missingReason, type MissingRecord } from '../recordLoad';
import { deleteFrom, dropFrom, sendReply, type ReplyPayload } from '../commentActions';
import {
  CommentPages,
  flipPraise,
  loadCommentPage,
  NO_COMMENT_PAGES,
  type CommentPageFields,
} from '../commentPages';
import { defineModel, type EffectContext } from '../model';
import { readerAsking, withoutReaderMarks } from '../readerMarks';
import { readDuration } from '../readingTime';
import { articleSourceName } from '../articleSource';
import { noteArticleSource } from '../searchFeed';
import { toAlbumDetail } from './albumDetailModel';
import { catalogueOf } from './magazineDetailModel';

/** The article being read, in the same shape for both kinds. */
export type ArticleRecord = {
  /** 1: the whole article with its comments; anything else: its opening part and the gate. */
  allowRead: number | string | null | undefined;
  id?: Id;
  title?: string;
  journalSubtitle?: string | null;
  journalTitleEn?: string | null;
  journalTabloid?: string | null;
  journalWordNumber?: number | string | null;
  readDuration?: string;
  author?: string | null;
  magazineId?: Id;
  albumId?: Id;
  isCollect?: number | boolean | null;
  journalContent?: string | null;
  lastJournal?: ArticleLink | null;
  nextJournal?: ArticleLink | null;
  /**
   * Set when the article shown is the copy the device kept: when it was kept, and its key in the
   * store. Its body names its kept pictures as `data-kept-src`; the page draws them from there.
   */
  kept?: { at: number; key: ArticleKey };
};

/** The catalogue of an issue (its columns) or of an album (its chapters), as the reader lists it. */
export type ArticleCatalogue = {
  columnName?: string | null;
  journals: { id: Id; journalTitle?: string | null }[];
}[];

export type CommentRow = CommentRecord &
  CommentListRow & { user: CommentUser; commentTime: string; isReply: true };

export type MagazineOrAlbumContentState = CommentPageFields<CommentRow> &
  CommentBoxFields & {
    extendDialog: boolean;
    detail: ArticleRecord;
    contentLoading: boolean;
  };

declare module '../stateTypes' {
  interface StoreState {
    MagazineOrAlbumContentModel: MagazineOrAlbumContentState;
  }
}

/** The article's plain values: the record without its body, its links and whether it was kept. */
export type ArticleFields = Omit<
  ArticleRecord,
  'journalContent' | 'lastJournal' | 'nextJournal' | 'kept'
>;

export function articleFieldsOf(detail: ArticleRecord): ArticleFields {
  const fields: ArticleFields & Partial<ArticleRecord> = { ...detail };
  delete fields.journalContent;
  delete fields.lastJournal;
  delete fields.nextJournal;
  delete fields.kept;
  return fields;
}

/** Whether the reader may read the whole article (1, loosely: "1" too); else its opening part. */
export function mayReadAll(detail: Pick<ArticleRecord, 'allowRead'>): boolean {
  return Number(detail.allowRead) === 1;
}

/**
 * The article as it may stay shown once its reader has signed out: a full text was theirs, and
 * goes at once (its header stays) until the article is asked again for whoever reads now.
 */
function withoutFullText(detail: ArticleRecord): ArticleRecord {
  return mayReadAll(detail) && detail.journalContent ? { ...detail, journalContent: null } : detail;
}

/** What the reader shows while an article loads: an empty header block. */
export const EMPTY_ARTICLE: ArticleRecord = { allowRead: 1 };

export function magazineArticleOf(r: MagazineArticleAnswer): ArticleRecord {
  return {
    title: r.journalTitle ?? '',
    journalSubtitle: r.journalSubtitle,
    journalTitleEn: r.journalTitleEn,
    journalTabloid: r.journalTabloid,
    journalWordNumber: numConvert(r.journalWordNumber),
    readDuration: readDuration(r.journalWordNumber, 'missing'),
    author: r.author,
    allowRead: r.allowRead,
    id: r.id,
    magazineId: r.magazineId,
    isCollect: r.isCollect,
    journalContent: r.journalContent,
    lastJournal: r.lastJournal ?? null,
    nextJournal: r.nextJournal ?? null,
  };
}

export function albumArticleOf(r: AlbumArticleAnswer): ArticleRecord {
  return {
    title: r.journalName ?? '',
    journalWordNumber: numConvert(r.journalWordNumber),
    readDuration: readDuration(r.journalWordNumber, 'missing'),
    author: r.author,
    allowRead: r.allowRead,
    id: r.id,
    albumId: r.albumId,
    isCollect: r.isCollect,
    journalContent: r.journalContent,
    lastJournal: r.lastJournal ?? null,
    nextJournal: r.nextJournal ?? null,
  };
}

export function commentRowOf(r: CommentRecord): CommentRow {
  return {
    ...r,
    user: r.commentUser ?? {},
    commentTime: onHandlePublishTimeDesc(r.createTime),
    isReply: true,
  };
}

type Ctx = EffectContext<MagazineOrAlbumContentState>;

const pages = new CommentPages<CommentRow>();
/** The latest article load; an answer of any earlier one is dropped. */
let articleTicket = 0;

/** Rows held plus rows deleted here: what the reader's end-of-scroll test compares. */
export function shownComments(): number {
  return pages.shown();
}

/** What the reader shows for an address whose id names no article. */
export const NO_SUCH_ARTICLE = '文章不存在';

/** Ends with why the article is not there to show, when it is not (see `MissingRecord`). */
async function loadArticle(
  payload: { id: Id },
  kind: ContentKind,
  { call, update, select }: Ctx,
): Promise<MissingRecord> {
  const ticket = ++articleTicket;
  if (!isRecordId(payload.id)) return NO_SUCH_ARTICLE;
  const services = servicesFor(kind);
  const asking = readerAsking();
  const answer = await call(services.queryJournalById, { id: payload.id });
  // A later load (another article, or this one again) has the say.
  if (ticket !== articleTicket) return undefined;
  if (!answer || answer.code !== 200 || !answer.result) return missingReason(answer);
  const detail =
    kind === 'magazine'
      ? magazineArticleOf(answer.result as MagazineArticleAnswer)
      : albumArticleOf(answer.result as AlbumArticleAnswer);
  if (answer.keptAt !== undefined)
    detail.kept = { at: answer.keptAt, key: articleKey(kind, payload.id) };
  // Asked by a reader who has signed out since: nothing of theirs is shown, their full text least.
  const shown = asking.stillHere() ? detail : withoutFullText(withoutReaderMarks(detail));
  update({ detail: shown, contentLoading: false });
  // The store keeps the article: the search names it by its issue or album as held now.
  noteArticleSource(
    kind,
    kind === 'magazine' ? detail.magazineId : detail.albumId,
    select((s) => articleSourceName(s, kind, detail)),
  );
  return undefined;
}

/**
 * The catalogue of the issue or album `id`, from its detail: ends with nothing when the server
 * gave none (a refusal, told by the request layer), and fails when no answer came.
 */
async function loadCatalogue(
  { id, type }: { id: Id; type: ContentKind },
  { call }: Ctx,
): Promise<ArticleCatalogue | undefined> {
  if (!isRecordId(id)) return undefined;
  if (type === 'magazine') {
    const answer = await call(queryAppMagazineDetailById, { id });
    return answer?.code === 200 && answer.result ? catalogueOf(answer.result.columns) : undefined;
  }
  const answer = await call(queryAppAlbumDetailById, { id });
  const album = answer?.code === 200 ? answer.result : undefined;
  return typeof album === 'object' && album !== null
    ? toAlbumDetail(album).catalogDetail
    : undefined;
}

const loadComments = (request: DiscussPageRequest, kind: ContentKind, ctx: Ctx) =>
  loadCommentPage(
    {
      pages,
      request,
      query: servicesFor(kind).queryDiscussPageByJournalId,
      rowOf: () => commentRowOf,
    },
    ctx,
  );

/** Changes the rows of the comments shown now and stores the list. */
function changeRows(update: Ctx['update'], fn: (row: CommentRow) => CommentRow): void {
  pages.update(fn);
  update({ commentListData: pages.rows() });
}

/** The article of the reader, its comments, the comment box and the share sheet's flag. */
export const MagazineOrAlbumContentModel = defineModel({
  namespace: 'MagazineOrAlbumContentModel',
  state: {
    extendDialog: false,
    detail: EMPTY_ARTICLE,
    contentLoading: true,
    ...NO_COMMENT_PAGES,
    ...CLOSED_BOX,
  } as MagazineOrAlbumContentState,
  signedOut: (state) => ({
    ...state,
    detail: withoutFullText(withoutReaderMarks(state.detail)),
    commentListData: state.commentListData.map(withoutReaderMarks),
  }),
  effects: {
    getAppJournalById: (payload: { id: Id }, ctx) => loadArticle(payload, 'magazine', ctx),
    getAppJournalDetailById: (payload: { id: Id }, ctx) => loadArticle(payload, 'album', ctx),
    /** The catalogue of the article's own issue or album, for the drawer; nothing is stored. */
    getArticleCatalogue: (payload: { id: Id; type: ContentKind }, ctx) =>
      loadCatalogue(payload, ctx),
    getMagazineDiscussPageByJournalId: (payload: DiscussPageRequest, ctx) =>
      loadComments(payload, 'magazine', ctx),
    getAlbumDiscussPageByJournalId: (payload: DiscussPageRequest, ctx) =>
      loadComments(payload, 'album', ctx),

    /**
     * Flips the praise of the row once the server has toggled it; nothing changes before. Ends
     * with the answer, so that a refusal can be told.
     */
    giveAdmireByDiscussId: async (
      payload: { id: Id; type: ContentKind },
      { call, update },
    ): Promise<ApiResponse<unknown> | undefined> => {
      const asking = readerAsking();
      const answer = await call(servicesFor(payload.type).giveAdmireByDiscussId, {
        id: payload.id,
        type: payload.type,
      });
      // On the rows shown now (a row deleted meanwhile stays deleted), and only for the reader
      // still signed in.
      if (answer?.code === 200 && asking.stillHere())
        changeRows(update, (row) => (sameId(row.id, payload.id) ? flipPraise(row) : row));
      return answer;
    },

    /** Ends with the answer, or nothing after a refusal the request layer told. */
    insertUserCollectJournal: async (
      payload: { id: Id; type: ContentKind },
      { call, update, select },
    ): Promise<ApiResponse<number> | undefined> => {
      const asking = readerAsking();
      const answer = await call(servicesFor(payload.type).insertUserCollectJournal, {
        id: payload.id,
      });
      const detail = select((s) => s.MagazineOrAlbumContentModel.detail);
      // Only the article shown now is marked (another one may have replaced it meanwhile), and
      // only for the reader still signed in.
      if (
        answer?.code === 200 &&
        Number(answer.result) > 0 &&
        sameId(detail.id, payload.id) &&
        asking.stillHere()
      ) {
        update({ detail: { ...detail, isCollect: 1 } });
      }
      return answer;
    },

    discussJournalById: async (
      payload: { id: Id; text: string; imgUrl: string; type: ContentKind },
      { call },
    ): Promise<ApiResponse<PostAnswer> | undefined> =>
      call(servicesFor(payload.type).discussJournalById, {
        journalId: payload.id,
        commentContent: payload.text,
        commentPicture: payload.imgUrl,
      }),

    deleteDiscussById: deleteFrom(pages),
    dropDiscussById: dropFrom(pages),

    /** A reply counts on its comment at once; the list is not reloaded. */
    replyToComments: async (
      payload: ReplyPayload,
      { call, update },
    ): Promise<ApiResponse<PostAnswer> | undefined> => {
      const answer = await sendReply({ call }, payload);
      if (answer?.code === 200) {
        changeRows(update, (row) =>
          sameId(row.id, payload.id)
            ? { ...row, replyCount: (Number(row.replyCount) || 0) + 1 }
            : row,
        );
      }
      return answer;
    },
  },
});

export function resetContentModelForTests(): void {
  pages.start();
  articleTicket = 0;
}
