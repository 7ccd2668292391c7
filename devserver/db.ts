/*
 * Lays out the data folder, opens the SQLite database in it and keeps generated secrets beside it.
 * `buildServer` takes the steps in order: paths, an optional reset, secrets, then the database,
 * whose seed mark decides between seeding and only applying the demo passwords. All of it is
 * synchronous and done before the server takes requests. Opening adds missing tables and indexes
 * but alters no existing table, except that an outdated `tokens` table is dropped and made anew.
 */
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/** Folders and files inside the data folder. Only `media/` and `uploads/` are ever served. */
export function dataPaths(dataDir: string) {
  // Only joins names and creates nothing, so the data folder must exist before the database or the
  // secrets are opened. Both of these files lie beside the two served folders, not inside them.
  return {
    database: path.join(dataDir, 'demo.sqlite'),
    secrets: path.join(dataDir, 'secrets.json'),
    media: path.join(dataDir, 'media'),
    uploads: path.join(dataDir, 'uploads'),
  };
}

/**
 * Run at each opening, hence `IF NOT EXISTS` throughout: a table already there keeps its rows and
 * also its old columns, so a column added here does not reach existing databases by itself. No
 * reference has an `ON DELETE` rule, so rows that point to a row must be deleted before it. Token
 * times are integers in milliseconds, while dates in the other tables are text. In `tokens`,
 * `replaced` stays 0 as long as a refresh token is the live one of its family.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL DEFAULT '',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  password_salt TEXT,
  user_type TEXT NOT NULL DEFAULT 'normal',
  created_at TEXT NOT NULL
);
-- Every account's login keys (normalised user name, e-mail, mobile): one namespace, one owner.
CREATE TABLE IF NOT EXISTS login_names (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  family TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  replaced INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, cat_name TEXT NOT NULL, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  subcat_name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  title TEXT NOT NULL,
  short_des TEXT NOT NULL,
  body TEXT NOT NULL,
  image TEXT NOT NULL,
  posted_by TEXT NOT NULL,
  post_date TEXT NOT NULL,
  slug TEXT NOT NULL,
  video_url TEXT NOT NULL DEFAULT '',
  top_rank INTEGER NOT NULL,
  is_breaking INTEGER NOT NULL DEFAULT 0,
  is_trending INTEGER NOT NULL DEFAULT 0,
  is_article INTEGER NOT NULL DEFAULT 0,
  is_headline INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  video_type TEXT NOT NULL CHECK (video_type IN ('video', 'reel')),
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  title TEXT NOT NULL,
  short_des TEXT NOT NULL,
  body TEXT NOT NULL,
  video_url TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  posted_by TEXT NOT NULL,
  video_date TEXT NOT NULL,
  slug TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, name_hindi TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS topics (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, title_hindi TEXT NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS parent_profiles (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  mobile TEXT NOT NULL,
  city TEXT NOT NULL,
  district_id INTEGER NOT NULL REFERENCES districts(id),
  id_proof TEXT,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS children (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL REFERENCES parent_profiles(id),
  name TEXT NOT NULL,
  photo TEXT,
  id_proof TEXT,
  school_name TEXT NOT NULL,
  district_id INTEGER NOT NULL REFERENCES districts(id),
  age INTEGER NOT NULL,
  age_group TEXT NOT NULL,
  date_of_birth TEXT NOT NULL,
  gender TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  certificate_ready INTEGER NOT NULL DEFAULT 0,
  certificate_message TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY,
  child_id INTEGER NOT NULL REFERENCES children(id),
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  title TEXT NOT NULL,
  content_type TEXT NOT NULL,
  language TEXT NOT NULL,
  content_text TEXT NOT NULL,
  media_description TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  review_note TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0,
  likes INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  reviewed_at TEXT
);
CREATE TABLE IF NOT EXISTS media_files (
  id INTEGER PRIMARY KEY,
  submission_id INTEGER NOT NULL REFERENCES submissions(id),
  file TEXT NOT NULL,
  media_type TEXT NOT NULL CHECK (media_type IN ('IMAGE', 'VIDEO')),
  position INTEGER NOT NULL
);
-- Uploaded files and the account they count against.
CREATE TABLE IF NOT EXISTS uploads (
  media_path TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  size INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_user ON uploads(user_id);
-- ID proofs, served only by signed addresses: once private, always private.
CREATE TABLE IF NOT EXISTS private_media (path TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  receipt TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('created', 'paid')),
  payment_id TEXT,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
-- The device's own key of a story, so that a send repeated after a lost answer makes no second one.
CREATE TABLE IF NOT EXISTS submission_keys (
  user_id INTEGER NOT NULL REFERENCES users(id),
  client_ref TEXT NOT NULL,
  submission_id INTEGER NOT NULL REFERENCES submissions(id),
  PRIMARY KEY (user_id, client_ref)
);
-- Payments taken for a family that had already paid: to be refunded by hand.
CREATE TABLE IF NOT EXISTS refunds (
  payment_id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_family ON tokens(family);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id, kind);
CREATE INDEX IF NOT EXISTS news_date ON news(post_date);
CREATE INDEX IF NOT EXISTS news_sub ON news(subcategory_id);
CREATE INDEX IF NOT EXISTS videos_date ON videos(video_type, video_date);
CREATE INDEX IF NOT EXISTS submissions_child ON submissions(child_id, status);
`;

export function openDatabase(file: string): DB {
  // Creates the file when it is missing, but not the folder around it.
  const db = new Database(file);
  // Write-ahead logging lets reads go on during a write. It keeps `-wal` and `-shm` files beside
  // the database, which is why a reset removes those as well.
  db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection and is not stored in the file, so it is set at each
  // opening; with it off, the `REFERENCES` clauses would check nothing.
  db.pragma('foreign_keys = ON');
  // Tokens of data folders made before logins had token families: those logins start again.
  const columns = db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[];
  // This has to come before the schema: `CREATE TABLE IF NOT EXISTS` would leave the old table as
  // it is, and the index on `family` would then fail. A new database lists no columns at all, so
  // there is nothing to drop. Only logins are lost, as no other table refers to `tokens`.
  if (columns.length && !columns.some((c) => c.name === 'family')) db.exec('DROP TABLE tokens');
  db.exec(SCHEMA);
  return db;
}

/**
 * Only the presence of the row counts, not its value. The `meta` table must exist already, so call
 * this on a database from `openDatabase`; on a bare connection the query throws.
 */
export function isSeeded(db: DB): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get() as
    { value: string } | undefined;
  return Boolean(row);
}

/**
 * `buildServer` changes this object in place after loading it, and the token store, the routes and
 * `demoSecrets` are given the result.
 */
export interface Secrets {
  razorpayKeySecret: string;
  reviewPassword: string;
  /** Derives refresh tokens' successors. */
  tokenKey: string;
}

/**
 * Secrets that have no setting are generated once and kept in the data folder (owner-only),
 * so nothing secret is built into the code and restarts keep working signatures.
 */
export function loadSecrets(file: string): Secrets {
  // Stays empty when there is no file yet, so each secret below is generated.
  let stored: Partial<Secrets> = {};
  if (fs.existsSync(file)) {
    try {
      stored = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<Secrets>;
    } catch {
      // A file that cannot be parsed counts as empty: the server still starts, with new secrets
      // that replace the file's content. Answers with a refresh token's successor derived from the
      // old key then no longer match the stored hashes.
      stored = {};
    }
  }
  // Each secret is decided by itself: a file holding two of the three keeps those two and gains
  // the third. `||` also replaces an empty stored value. In base64url, 18 random bytes give 24
  // characters, 9 give 12 and 32 give 43.
  const secrets: Secrets = {
    razorpayKeySecret: stored.razorpayKeySecret || crypto.randomBytes(18).toString('base64url'),
    reviewPassword: stored.reviewPassword || crypto.randomBytes(9).toString('base64url'),
    tokenKey: stored.tokenKey || crypto.randomBytes(32).toString('base64url'),
  };
  // True only when something was generated just now, so an ordinary restart leaves the file
  // untouched.
  if (
    secrets.razorpayKeySecret !== stored.razorpayKeySecret ||
    secrets.reviewPassword !== stored.reviewPassword ||
    secrets.tokenKey !== stored.tokenKey
  ) {
    fs.writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  }
  // Overrides from the options are applied by the caller after this point and so never reach the
  // file; started without them again, the server is back to the stored values.
  return secrets;
}
