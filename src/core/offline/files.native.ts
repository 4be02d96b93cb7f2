import { Directory, File, Paths } from 'expo-file-system';

import { hashText } from './keys';
import type { ArticleKey, Holder } from './types';

/**
 * Where the phones keep content. The automatic tier lives under the cache folder, which the
 * system may empty: a file it removed counts as not kept. The index of articles and pictures is
 * in the document folder, as will be the tiers the reader asked for (downloads, collected
 * articles). Every name is a hash: no server text shapes a path.
 */
const cacheRoot = () => new Directory(Paths.cache, 'offline');
const documentRoot = () => new Directory(Paths.document, 'offline');

export const answerFile = (key: string) =>
  new File(cacheRoot(), 'answers', `${hashText(key)}.json`);

export const indexFile = () => new File(documentRoot(), 'index.json');

/** Only the automatic tier may be removed by the system. */
const inCache = (holders: readonly Holder[]) => holders.every((h) => h === 'automatic');

export const articleFile = (key: ArticleKey, holders: readonly Holder[]) =>
  new File(inCache(holders) ? cacheRoot() : documentRoot(), 'articles', `${hashText(key)}.json`);

export const pictureFile = (url: string) => new File(cacheRoot(), 'pictures', hashText(url));

export const stagingFile = (url: string) => new File(cacheRoot(), 'staging', hashText(url));

/** The folder of the one article page written to be shown, and nothing else. */
export const pageFolder = () => new Directory(cacheRoot(), 'page');

/** Creates the folder of a file when it is not there yet. */
export function folderFor(file: File): void {
  const folder = file.parentDirectory;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
}
