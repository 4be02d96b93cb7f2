// The whole schema in one place; ids are INTEGER PRIMARY KEY so they come back as numbers.
export const SCHEMA_SQL = `
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS pictures (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  body BLOB NOT NULL
);

CREATE TABLE IF NOT EXISTS issues (
  id INTEGER PRIMARY KEY,
  platform_id INTEGER NOT NULL,
  issue_year INTEGER NOT NULL,
  issue_month INTEGER NOT NULL,
  theme TEXT NOT NULL,
  cover TEXT NOT NULL,
  sharing_figure TEXT NOT NULL,
  summary TEXT NOT NULL,
  original_price REAL NOT NULL,
  discount_price REAL NOT NULL,
  rec1 INTEGER, rec2 INTEGER, rec3 INTEGER, rec4 INTEGER,
  rec1_cover TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS issues_by_date ON issues (platform_id, issue_year DESC, issue_month DESC);

CREATE TABLE IF NOT EXISTS columns (
  id INTEGER PRIMARY KEY,
  issue_id INTEGER NOT NULL REFERENCES issues(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  issue_id INTEGER NOT NULL REFERENCES issues(id) ON DELETE CASCADE,
  column_id INTEGER NOT NULL REFERENCES columns(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  title_en TEXT NOT NULL DEFAULT '',
  tabloid TEXT NOT NULL DEFAULT '',
  author TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  word_count INTEGER NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0,
  cover TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS articles_by_issue ON articles (issue_id, sort);

CREATE TABLE IF NOT EXISTS albums (
  id INTEGER PRIMARY KEY,
  platform_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  cover TEXT NOT NULL,
  sharing_figure TEXT NOT NULL,
  tabloid TEXT NOT NULL,
  summary TEXT NOT NULL,
  original_price REAL NOT NULL,
  discount_price REAL NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS album_labels (
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS album_articles (
  id INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  chapter_id INTEGER NOT NULL REFERENCES chapters(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  author TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  word_count INTEGER NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS album_articles_by_album ON album_articles (album_id, sort);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  account TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  enterprise_name TEXT NOT NULL DEFAULT '',
  position TEXT NOT NULL DEFAULT '',
  wx_openid TEXT UNIQUE,
  created_at INTEGER NOT NULL
);

-- A session is one signed-in device; tokens are short-lived keys into it.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  unique_id TEXT NOT NULL,
  app_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_by_device ON sessions (unique_id, ended_at);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS wx_nonces (
  nonce TEXT PRIMARY KEY,
  used_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  user_id INTEGER,
  created_at INTEGER NOT NULL
);

-- Comments and replies share one table: a reply has root_id (its thread) and parent_id (what it answers).
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('magazine', 'album')),
  journal_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  root_id INTEGER REFERENCES comments(id),
  parent_id INTEGER REFERENCES comments(id),
  be_replied_user_id INTEGER REFERENCES users(id),
  content TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  admire_base INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER,
  delete_reason TEXT
);
CREATE INDEX IF NOT EXISTS comments_by_journal ON comments (kind, journal_id, root_id, created_at DESC);
CREATE INDEX IF NOT EXISTS comments_by_root ON comments (root_id, created_at DESC);

CREATE TABLE IF NOT EXISTS praises (
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (comment_id, user_id)
);

CREATE TABLE IF NOT EXISTS issue_collects (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  issue_id INTEGER NOT NULL REFERENCES issues(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, issue_id)
);
CREATE TABLE IF NOT EXISTS album_collects (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  album_id INTEGER NOT NULL REFERENCES albums(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, album_id)
);
CREATE TABLE IF NOT EXISTS journal_collects (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('magazine', 'album')),
  journal_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, journal_id)
);

-- Access rights: granted by staff (or the seed), never by the app.
CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('magazine', 'album')),
  target_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, kind, target_id)
);

CREATE TABLE IF NOT EXISTS subscription_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('magazine', 'album')),
  target_id INTEGER NOT NULL,
  user_name TEXT NOT NULL,
  position TEXT NOT NULL,
  enterprise_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS punches (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  PRIMARY KEY (user_id, day)
);

-- Unread reminders: 'reply' points at the reply that answered the user, 'deleted' at the user's removed comment.
CREATE TABLE IF NOT EXISTS reminders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('reply', 'deleted')),
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  first_listed_at INTEGER,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS reminders_by_user ON reminders (user_id, kind, read_at);

CREATE TABLE IF NOT EXISTS dictionary_items (
  id INTEGER PRIMARY KEY,
  dic_name TEXT NOT NULL,
  sort INTEGER NOT NULL,
  item_name TEXT NOT NULL,
  item_value TEXT NOT NULL
);
`;
