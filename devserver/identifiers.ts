import type { DB } from './db';
import { HttpError } from './http';
import { msg, type Message } from './messages';

/**
 * Login identifiers: user names, e-mail addresses and mobile numbers share one namespace, kept
 * as normalised keys in `login_names` whose primary key makes each key one account's only.
 * Look-alikes normalise to the same key (NFKC folds full-width and compatibility forms, case
 * is folded, a mobile number loses its +91 or 0) or are refused (invisible characters).
 */

// Control, format (zero-width, text direction...) and other characters that show nothing.
const INVISIBLE =
  /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u3164\uFE00-\uFE0F\uFFA0]/u;
const USERNAME = /^[A-Za-z0-9_.@+-]{3,150}$/;
// ASCII only: letters of other scripts in an address are how a look-alike is made.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MAX_EMAIL = 254;
/** An Indian mobile number: ten digits, after an optional +91, 91 or 0. */
const MOBILE = /^(?:\+91|91|0)?(\d{10})$/;
/** What reads as a number: digits with an optional leading +, spaces or hyphens between. */
const NUMBER_LIKE = /^\+?[\d\s-]+$/;

/** NFKC and trimmed: the form identifiers are checked, stored and compared in. */
export function normalise(value: string): string {
  return value.normalize('NFKC').trim();
}

export function hasInvisible(value: string): boolean {
  return INVISIBLE.test(value);
}

/** The ten digits of a mobile number written in any of its usual ways, else null. */
export function mobileKey(value: string): string | null {
  if (!NUMBER_LIKE.test(value)) return null;
  return MOBILE.exec(value.replace(/[\s-]/g, ''))?.[1] ?? null;
}

/** The key a normalised identifier is found by. */
export function nameKey(value: string): string {
  return mobileKey(value) ?? value.toLowerCase();
}

export interface AccountNames {
  username: string;
  email: string;
  phone: string;
}

/**
 * Checks and normalises the user name and e-mail an account is to have. A user name of digits
 * is a mobile number: only the account's own (`ownPhone`); a new account (`ownPhone` null)
 * declares its number by it, as the app's registration does.
 */
export function accountNames(
  input: { username: string; email: string },
  ownPhone: string | null,
): AccountNames {
  let username = normalise(input.username);
  const email = normalise(input.email);
  if (hasInvisible(username) || hasInvisible(email))
    throw new HttpError(400, msg('identifierInvisible'));
  let phone = ownPhone ?? '';
  if (NUMBER_LIKE.test(username)) {
    const mobile = mobileKey(username);
    if (!mobile) throw new HttpError(400, msg('digitsNotMobile'));
    if (ownPhone === null) phone = mobile;
    else if (mobile !== ownPhone) throw new HttpError(400, msg('digitsNotOwnMobile'));
    username = mobile;
  }
  if (!USERNAME.test(username)) throw new HttpError(400, msg('usernameInvalid'));
  if (email && (email.length > MAX_EMAIL || !EMAIL.test(email)))
    throw new HttpError(400, msg('emailInvalid'));
  return { username, email, phone };
}

/** The distinct keys an account is found by. */
function keysOf(names: AccountNames): string[] {
  const keys = [nameKey(names.username)];
  if (names.email) keys.push(nameKey(names.email));
  if (names.phone) keys.push(names.phone);
  return [...new Set(keys)];
}

/** Why account `ownId` (null: a new one) cannot have these names, or null. */
export function namesTaken(db: DB, names: AccountNames, ownId: number | null): Message | null {
  const holder = db.prepare(
    `SELECT u.username, u.email FROM login_names n JOIN users u ON u.id = n.user_id
     WHERE n.name = ? AND n.user_id != ?`,
  );
  const check = (field: 'username' | 'email', value: string) => {
    const key = nameKey(value);
    const other = holder.get(key, ownId ?? -1) as { username: string; email: string } | undefined;
    if (!other) return null;
    if (field === 'username' && nameKey(normalise(other.username)) === key)
      return msg('usernameTaken');
    if (field === 'email' && other.email && nameKey(normalise(other.email)) === key)
      return msg('emailTaken');
    return msg('loginNameTaken');
  };
  return (
    check('username', names.username) ??
    (names.email ? check('email', names.email) : null) ??
    (names.phone && names.phone !== nameKey(names.username) ? check('username', names.phone) : null)
  );
}

/** Records the keys of an account (inside the caller's transaction); throws when one is taken. */
export function setLoginNames(db: DB, userId: number, names: AccountNames): void {
  db.prepare('DELETE FROM login_names WHERE user_id = ?').run(userId);
  const insert = db.prepare('INSERT INTO login_names (name, user_id) VALUES (?, ?)');
  for (const key of keysOf(names)) insert.run(key, userId);
}

/**
 * Rebuilds the keys from the accounts (at start, for data of any age). A key that older data
 * gives to two accounts is left out: that name logs nobody in.
 */
export function rebuildLoginNames(db: DB): void {
  const users = db.prepare('SELECT id, username, email, phone FROM users').all() as {
    id: number;
    username: string;
    email: string;
    phone: string;
  }[];
  const owners = new Map<string, Set<number>>();
  const setPhone = db.prepare('UPDATE users SET phone = ? WHERE id = ?');
  for (const u of users) {
    // Accounts registered by their mobile number before the number was kept as their phone.
    const mobile = u.phone ? null : mobileKey(normalise(u.username));
    if (mobile) {
      setPhone.run(mobile, u.id);
      u.phone = mobile;
    }
    const names = { username: normalise(u.username), email: normalise(u.email), phone: u.phone };
    for (const key of keysOf(names)) owners.set(key, (owners.get(key) ?? new Set()).add(u.id));
  }
  db.transaction(() => {
    db.prepare('DELETE FROM login_names').run();
    const insert = db.prepare('INSERT INTO login_names (name, user_id) VALUES (?, ?)');
    for (const [key, ids] of owners) if (ids.size === 1) insert.run(key, [...ids][0]);
  })();
}

/** The account a login identifier names, or null. */
export function userIdByName(db: DB, identifier: string): number | null {
  const row = db
    .prepare('SELECT user_id FROM login_names WHERE name = ?')
    .get(nameKey(identifier)) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export function isConstraintError(err: unknown): boolean {
  return err instanceof Error && 'code' in err && String(err.code).startsWith('SQLITE_CONSTRAINT');
}
