/*
 * Keeps answers, articles and pictures in IndexedDB, with each article split between a light
 * record in `articles` and its text in `texts`. Pictures are split the same way: `pictures` holds
 * size, type and a `users` count, `pictureData` the Blob, so listings load neither texts nor
 * Blobs. A picture is staged in memory first, then `writeArticle` stores it, and both
 * `writeArticle` and `removeArticle` adjust the counts. Inside a transaction only its own requests
 * are awaited, since IndexedDB commits one that falls idle.
 */
import { readAnswer } from './answers.web';
import { offlineDb } from './db.web';
import type { AnswerMeta, KeptArticle, OfflineStore, PictureMeta, StagedPicture } from './types';

const withoutText = ({ answer: _answer, ...meta }: KeptArticle) => meta;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The browser's side: IndexedDB through idb. An article and the counts of its pictures change in
 * one transaction, so the database never holds half of one.
 */
export const offlineStore = {
  readAnswer,

  writeAnswer: async (answer) => {
    await (await offlineDb()).put('answers', answer);
  },

  listAnswers: async () => {
    const found: AnswerMeta[] = [];
    const encoder = new TextEncoder();
    let cursor = await (await offlineDb()).transaction('answers').store.openCursor();
    while (cursor) {
      const { keptAt } = cursor.value;
      // The size is that of the value's JSON in UTF-8, not its character count: an "é" adds 2. A
      // `keptAt` that is no number becomes 0, so the entry is still listed, as the oldest.
      found.push({
        key: String(cursor.key),
        keptAt: typeof keptAt === 'number' ? keptAt : 0,
        bytes: encoder.encode(JSON.stringify(cursor.value)).length,
      });
      cursor = await cursor.continue();
    }
    return found;
  },

  removeAnswers: async (keys) => {
    if (!keys.length) return;
    const tx = (await offlineDb()).transaction('answers', 'readwrite');
    // `tx.done` is awaited together with the deletes, so an aborted transaction rejects here
    // instead of as an unhandled rejection.
    await Promise.all([...keys.map((k) => tx.store.delete(k)), tx.done]);
  },

  readArticle: async (key) => {
    const db = await offlineDb();
    const tx = db.transaction(['articles', 'texts']);
    const [meta, text] = await Promise.all([
      tx.objectStore('articles').get(key),
      tx.objectStore('texts').get(key),
    ]);
    // Record and text are useful only together: if either is missing, or the answer is no plain
    // object, the article reads as absent.
    if (!meta || !text || !isRecord(text.answer)) return null;
    return { ...meta, answer: text.answer };
  },

  listArticles: async () => (await offlineDb()).getAll('articles'),

  listPictures: async () =>
    (await (await offlineDb()).getAll('pictures')).map(({ url, bytes, users }) => ({
      url,
      bytes,
      users,
    })),

  stagePicture: async (url, response) => {
    // The body is read to its end here, before `writeArticle` opens its transaction, which would
    // not stay open during a download.
    const data = await response.blob();
    return { url, bytes: data.size, type: data.type, data };
  },

  writeArticle: async (article, staged) => {
    const db = await offlineDb();
    const tx = db.transaction(['articles', 'texts', 'pictures', 'pictureData'], 'readwrite');
    const articles = tx.objectStore('articles');
    const pictures = tx.objectStore('pictures');
    const before = (await articles.get(article.key))?.pictures ?? [];
    const fresh = new Map<string, StagedPicture>(staged.map((s) => [s.url, s]));
    // Moves one picture's count by `by`. A first use stores Blob and row with `users` 1; a known
    // picture goes from 2 to 1 and stays, or from 1 to 0 and loses both.
    const counted = async (url: string, by: number) => {
      const known = await pictures.get(url);
      const picture = fresh.get(url);
      if (!known && by > 0 && picture && picture.data instanceof Blob) {
        await tx.objectStore('pictureData').put(picture.data, url);
        await pictures.put({ url, bytes: picture.bytes, type: picture.type, users: by });
      } else if (known && known.users + by > 0) {
        await pictures.put({ ...known, users: known.users + by });
      } else if (known) {
        await pictures.delete(url);
        await tx.objectStore('pictureData').delete(url);
      }
    };
    // Only the difference is counted, so rewriting an article with the same pictures changes no
    // count. From [a, b] to [b, c], c gains a user, a loses one and b is untouched.
    for (const url of article.pictures) if (!before.includes(url)) await counted(url, 1);
    for (const url of before) if (!article.pictures.includes(url)) await counted(url, -1);
    await articles.put(withoutText(article));
    await tx.objectStore('texts').put({ key: article.key, answer: article.answer });
    await tx.done;
  },

  updateArticle: async (key, patch) => {
    const db = await offlineDb();
    const tx = db.transaction('articles', 'readwrite');
    const meta = await tx.store.get(key);
    // Read and write share one transaction, so no other write slips between them; a removed
    // article is not brought back by a late patch.
    if (meta) await tx.store.put({ ...meta, ...patch });
    await tx.done;
  },

  removeArticle: async (key) => {
    const db = await offlineDb();
    const tx = db.transaction(['articles', 'texts', 'pictures', 'pictureData'], 'readwrite');
    const meta = await tx.objectStore('articles').get(key);
    for (const url of meta?.pictures ?? []) {
      const picture: (PictureMeta & { type: string }) | undefined = await tx
        .objectStore('pictures')
        .get(url);
      // The last user takes the row and the Blob along; deleting a row that is already absent does
      // nothing.
      if (picture && picture.users > 1) {
        await tx.objectStore('pictures').put({ ...picture, users: picture.users - 1 });
      } else {
        await tx.objectStore('pictures').delete(url);
        await tx.objectStore('pictureData').delete(url);
      }
    }
    await tx.objectStore('articles').delete(key);
    await tx.objectStore('texts').delete(key);
    await tx.done;
  },

  openPage: async () => ({
    kind: 'frame',
    picture: async (url) => (await (await offlineDb()).get('pictureData', url)) ?? null,
  }),

  isOutOfRoom: (error) => {
    const name = (error as { name?: unknown } | null)?.name;
    const inner = (error as { inner?: { name?: unknown } } | null)?.inner?.name;
    return name === 'QuotaExceededError' || inner === 'QuotaExceededError';
  },
} satisfies OfflineStore;
