import type { Id } from '../core/id';
import type { Page } from '../core/request';
import type { AlbumRow, AlbumsRequest } from './album';
import { defineService, Token } from './defineService';
import type { IssuesRequest } from './homeRequests';
import type { IssueRow } from './magazine';

// The endpoints of the two homes, which load with the launch; the rest of their groups (magazine,
// album, user) load with the later screens and re-export these, so each group stays whole.

// Issues carry the reader's own `isCollect`, which the server can only give when it knows the
// reader: the token goes along when one is stored (the server never refuses it).
export const queryMagazineByIssueYear = defineService<IssuesRequest, Page<IssueRow>>(
  'queryMagazineByIssueYear',
  Token.readerDependent,
);

// Albums carry the stored token when there is one: without it the server cannot say which albums
// the reader has collected or subscribed, so every card would read as not collected.
export const queryAppAlbums = defineService<AlbumsRequest, Page<AlbumRow>>(
  'queryAppAlbums',
  Token.readerDependent,
);

// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectMagazine = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectMagazine',
  Token.required,
);
// `result` is greater than 0 when the collection was recorded.
export const insertUserCollectAlbum = defineService<{ id: Id; index?: number | null }, number>(
  'insertUserCollectAlbum',
  Token.required,
);
