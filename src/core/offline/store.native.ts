import { Directory, File, Paths } from 'expo-file-system';

import { log } from '../log';
import { readAnswer } from './answers.native';
import { excludeFromBackup } from './backup.native';
import {
  answerFile,
  answersFolder,
  articleFile,
  documentRoot,
  folderFor,
  inCache,
  indexFile,
  pageFolder,
  pictureFile,
  stagingFile,
} from './files.native';
import { hashText } from './keys';
import { withLocalPictures } from './keptHtml';
import type { AnswerMeta, ArticleMeta, KeptArticle, OfflineStore, PictureMeta } from './types';

/** `chosen`: kept out of the cache, for an article of a tier the reader chose uses it. */
type StoredPicture = PictureMeta & { type: string; chosen?: true };
/** What the index file holds: every kept article's record and every kept picture's count. */
type Index = {
  v: 1;
  articles: Record<string, ArticleMeta>;
  pictures: Record<string, StoredPicture>;
};

const EMPTY: () => Index = () => ({ v: 1, articles: {}, pictures: {} });
/** Below this much free room a failed write counts as the device being full. */
const LOW_ROOM_BYTES = 20 * 1024 * 1024;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

let index: Promise<Index> | null = null;
let queue: Promise<unknown> = Promise.resolve();

/** The index as last written; a missing or damaged one is an empty store. */
async function readIndex(): Promise<Index> {
  const file = indexFile();
  try {
    if (!file.exists) return EMPTY();
    const stored: unknown = JSON.parse(await file.text());
    if (
      isRecord(stored) &&
      stored.v === 1 &&
      isRecord(stored.articles) &&
      isRecord(stored.pictures)
    )
      return stored as Index;
  } catch (e) {
    log.caught('kept articles: the index was unreadable', e);
  }
  return EMPTY();
}

/**
 * What a change does to files besides the index: renames of files written beside their place
 * (which need no room), and removals. Both happen only once the new index has been written
 * beside the old one, so a write the device refuses leaves every kept file as the index says.
 */
type FileSteps = { moves: [File, File][]; removals: File[] };

const fileOf = (p: StoredPicture) => pictureFile(p.url, p.chosen === true);

/**
 * Puts each picture where its articles are: out of the cache while an article of a chosen tier
 * uses it, back in the cache once only the automatic tier's do.
 */
function placePictures(next: Index, steps: FileSteps): void {
  const chosen = new Set<string>();
  for (const a of Object.values(next.articles))
    if (!inCache(a.holders)) a.pictures.forEach((url) => chosen.add(url));
  for (const p of Object.values(next.pictures)) {
    const wanted = chosen.has(p.url);
    if (wanted === (p.chosen === true)) continue;
    const placed: StoredPicture = { ...p };
    if (wanted) placed.chosen = true;
    else delete placed.chosen;
    steps.moves.push([fileOf(p), fileOf(placed)]);
    next.pictures[p.url] = placed;
  }
}

let backupExcluded = false;

/**
 * Runs changes of the index one at a time: each reads the index the one before left. A change
 * that fails leaves the index as it was, in memory and on disk.
 */
function change<T>(fn: (next: Index, steps: FileSteps) => Promise<T>): Promise<T> {
  const run = queue.then(async () => {
    const current = await (index ??= readIndex());
    const next: Index = {
      v: 1,
      articles: { ...current.articles },
      pictures: { ...current.pictures },
    };
    const steps: FileSteps = { moves: [], removals: [] };
    const result = await fn(next, steps);
    placePictures(next, steps);
    const file = indexFile();
    folderFor(file);
    if (!backupExcluded) backupExcluded = excludeFromBackup(documentRoot());
    const partial = new File(file.parentDirectory, 'index.json.partial');
    partial.write(JSON.stringify(next));
    for (const [from, to] of steps.moves) {
      // A picture the system removed from the cache stays listed: it is asked for again.
      if (!from.exists) continue;
      folderFor(to);
      await from.move(to, { overwrite: true });
    }
    await partial.move(file, { overwrite: true });
    index = Promise.resolve(next);
    steps.removals.forEach(deleteFile);
    return result;
  });
  queue = run.catch(() => undefined);
  return run;
}

const read = <T>(fn: (index: Index) => T): Promise<T> =>
  queue.then(async () => fn(await (index ??= readIndex())));

function deleteFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (e) {
    log.caught('kept content: a file was not removed', e);
  }
}

/** Counts a picture's users by `by`; the last user gone, its file goes too. */
function count(next: Index, steps: FileSteps, url: string, by: number): void {
  const picture = next.pictures[url];
  if (!picture) return;
  if (picture.users + by > 0) {
    next.pictures[url] = { ...picture, users: picture.users + by };
    return;
  }
  delete next.pictures[url];
  steps.removals.push(fileOf(picture));
}

function forget(next: Index, steps: FileSteps, key: string): void {
  const meta = next.articles[key];
  if (!meta) return;
  for (const url of meta.pictures) count(next, steps, url, -1);
  steps.removals.push(articleFile(meta.key, meta.holders));
  delete next.articles[key];
}

/** The picture's file, when the system has not removed it. */
const keptPicture = (picture: StoredPicture | undefined): File | null => {
  const file = picture && fileOf(picture);
  return file?.exists ? file : null;
};

/**
 * The phones' side: files through expo-file-system (see files.native.ts for where each lives). An
 * article's record is written under a temporary name and moved into place once its pictures
 * are, and the index, which counts each picture's users, changes only after that.
 */
export const offlineStore = {
  readAnswer,

  writeAnswer: async (answer) => {
    const file = answerFile(answer.key);
    folderFor(file);
    file.write(JSON.stringify(answer));
  },

  listAnswers: async () => {
    const folder = answersFolder();
    if (!folder.exists) return [];
    const found: AnswerMeta[] = [];
    for (const entry of folder.list()) {
      if (!(entry instanceof File)) continue;
      try {
        const stored: unknown = JSON.parse(await entry.text());
        if (!isRecord(stored) || typeof stored.key !== 'string') throw new Error('no key');
        const keptAt = typeof stored.keptAt === 'number' ? stored.keptAt : 0;
        found.push({ key: stored.key, keptAt, bytes: entry.size });
      } catch (e) {
        // Damaged: nothing reads it again, so it goes.
        log.caught('kept answer unreadable', e, 'info');
        deleteFile(entry);
      }
    }
    return found;
  },

  removeAnswers: async (keys) => keys.forEach((key) => deleteFile(answerFile(key))),

  readArticle: async (key) => {
    const meta = await read((i) => i.articles[key]);
    if (!meta) return null;
    const file = articleFile(key, meta.holders);
    try {
      if (file.exists) {
        const stored: unknown = JSON.parse(await file.text());
        if (isRecord(stored) && stored.key === key && isRecord(stored.answer))
          return { ...meta, answer: stored.answer } as KeptArticle;
      }
    } catch (e) {
      log.caught('kept article unreadable', e);
    }
    // Gone (the system emptied the cache) or damaged: not kept, and no longer listed.
    await change(async (next, steps) => forget(next, steps, key)).catch((e: unknown) =>
      log.caught('kept article not forgotten', e),
    );
    return null;
  },

  listArticles: () => read((i) => Object.values(i.articles)),

  listPictures: () =>
    read((i) => Object.values(i.pictures).map(({ url, bytes, users }) => ({ url, bytes, users }))),

  stagePicture: async (url, response) => {
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
    const bytes = new Uint8Array(await response.arrayBuffer());
    const file = stagingFile(url);
    folderFor(file);
    file.write(bytes);
    return { url, bytes: bytes.length, type, data: file.uri };
  },

  writeArticle: (article, staged) =>
    change(async (next, steps) => {
      const before = next.articles[article.key];
      for (const picture of staged) {
        const staging = new File(String(picture.data));
        if (next.pictures[picture.url] || !article.pictures.includes(picture.url)) {
          steps.removals.push(staging);
          continue;
        }
        steps.moves.push([staging, pictureFile(picture.url)]);
        next.pictures[picture.url] = { ...picture, users: 0 };
      }
      // The record beside its place until the article is whole.
      const file = articleFile(article.key, article.holders);
      folderFor(file);
      const partial = new File(file.parentDirectory, `${file.name}.partial`);
      const { answer, ...meta } = article;
      partial.write(JSON.stringify({ key: article.key, answer }));
      steps.moves.push([partial, file]);
      if (before && articleFile(before.key, before.holders).uri !== file.uri)
        steps.removals.push(articleFile(before.key, before.holders));
      const old = before?.pictures ?? [];
      for (const url of article.pictures) if (!old.includes(url)) count(next, steps, url, 1);
      for (const url of old) if (!article.pictures.includes(url)) count(next, steps, url, -1);
      next.articles[article.key] = meta;
    }),

  updateArticle: (key, patch) =>
    change(async (next, steps) => {
      const meta = next.articles[key];
      if (!meta) return;
      const from = articleFile(key, meta.holders);
      const to = articleFile(key, patch.holders ?? meta.holders);
      // Held by a tier the reader chose, the record leaves the cache the system may empty.
      if (from.uri !== to.uri) steps.moves.push([from, to]);
      next.articles[key] = { ...meta, ...patch };
    }),

  removeArticle: (key) => change(async (next, steps) => forget(next, steps, key)),

  openPage: async (article, html) => {
    const pictures = await read((i) => i.pictures);
    const folder = new Directory(pageFolder(), hashText(article.key));
    // One article's page at a time: the one shown before goes.
    if (pageFolder().exists) pageFolder().delete();
    folder.create({ intermediates: true, idempotent: true });
    const names = new Map<string, string>();
    for (const url of article.pictures) {
      const kept = keptPicture(pictures[url]);
      if (!kept) continue;
      const name = `${hashText(url)}.img`;
      await kept.copy(new File(folder, name));
      names.set(url, name);
    }
    const page = new File(folder, 'index.html');
    page.write(withLocalPictures(html, names));
    return { kind: 'file', uri: page.uri, folder: folder.uri };
  },

  // Whatever the error says, a device this full cannot keep more.
  isOutOfRoom: (_error: unknown) => {
    try {
      return Paths.availableDiskSpace < LOW_ROOM_BYTES;
    } catch {
      return false;
    }
  },
} satisfies OfflineStore;

/** For tests: the next use reads the index from disk again. */
export function forgetIndexForTests(): void {
  index = null;
  queue = Promise.resolve();
  backupExcluded = false;
}
