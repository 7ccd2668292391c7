import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { DB } from './db';

/**
 * Private media: ID-proof pictures, and the media of stories not yet approved. The answers
 * that may show them (to the family, and the review page) carry their paths signed for a few
 * hours; any other request for them is answered as if they did not exist. Pictures load by
 * address alone (an image tag sends no bearer token), hence the signature in the address.
 * Published media and the children's photos stay public.
 */
const HOUR_MS = 3600 * 1000;
/** Signatures run out between six and seven hours on: stable within an hour, for caches. */
const VALID_HOURS = 7;

type Access = { key: Buffer; now: () => number };
const servers = new WeakMap<DB, Access>();

/** A fresh key per server start: a signed address outlives no restart. */
export function setUpMediaAccess(db: DB, now: () => number): void {
  servers.set(db, { key: crypto.randomBytes(32), now });
  // Every ID proof ever recorded stays on the list, also of data made before it was kept.
  db.prepare(
    `INSERT OR IGNORE INTO private_media (path)
     SELECT id_proof FROM parent_profiles WHERE id_proof IS NOT NULL
     UNION SELECT id_proof FROM children WHERE id_proof IS NOT NULL`,
  ).run();
}

/**
 * Puts an ID proof on the list of private files for good: a file stays private when nothing
 * refers to it any more (it was replaced), rather than becoming public by being forgotten.
 */
export function markPrivate(db: DB, mediaPath: string): void {
  db.prepare('INSERT OR IGNORE INTO private_media (path) VALUES (?)').run(mediaPath);
}

/** The file a media path names inside the data folder, or null when it names none there. */
export function mediaFile(
  dirs: { media: string; uploads: string },
  mediaPath: string,
): string | null {
  const [root, rest] = mediaPath.startsWith('/media/uploads/')
    ? [dirs.uploads, mediaPath.slice('/media/uploads/'.length)]
    : mediaPath.startsWith('/media/')
      ? [dirs.media, mediaPath.slice('/media/'.length)]
      : [null, ''];
  if (!root || !rest) return null;
  const file = path.resolve(root, rest);
  return file.startsWith(root + path.sep) ? file : null;
}

/** Whether any record still names `mediaPath` (a picture may be shared by several). */
export function isReferenced(db: DB, mediaPath: string): boolean {
  return Boolean(
    db
      .prepare(
        `SELECT 1 FROM children WHERE photo = @p OR id_proof = @p
         UNION ALL SELECT 1 FROM parent_profiles WHERE id_proof = @p
         UNION ALL SELECT 1 FROM media_files WHERE file = @p
         UNION ALL SELECT 1 FROM news WHERE image = @p
         UNION ALL SELECT 1 FROM videos WHERE thumbnail = @p OR video_url = @p
         LIMIT 1`,
      )
      .get({ p: mediaPath }),
  );
}

/**
 * Removes a replaced file from disk once no record names it any more (an ID proof stays on
 * the private list all the same). True when it was removed.
 */
export function removeReplaced(
  db: DB,
  dirs: { media: string; uploads: string },
  before: string | null,
  after: string | null,
): boolean {
  if (!before || before === after || isReferenced(db, before)) return false;
  const file = mediaFile(dirs, before);
  if (file) fs.rmSync(file, { force: true });
  return true;
}

function signature(key: Buffer, mediaPath: string, expires: number): string {
  return crypto.createHmac('sha256', key).update(`${mediaPath}\n${expires}`).digest('base64url');
}

/** The path with a signature that lets its bearer load it for a few hours. */
export function signedMedia<T extends string | null>(db: DB, mediaPath: T): T {
  const access = servers.get(db);
  if (!mediaPath || !access) return mediaPath;
  const expires = ((Math.floor(access.now() / HOUR_MS) + VALID_HOURS) * HOUR_MS) / 1000;
  return `${mediaPath}?exp=${expires}&sig=${signature(access.key, mediaPath, expires)}` as T;
}

export function isPrivateMedia(db: DB, mediaPath: string): boolean {
  if (db.prepare('SELECT 1 FROM private_media WHERE path = ?').get(mediaPath)) return true;
  const story = db
    .prepare(
      `SELECT MAX(s.status = 'APPROVED') AS published FROM media_files m
       JOIN submissions s ON s.id = m.submission_id WHERE m.file = @p`,
    )
    .get({ p: mediaPath }) as { published: number | null };
  return story.published === 0;
}

/** The media path a request names, as the file server will resolve it; null when it names none. */
export function requestedMediaPath(url: string): string | null {
  try {
    const parsed = new URL(url, 'http://x');
    return path.posix.normalize(decodeURIComponent(parsed.pathname));
  } catch {
    return null;
  }
}

/** Whether a request for `mediaPath` with this query may be served. */
export function mayServeMedia(db: DB, mediaPath: string, query: URLSearchParams): boolean {
  if (!isPrivateMedia(db, mediaPath)) return true;
  const access = servers.get(db);
  const expires = Number(query.get('exp'));
  const given = query.get('sig') ?? '';
  if (!access || !Number.isInteger(expires) || expires * 1000 <= access.now()) return false;
  const expected = Buffer.from(signature(access.key, mediaPath, expires));
  const actual = Buffer.from(given);
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}
