/**
 * What is kept, and when it goes: the answers of content reads, the articles opened with their
 * pictures, the cap of the automatic tier and the removal of full texts at sign-out. Loaded after
 * the launch (a file of its own in the browser); the launch reads the home's kept answer alone.
 */
import { settings } from '../../config/settings';
import type { ContentKind } from '../contentKind';
import type { Id } from '../id';
import { log } from '../log';
import { removeToken } from '../persistence';
import { showToast } from '../toast';
import { articleKey, type ArticleKey } from './articleKey';
import { DEFAULT_AUTOMATIC_CAP_BYTES } from './automaticCap';
import { FULL_TEXTS_LEAVING_KEY } from './leavingKey';
import { canonicalJson, hashText } from './keys';
import { picturesOf, withKeptPictures } from './keptHtml';
import { offlineStore as store } from './store';
import type {
  ArticleMeta,
  Holder,
  KeptAnswer,
  KeptArticle,
  KeptArticleAnswer,
  KeptPage,
  StagedPicture,
} from './types';

export { DEFAULT_AUTOMATIC_CAP_BYTES };
/** Told once a launch, at the first write the device or the browser refuses for lack of room. */
export const OUT_OF_ROOM_TEXT = '存储空间不足，未能保存离线内容';

/** More than any article shows; a page naming more keeps these first ones. */
const MAX_PICTURES = 60;
/** A single picture bigger than this is left to the network. */
const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

let automaticCap = DEFAULT_AUTOMATIC_CAP_BYTES;

/** Sets the automatic tier's cap (and trims it to the new cap). */
export function setAutomaticCap(bytes: number): Promise<void> {
  automaticCap = bytes;
  return trimAutomatic(() => bytes);
}

/** What changed among the kept articles: for listings that follow the store (a search index). */
export type KeptChange = { kept: ArticleKey[]; removed: ArticleKey[] };
const listeners = new Set<(change: KeptChange) => void>();

export function onKeptArticles(listener: (change: KeptChange) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(change: Partial<KeptChange>): void {
  const full = { kept: change.kept ?? [], removed: change.removed ?? [] };
  for (const listener of [...listeners]) {
    try {
      listener(full);
    } catch (e) {
      log.caught('kept articles: a listener failed', e);
    }
  }
}

let toldOutOfRoom = false;

/**
 * Runs a write of about `bytes`; refused for lack of room, the automatic tier gives up that much
 * (its least recently read articles but `sparing`) and the write is tried once more. Still
 * refused, the reader is told, once.
 */
async function withRoom(
  write: () => Promise<void>,
  bytes: number,
  sparing?: ArticleKey,
  tellNoRoom = true,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    if (!store.isOutOfRoom(e)) throw e;
  }
  await trimAutomatic((size) => size - bytes, sparing);
  try {
    await write();
    return true;
  } catch (e) {
    if (!store.isOutOfRoom(e)) throw e;
    log.caught('kept content: no room', e);
    if (tellNoRoom && !toldOutOfRoom) {
      toldOutOfRoom = true;
      showToast(OUT_OF_ROOM_TEXT);
    }
    return false;
  }
}

/** The kept answers past this many, the least recently kept first, go (see `trimAnswers`). */
export const MAX_ANSWERS = 1000;
/** How many answers are kept between two looks at their number. */
const ANSWERS_BETWEEN_TRIMS = 50;
let answersSinceTrim = ANSWERS_BETWEEN_TRIMS - 1;

export async function keepAnswer(answer: KeptAnswer): Promise<void> {
  await withRoom(() => store.writeAnswer(answer), utf8Bytes(JSON.stringify(answer)));
  // Each request keeps an answer of its own (every detail, every page seen): their number is
  // capped, looked at once a launch and then every so many.
  answersSinceTrim += 1;
  if (answersSinceTrim >= ANSWERS_BETWEEN_TRIMS) {
    answersSinceTrim = 0;
    await trimAnswers(MAX_ANSWERS);
  }
}

/** Keeps the `max` most recently kept answers and removes the others. */
export async function trimAnswers(max: number): Promise<void> {
  const answers = await store.listAnswers();
  if (answers.length <= max) return;
  const oldest = [...answers].sort((a, b) => a.keptAt - b.keptAt).slice(0, answers.length - max);
  await store.removeAnswers(oldest.map((a) => a.key));
}

/** Who asked: the reader id of `readerOf` (null: a signed-in reader not known yet). */
export type Asker = { reader: string | null; sentToken: boolean };

/** Whether this reader may be shown what is kept: a full text only its own reader's. */
const visibleTo = (meta: ArticleMeta, reader: string | null) =>
  !meta.full || meta.owner === null || meta.owner === reader;

/** The kept article, as this reader may see it; null when none is, or only another's full text. */
export async function keptArticle(
  kind: ContentKind,
  id: Id,
  reader: string | null,
): Promise<KeptArticle | null> {
  const key = articleKey(kind, id);
  const article = await store.readArticle(key);
  if (!article || !visibleTo(article, reader)) return null;
  void store
    .updateArticle(key, { readAt: Date.now() })
    .catch((e: unknown) => log.caught('kept article: reading time not noted', e));
  return article;
}

async function fetchPicture(url: string): Promise<StagedPicture | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(url, { credentials: 'omit', signal: controller.signal });
    const type = response.headers.get('content-type') ?? '';
    const length = Number(response.headers.get('content-length') ?? 0);
    if (!response.ok || !/^image\//i.test(type) || length > MAX_PICTURE_BYTES) return null;
    return await store.stagePicture(url, response);
  } catch (e) {
    log.caught('kept article: a picture was not fetched', e, 'info');
    return null;
  } finally {
    clearTimeout(timer);
  }
}

const titleOf = (answer: KeptArticleAnswer): string => {
  const title = answer.journalTitle ?? answer.journalName;
  return typeof title === 'string' ? title : '';
};

/**
 * Keeps an article as the server just gave it to this reader, with its pictures: whole when the
 * reader may read it (their own full text when the request carried their token), else its
 * opening part. An unchanged answer only notes the reading; a changed one replaces the copy (a
 * full text no longer readable is cut to the opening part the answer now holds). A full text of a
 * reader whose account is not known yet is not kept.
 */
/** The keeping of each article under way, which the next keeping of it waits for. */
const keepingNow = new Map<ArticleKey, Promise<KeepOutcome>>();

export function keepArticle(
  kind: ContentKind,
  raw: KeptArticleAnswer,
  asker: Asker,
  holder: Holder = 'automatic',
  options: { tellNoRoom?: boolean } = {},
): Promise<KeepOutcome> {
  const id = raw.id;
  if (typeof id !== 'number' && typeof id !== 'string') return Promise.resolve('notKept');
  const key = articleKey(kind, id);
  // One keeping of an article at a time: a download and a reading of the same article would
  // each read the record, fetch, and write back their own holders, the last one dropping the
  // other's claim. The second waits, finds the first's record and adds its holder to it.
  const run = (keepingNow.get(key) ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => keepArticleNow(kind, raw, asker, holder, options, key, id));
  keepingNow.set(key, run);
  void run
    .finally(() => {
      if (keepingNow.get(key) === run) keepingNow.delete(key);
    })
    .catch(() => undefined);
  return run;
}

async function keepArticleNow(
  kind: ContentKind,
  raw: KeptArticleAnswer,
  { reader, sentToken }: Asker,
  holder: Holder,
  { tellNoRoom = true }: { tellNoRoom?: boolean },
  key: ArticleKey,
  id: number | string,
): Promise<KeepOutcome> {
  const full = Number(raw.allowRead) === 1;
  if (full && sentToken && reader === null) return 'notKept';
  const owner = full && sentToken ? reader : null;
  const answerHash = hashText(canonicalJson(raw));
  const now = Date.now();
  const before = await store.readArticle(key);
  const holders: Holder[] = [...new Set([...(before?.holders ?? []), holder])];
  if (before && before.answerHash === answerHash && before.owner === owner) {
    await store.updateArticle(key, { readAt: now, holders });
    return 'kept';
  }
  const html = typeof raw.journalContent === 'string' ? raw.journalContent : '';
  const wanted = picturesOf(html).slice(0, MAX_PICTURES);
  const had = new Set((await store.listPictures()).map((p) => p.url));
  const staged: StagedPicture[] = [];
  for (const url of wanted) {
    if (had.has(url)) continue;
    const picture = await fetchPicture(url);
    if (picture) staged.push(picture);
  }
  const pictures = wanted.filter((url) => had.has(url) || staged.some((s) => s.url === url));
  const answer: KeptArticleAnswer = {
    ...raw,
    journalContent: withKeptPictures(html, new Set(pictures)),
  };
  const article: KeptArticle = {
    key,
    kind,
    id: String(id).trim(),
    title: titleOf(raw),
    full,
    owner,
    holders,
    pictures,
    textBytes: utf8Bytes(JSON.stringify(answer)),
    answerHash,
    keptAt: now,
    readAt: now,
    answer,
  };
  const bytes = article.textBytes + staged.reduce((sum, p) => sum + p.bytes, 0);
  if (!(await withRoom(() => store.writeArticle(article, staged), bytes, key, tellNoRoom)))
    return 'noRoom';
  tell({ kept: [key] });
  await trimAutomatic(() => automaticCap, key);
  return 'kept';
}

/** What became of an article to keep: kept whole, refused for lack of room, or not to be kept. */
export type KeepOutcome = 'kept' | 'noRoom' | 'notKept';

/**
 * Takes `holder` off the articles it holds (those of `keys` alone when given). An article that
 * nothing else holds goes back to the automatic tier when `toAutomatic` (a collection undone),
 * and is removed otherwise (a download removed), with the pictures no other article uses.
 */
export async function release(
  holder: Exclude<Holder, 'automatic'>,
  { keys, toAutomatic = false }: { keys?: readonly ArticleKey[]; toAutomatic?: boolean } = {},
): Promise<void> {
  const chosen = keys && new Set(keys);
  const held = (await store.listArticles()).filter(
    (a) => a.holders.includes(holder) && (!chosen || chosen.has(a.key)),
  );
  const removed: ArticleKey[] = [];
  for (const a of held) {
    const rest = a.holders.filter((h) => h !== holder);
    if (rest.length === 0 && !toAutomatic) {
      await store.removeArticle(a.key);
      removed.push(a.key);
    } else {
      await store.updateArticle(a.key, { holders: rest.length ? rest : ['automatic'] });
    }
  }
  if (removed.length) tell({ removed });
  if (toAutomatic) await trimAutomatic(() => automaticCap);
}

/** Adds `holder` to an article kept already; false when it is not kept. */
export async function hold(key: ArticleKey, holder: Holder): Promise<boolean> {
  const meta = (await store.listArticles()).find((a) => a.key === key);
  if (!meta) return false;
  if (!meta.holders.includes(holder))
    await store.updateArticle(key, { holders: [...meta.holders, holder] });
  return true;
}

/** "清除": the articles only the automatic tier holds, and the kept answers of content reads. */
export async function clearAutomatic(): Promise<void> {
  const only = (await store.listArticles()).filter(onlyAutomatic);
  for (const a of only) await store.removeArticle(a.key);
  if (only.length) tell({ removed: only.map((a) => a.key) });
  await store.removeAnswers((await store.listAnswers()).map((a) => a.key));
}

/** "全部删除": every kept article and picture, and every kept answer. */
export async function removeAllKept(): Promise<void> {
  const all = await store.listArticles();
  for (const a of all) await store.removeArticle(a.key);
  if (all.length) tell({ removed: all.map((a) => a.key) });
  await store.removeAnswers((await store.listAnswers()).map((a) => a.key));
}

/** The page of a kept article for the platform's web view (see `KeptPage`). */
export async function openKeptPage(key: ArticleKey, html: string): Promise<KeptPage | null> {
  const article = await store.readArticle(key);
  return article ? store.openPage(article, html) : null;
}

const onlyAutomatic = (meta: ArticleMeta) => meta.holders.every((h) => h === 'automatic');

/**
 * Removes the least recently read articles of the automatic tier until what only it holds (texts,
 * and pictures no article of another tier uses) is within the cap, which `capOf` gives for the
 * size it holds now; `sparing` stays whatever it takes.
 */
async function trimAutomatic(capOf: (size: number) => number, sparing?: ArticleKey): Promise<void> {
  const [articles, pictures] = await Promise.all([store.listArticles(), store.listPictures()]);
  const users = new Map<string, ArticleMeta[]>();
  for (const a of articles)
    for (const url of a.pictures) users.set(url, [...(users.get(url) ?? []), a]);
  const bytes = new Map(pictures.map((p) => [p.url, p.bytes]));
  const automaticPicture = (url: string) => (users.get(url) ?? []).every(onlyAutomatic);
  const automatic = articles.filter(onlyAutomatic);
  let size =
    automatic.reduce((sum, a) => sum + a.textBytes, 0) +
    [...users.keys()].filter(automaticPicture).reduce((sum, url) => sum + (bytes.get(url) ?? 0), 0);
  const cap = capOf(size);
  if (size <= cap) return;
  const remaining = new Map([...users].map(([url, list]) => [url, list.length]));
  const removed: ArticleKey[] = [];
  for (const a of [...automatic].sort((x, y) => x.readAt - y.readAt)) {
    if (size <= cap) break;
    if (a.key === sparing) continue;
    await store.removeArticle(a.key);
    removed.push(a.key);
    size -= a.textBytes;
    for (const url of a.pictures) {
      const left = (remaining.get(url) ?? 1) - 1;
      remaining.set(url, left);
      if (left === 0 && automaticPicture(url)) size -= bytes.get(url) ?? 0;
    }
  }
  if (removed.length) tell({ removed });
}

/**
 * Removes every full text that belongs to a reader (the one who signed out, or any before), so
 * that what stays is what anybody may read. Running it again after a launch cut short is safe.
 */
export async function removeReadersFullTexts(): Promise<void> {
  const owned = (await store.listArticles()).filter((a) => a.full && a.owner !== null);
  for (const a of owned) await store.removeArticle(a.key);
  if (owned.length) tell({ removed: owned.map((a) => a.key) });
}

/**
 * The removal that a sign-out marked (fullTexts.ts), then its mark; a removal that fails keeps
 * the mark for the next launch.
 */
export async function removeMarkedFullTexts(): Promise<void> {
  await removeReadersFullTexts();
  await removeToken(FULL_TEXTS_LEAVING_KEY);
}

/**
 * What is kept, in bytes: in all (articles, pictures and answers), the kept answers, by each
 * holder (a shared picture counted in each), and what each holder alone keeps, which is what
 * its removal frees (a picture another holder's article uses stays).
 */
export type Usage = {
  total: number;
  answers: number;
  byHolder: Partial<Record<Holder, number>>;
  alone: Partial<Record<Holder, number>>;
};

export async function usage(): Promise<Usage> {
  const [articles, pictures, answers] = await Promise.all([
    store.listArticles(),
    store.listPictures(),
    store.listAnswers(),
  ]);
  const bytes = new Map(pictures.map((p) => [p.url, p.bytes]));
  const byHolder: Partial<Record<Holder, number>> = {};
  const alone: Partial<Record<Holder, number>> = {};
  // The one holder of every article of a picture, or null when its articles have several.
  const pictureHolder = new Map<string, Holder | null>();
  for (const a of articles) {
    const size = a.textBytes + a.pictures.reduce((sum, url) => sum + (bytes.get(url) ?? 0), 0);
    for (const h of a.holders) byHolder[h] = (byHolder[h] ?? 0) + size;
    const only = a.holders.length === 1 ? a.holders[0] : null;
    if (only) alone[only] = (alone[only] ?? 0) + a.textBytes;
    for (const url of a.pictures) {
      const seen = pictureHolder.get(url);
      pictureHolder.set(url, seen === undefined || seen === only ? only : null);
    }
  }
  for (const [url, h] of pictureHolder) if (h) alone[h] = (alone[h] ?? 0) + (bytes.get(url) ?? 0);
  const answerBytes = answers.reduce((sum, a) => sum + a.bytes, 0);
  const total =
    articles.reduce((sum, a) => sum + a.textBytes, 0) +
    pictures.reduce((sum, p) => sum + p.bytes, 0) +
    answerBytes;
  return { total, answers: answerBytes, byHolder, alone };
}

/** The bytes of a text in UTF-8, as a file of it takes. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The kept articles' records, for listings that follow the store. */
export const keptArticles = (): Promise<ArticleMeta[]> => store.listArticles();

/** A kept article with its text, for listings that follow the store: no reading is noted. */
export const readKeptArticle = (key: ArticleKey): Promise<KeptArticle | null> =>
  store.readArticle(key);

/** For tests: the cap as at launch, and the next refusal for lack of room told again. */
export function resetKeepingForTests(): void {
  automaticCap = DEFAULT_AUTOMATIC_CAP_BYTES;
  toldOutOfRoom = false;
  answersSinceTrim = ANSWERS_BETWEEN_TRIMS - 1;
  listeners.clear();
  keepingNow.clear();
}
