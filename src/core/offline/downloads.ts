/**
 * Downloads of a whole issue or album: a small state machine kept on the device (queued →
 * downloading n/m → complete | failed). Each article is kept whole under the download's holder
 * (the store writes it under a temporary name and moves it into place once whole) and only then
 * counted done, so a download cut short (the app closed, the network gone) goes on article by
 * article where it stopped, at the next launch, return to the foreground or return of the network.
 * Nothing removes a download but the reader.
 */
import { isKnownOffline } from '../connectivity';
import type { ContentKind } from '../contentKind';
import type { NetworkType } from '../connectivityMonitor/types';
import { log } from '../log';
import { loadToken, saveToken } from '../persistence';
import { showToast } from '../toast';
import { articleKey } from './articleKey';
import { fetchAndKeep } from './articleFetch';
import { onKeptArticles, release } from './keeping';
import { keepPersistently, roomFor } from './room';
import { offlineStore as store } from './store';
import type { Holder } from './types';

type DownloadHolder = Extract<Holder, `download:${string}`>;

/** The stored key of the downloads' records (named through `getKey` like the others). */
export const DOWNLOADS_KEY = 'offlineDownloads';
/** What a refusal for lack of room says (the phones' check before, the browser's quota during). */
export const NO_ROOM_TEXT = '存储空间不足';
/** Told once a launch when the browser will not promise to keep what is downloaded. */
export const NOT_PERSISTED_TEXT = '浏览器未允许长期保存，空间不足时可能清除已下载的内容';
/** What the phones' room check counts for an article before its size is known. */
export const ESTIMATED_ARTICLE_BYTES = 512 * 1024;

export type DownloadStatus = 'queued' | 'downloading' | 'complete' | 'failed';
/** Why a download failed: the server out of reach, no room, or an answer it would not give. */
export type DownloadFailure = 'unreachable' | 'noRoom' | 'refused';

/** An article of the catalogue, its id as the server gave it (a number or a decimal text). */
export type DownloadArticle = { id: number | string; title: string };

export type Download = {
  kind: ContentKind;
  /** The or the album's id. */
  id: string;
  title: string;
  /** Every article of its catalogue, in order. */
  articles: DownloadArticle[];
  /** The ids of the articles kept whole, as texts. */
  done: string[];
  status: DownloadStatus;
  failure?: DownloadFailure;
  /** Started on mobile data with the reader's leave: it goes on there too. */
  onMobileData?: boolean;
  startedAt: number;
};

export type DownloadPlan = Pick<Download, 'kind' | 'id' | 'title' | 'articles'>;

export const downloadHolder = (kind: ContentKind, id: string): DownloadHolder =>
  `download:${kind}:${String(id).trim()}`;
const holderOf = (d: Pick<Download, 'kind' | 'id'>) => downloadHolder(d.kind, d.id);
const same = (d: Pick<Download, 'kind' | 'id'>, kind: ContentKind, id: string) =>
  d.kind === kind && d.id === String(id).trim();

const idText = (id: number | string) => String(id).trim();

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const STATUSES: readonly DownloadStatus[] = ['queued', 'downloading', 'complete', 'failed'];

/** A stored record as a download, or null for anything damaged. */
function downloadOf(v: unknown): Download | null {
  if (!isRecord(v) || (v.kind !== 'magazine' && v.kind !== 'album')) return null;
  if (typeof v.id !== 'string' || typeof v.title !== 'string') return null;
  if (!Array.isArray(v.articles) || !Array.isArray(v.done)) return null;
  if (!STATUSES.includes(v.status as DownloadStatus)) return null;
  const articles = v.articles.filter(
    (a): a is DownloadArticle =>
      isRecord(a) &&
      (typeof a.id === 'string' || typeof a.id === 'number') &&
      typeof a.title === 'string',
  );
  return {
    kind: v.kind,
    id: v.id,
    title: v.title,
    articles,
    done: v.done.filter((d): d is string => typeof d === 'string'),
    status: v.status as DownloadStatus,
    failure: v.failure as DownloadFailure | undefined,
    onMobileData: v.onMobileData === true,
    startedAt: typeof v.startedAt === 'number' ? v.startedAt : 0,
  };
}

let downloads: Download[] | null = null;
let loaded: Promise<void> | null = null;
const listeners = new Set<(list: readonly Download[]) => void>();

/** The downloads as stored, each counted done only as far as its articles are still kept. */
function load(): Promise<Download[]> {
  followRemovals();
  loaded ??= (async (): Promise<void> => {
    let stored: unknown = [];
    try {
      stored = await loadToken(DOWNLOADS_KEY);
    } catch {
      // none yet
    }
    const list = (Array.isArray(stored) ? stored : []).map(downloadOf).filter((d) => d !== null);
    const kept = await store.listArticles();
    downloads = list.map((d) => reconciled(d, kept));
  })().catch((e: unknown) => {
    log.caught('downloads not read', e);
    downloads = [];
  });
  return loaded.then(() => downloads ?? []);
}

/**
 * A download as far as the store still holds it: an article it lost (a sign-out took a full
 * text) is asked for again, so the download goes on.
 */
function reconciled(d: Download, kept: { key: string; holders: Holder[] }[]): Download {
  const holder = holderOf(d);
  const held = new Set(kept.filter((a) => a.holders.includes(holder)).map((a) => a.key));
  const done = d.done.filter((id) => held.has(articleKey(d.kind, id)));
  if (done.length === d.done.length) return d;
  return { ...d, done, status: d.status === 'complete' ? 'queued' : d.status };
}

let following = false;

/**
 * An article taken from a download by something else (a sign-out removes a reader's full texts)
 * is asked for again, as the reader now may read it.
 */
function followRemovals(): void {
  if (following) return;
  following = true;
  onKeptArticles(({ removed }) => {
    if (!removed.length || !downloads?.length) return;
    void store
      .listArticles()
      .then((kept) => {
        const next = (downloads ?? []).map((d) => reconciled(d, kept));
        if (next.some((d, i) => d !== downloads?.[i])) {
          changed(next);
          run();
        }
      })
      .catch((e: unknown) => log.caught('downloads not checked', e));
  });
}

function changed(next: Download[]): void {
  downloads = next;
  saveToken(DOWNLOADS_KEY, next).catch((e: unknown) => log.caught('downloads not stored', e));
  for (const listener of [...listeners]) {
    try {
      listener(next);
    } catch (e) {
      log.caught('downloads: a listener failed', e);
    }
  }
}

const update = (kind: ContentKind, id: string, patch: Partial<Download>) =>
  changed((downloads ?? []).map((d) => (same(d, kind, id) ? { ...d, ...patch } : d)));

/** Every download, in the order they were started. */
export const listDownloads = (): Promise<readonly Download[]> => load();

/** Called with the downloads on every change; gives the function that stops it. */
export function onDownloads(listener: (list: readonly Download[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let toldNotPersisted = false;

export type StartOutcome = 'started' | 'noRoom';

/**
 * Starts (or starts again) the download of an issue or album. Phones first check that the
 * download leaves room on the device; the browser is asked, at the first one, to keep what is
 * stored (told when it will not).
 */
export async function startDownload(
  plan: DownloadPlan,
  { onMobileData = false }: { onMobileData?: boolean } = {},
): Promise<StartOutcome> {
  const list = await load();
  const before = list.find((d) => same(d, plan.kind, plan.id));
  const left = plan.articles.filter((a) => !before?.done.includes(idText(a.id))).length;
  if (!(await roomFor(left * ESTIMATED_ARTICLE_BYTES))) {
    showToast(NO_ROOM_TEXT);
    return 'noRoom';
  }
  if ((await keepPersistently()) === 'refused' && !toldNotPersisted) {
    toldNotPersisted = true;
    showToast(NOT_PERSISTED_TEXT);
  }
  const next: Download = {
    ...plan,
    id: String(plan.id).trim(),
    done: before?.done.filter((id) => plan.articles.some((a) => idText(a.id) === id)) ?? [],
    status: 'queued',
    onMobileData: onMobileData || before?.onMobileData === true,
    startedAt: before?.startedAt ?? Date.now(),
  };
  changed([...(downloads ?? []).filter((d) => d !== before), next]);
  run();
  return 'started';
}

/**
 * Cancels or removes a download: its record goes, and so do its articles that nothing else
 * holds, with the pictures no other kept article uses.
 */
export async function removeDownload(kind: ContentKind, id: string): Promise<void> {
  const list = await load();
  const gone = list.find((d) => same(d, kind, id));
  if (!gone) return;
  changed(list.filter((d) => d !== gone));
  await release(holderOf(gone));
}

/** Forgets every download (what they kept is removed with everything else). */
export async function forgetDownloads(): Promise<void> {
  await load();
  changed([]);
}

type Conditions = {
  /** The network the device is on now. */
  networkType: NetworkType;
  /** The reader's "仅在Wi-Fi下下载" (phones). */
  wifiOnly: boolean;
};
let conditions: Conditions = { networkType: 'unknown', wifiOnly: false };

/**
 * Goes on with the downloads cut short (and those that failed for want of the server) under the
 * network as it is now: on mobile data with "仅在Wi-Fi下下载" on, only those the reader allowed.
 */
export async function resumeDownloads(now: Conditions): Promise<void> {
  conditions = now;
  const list = await load();
  const failedUnreachable = list.filter(
    (d) => d.status === 'failed' && d.failure === 'unreachable',
  );
  if (failedUnreachable.length)
    changed(list.map((d) => (failedUnreachable.includes(d) ? { ...d, status: 'queued' } : d)));
  run();
}

const mayRun = (d: Download) =>
  (d.status === 'queued' || d.status === 'downloading') &&
  (!conditions.wifiOnly || conditions.networkType !== 'cellular' || d.onMobileData === true);

let running: Promise<void> | null = null;
let runAgain = false;

function run(): void {
  if (running) {
    runAgain = true;
    return;
  }
  running = runAll()
    .catch((e: unknown) => log.caught('downloads stopped', e))
    .finally(() => {
      running = null;
      if (runAgain) {
        runAgain = false;
        run();
      }
    });
}

/** Gives the page its turn between articles: a download never holds it for long. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function runAll(): Promise<void> {
  for (;;) {
    runAgain = false;
    const next = (await load()).find(mayRun);
    if (!next || isKnownOffline()) return;
    if (!(await runOne(next))) return;
  }
}

/** One download, article by article; false when the network went (the rest waits for it). */
async function runOne(d: Download): Promise<boolean> {
  const current = () => (downloads ?? []).find((x) => same(x, d.kind, d.id));
  update(d.kind, d.id, { status: 'downloading', failure: undefined });
  for (const article of d.articles) {
    const now = current();
    if (!now) return true;
    const done = idText(article.id);
    if (now.done.includes(done)) continue;
    let outcome;
    try {
      outcome = await fetchAndKeep(d.kind, article.id, holderOf(d));
    } catch (e) {
      // A failure of the store itself: the download stops, for the reader to try again.
      log.caught('download: an article was not kept', e);
      outcome = 'failed' as const;
    }
    // Removed meanwhile: what the last article kept goes with it.
    if (!current()) {
      await release(holderOf(d), { keys: [articleKey(d.kind, article.id)] });
      return true;
    }
    switch (outcome) {
      case 'kept':
        update(d.kind, d.id, { done: [...current()!.done, done] });
        await nextTask();
        continue;
      case 'offline':
        return false;
      case 'noRoom':
        showToast(NO_ROOM_TEXT);
        update(d.kind, d.id, { status: 'failed', failure: 'noRoom' });
        return true;
      case 'unreachable':
        update(d.kind, d.id, { status: 'failed', failure: 'unreachable' });
        return true;
      default:
        update(d.kind, d.id, { status: 'failed', failure: 'refused' });
        return true;
    }
  }
  update(d.kind, d.id, { status: 'complete', failure: undefined });
  return true;
}

/** For tests: the downloads read again from storage, nothing running. */
export function forgetDownloadsForTests(): void {
  downloads = null;
  loaded = null;
  following = false;
  running = null;
  runAgain = false;
  toldNotPersisted = false;
  conditions = { networkType: 'unknown', wifiOnly: false };
  listeners.clear();
}

/** For tests: until no download is running. */
export async function downloadsSettled(): Promise<void> {
  while (running) await running;
}
