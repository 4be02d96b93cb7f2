// Builds a fresh database from the seed without starting the server: `npx tsx server/src/seedCli.ts`.
import { discardDatabase, openDatabase } from './db/open';
import { seedDatabase } from './seed/seed';
import { settingsFromEnv } from './config';

const { options } = settingsFromEnv();
// Has to come before the open, so that seeding starts from an empty database.
discardDatabase(options.dbFile, options.uploadDir);
const db = openDatabase(options.dbFile);
const started = Date.now();
// `'default'` and a missing seed both become an empty spec, which selects the demo data set.
seedDatabase(db, options.seed === 'default' || !options.seed ? {} : options.seed, {
  uploadDir: options.uploadDir,
  timeZone: options.timeZone,
});
/**
 * A table name cannot be bound as a parameter, so it goes into the SQL text; the callers pass
 * fixed names.
 */
const count = (table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
console.log(
  `Seeded ${options.dbFile} in ${Date.now() - started} ms: ${count('issues')} issues, ${count('articles')} articles, ` +
    `${count('albums')} albums, ${count('album_articles')} lectures, ${count('users')} readers, ${count('comments')} comments`,
);
db.close();
