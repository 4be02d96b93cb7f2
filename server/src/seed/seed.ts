import type { Db } from '../db/open';
import { systemTimeZone } from '../core/time';
import { seedAlbums } from './albums';
import { seedComments } from './comments';
import { ContentBuilder } from './contentBuilder';
import { seedDictionary } from './dictionary';
import { planIssues, seedIssues, type IssueSpec } from './issues';
import { Prng } from './prng';
import { seedReaders } from './readers';
import { seedUploads } from './uploads';

/**
 * What to build. Every field is optional; `'default'` (or `{}`) gives the demo data set.
 *
 * - `issues`: a number N gives the N newest monthly issues counted back from December 2026
 *   (default 36: January 2024 to December 2026). A list of `{ year, count }` gives `count`
 *   issues in each listed year, months from January on; a count above 12 adds supplements that
 *   repeat the months, so "14 issues of 2019" is `[{ year: 2019, count: 14 }]`.
 * - `albums`: number of albums (default 24, at most 24 distinct names; more repeat them numbered).
 * - `verifyFlag`: the value of the one item of the dictionary "第三方授权标识" (default "1");
 *   `''` leaves the dictionary without items.
 * - `users`: seed the demo readers with their subscriptions, collections, comments, replies,
 *   praise, check-ins and messages (default true). Without them the tests start from no accounts.
 * - `comments`: the number of comments on each of the two conversation articles, the newest
 *   issue's cover story and the first lecture of the first album (default 38: four pages of ten).
 *   Needs the demo readers.
 * - `replies`: the number of replies under 周明远's comment on that cover story, some answering
 *   other replies (default 26: three pages of ten). Needs the demo readers.
 * - `seed`: the generator's seed (default 20261222); the same seed gives the same content.
 */
export interface SeedSpec {
  issues?: IssueSpec;
  albums?: number;
  verifyFlag?: '0' | '1' | '';
  users?: boolean;
  comments?: number;
  replies?: number;
  seed?: number;
}

/** Where and when the seed writes. */
export interface SeedOptions {
  /** The clock that dates comments, collections and check-ins (default: now). */
  now?: number;
  /** Folder of the uploads; without one, seeded comments carry no pictures. */
  uploadDir?: string;
  /** Zone of the check-in days (default: this machine's). */
  timeZone?: string;
}

/** The benchmark's data set: long lists of issues and albums, a thousand comments and replies. */
export const BENCHMARK_SEED: SeedSpec = { issues: 300, albums: 500, comments: 1000, replies: 1000 };

export const DEFAULT_CONVERSATION_COMMENTS = 38;
export const DEFAULT_THREAD_REPLIES = 26;

export function seedDatabase(db: Db, spec: SeedSpec = {}, options: SeedOptions = {}): void {
  const rng = new Prng(spec.seed ?? 20261222);
  const b = new ContentBuilder(db, rng);
  const now = options.now ?? Date.now();
  db.transaction(() => {
    const issueIds = seedIssues(db, b, planIssues(spec.issues));
    const albumIds = seedAlbums(db, b, spec.albums ?? 24);
    seedDictionary(db, spec.verifyFlag ?? '1');
    if (spec.users !== false) {
      const userIds = seedReaders(
        db,
        b,
        issueIds,
        albumIds,
        now,
        options.timeZone ?? systemTimeZone(),
      );
      // Pictures come from their own generator, so adding them moves none of the texts.
      const photos = options.uploadDir
        ? seedUploads(
            db,
            new Prng((spec.seed ?? 20261222) ^ 0x5eed),
            options.uploadDir,
            userIds[0],
            now,
          )
        : [];
      seedComments(db, rng, userIds, [...issueIds].reverse(), albumIds, now, {
        comments: spec.comments ?? DEFAULT_CONVERSATION_COMMENTS,
        replies: spec.replies ?? DEFAULT_THREAD_REPLIES,
        photos,
      });
    }
  })();
}
