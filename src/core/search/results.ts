/** What a search answers: its results in three groups, each hit with what to mark and open. */
import type { ContentKind } from '../contentKind';
import type { Id } from '../id';
import type { MarkedText } from './excerpt';

export type { MarkedText } from './excerpt';
export type { MatchRange } from './phrase';

/** The line of an article's result: where its match is, the text around it. */
export type ArticleLine = MarkedText & {
  field: 'body' | 'abstract' | 'subtitle' | 'author';
  /** The body's paragraph holding the match, as the article's page numbers them. */
  paragraph?: number;
};

export type ArticleHit = {
  type: 'article';
  kind: ContentKind;
  id: Id;
  title: MarkedText;
  parentTitle?: string;
  /** The device holds the article; false for a catalogue row, whose article needs the network. */
  kept: boolean;
  line?: ArticleLine;
};
export type IssueHit = { type: 'issue'; id: Id; title: MarkedText };
export type AlbumHit = { type: 'album'; id: Id; title: MarkedText };

export type SearchGroup<Hit> = {
  /** The group's heading, as the screen shows it. */
  name: string;
  /** How many results the group has; `hits` holds the first of them. */
  total: number;
  hits: Hit[];
};

export type SearchResults = {
  articles: SearchGroup<ArticleHit>;
  issues: SearchGroup<IssueHit>;
  albums: SearchGroup<AlbumHit>;
};

export const GROUP_NAMES = { articles: '文章', issues: '杂志', albums: '专辑' } as const;

export const noResults = (): SearchResults => ({
  articles: { name: GROUP_NAMES.articles, total: 0, hits: [] },
  issues: { name: GROUP_NAMES.issues, total: 0, hits: [] },
  albums: { name: GROUP_NAMES.albums, total: 0, hits: [] },
});
