import { Directory, File, Paths } from 'expo-file-system';

import { hashText } from './keys';
import type { ArticleKey, Holder } from './types';

/**
 * Where the phones keep content. The automatic tier lives under the cache folder, which the
 * system may empty: a file it removed counts as not kept. The index of articles and pictures is
 * in the document folder, with the tiers the reader asked for (downloads, collected articles)
 * and their pictures. Every name is a hash: no server text shapes a path.
 */
const cacheRoot = () => new Directory(Paths.cache, 'offline');
/** The tiers the reader chose, and the index: kept out of the phone's backup (backup.native.ts). */
export const documentRoot = () => new Directory(Paths.document, 'offline');

export const answersFolder = () => new Directory(cacheRoot(), 'answers');
export const answerFile = (key: string) => new File(answersFolder(), `${hashText(key)}.json`);

export const indexFile = () => new File(documentRoot(), 'index.json');

/** Only the automatic tier may be removed by the system. */
export const inCache = (holders: readonly Holder[]) => holders.every((h) => h === 'automatic');

export const articleFile = (key: ArticleKey, holders: readonly Holder[]) =>
  new File(inCache(holders) ? cacheRoot() : documentRoot(), 'articles', `${hashText(key)}.json`);

/**
 * A picture lives where the articles that use it do: out of the cache once an article of a tier
 * the reader chose uses it (`chosen`), so the system cannot empty a download of its pictures.
 */
export const pictureFile = (url: string, chosen = false) =>
  new File(chosen ? documentRoot() : cacheRoot(), 'pictures', hashText(url));

export const stagingFile = (url: string) => new File(cacheRoot(), 'staging', hashText(url));

/** The folder of the one article page written to be shown, and nothing else. */
export const pageFolder = () => new Directory(cacheRoot(), 'page');

/** Creates the folder of a file when it is not there yet. */
export function folderFor(file: File): void {
  const folder = file.parentDirectory;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}
