import { secureStore } from '@/platform/secureStore';

export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';

// Token writes run one after another, so that a renewal's "is the refresh token still the
// one I read?" and its write cannot be split by a logout or a login.
let writes: Promise<unknown> = Promise.resolve();

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = writes.then(op, op);
  writes = run.catch(() => undefined);
  return run;
}

// Counts logins and logouts, so that a request can tell whether the login it went out
// under is still the current one. Renewals do not count: they continue a login.
let session = 0;

export function tokenSession(): number {
  return session;
}

async function writePair(access: string, refresh?: string | null): Promise<void> {
  await secureStore.setItem(ACCESS_TOKEN_KEY, access);
  if (typeof refresh === 'string' && refresh !== '') {
    await secureStore.setItem(REFRESH_TOKEN_KEY, refresh);
  }
}

async function removePair(): Promise<void> {
  // The refresh token goes even when the access token could not be removed.
  let failure: unknown = null;
  for (const key of [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) {
    try {
      await secureStore.removeItem(key);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== null) throw failure;
}

/** Stores the access token; the refresh token only when one is given, else the stored one stays. */
export function saveToken(access: string, refresh?: string | null): Promise<void> {
  session += 1;
  return serial(() => writePair(access, refresh));
}

/** Clears both tokens. The stored user record and the login state are left alone. */
export function logoutUser(): Promise<void> {
  session += 1;
  return serial(removePair);
}

// Reported once until the store reads again, so a broken store does not flood the log.
let unreadableReported = false;

/**
 * A stored token, or null. A store that cannot be read (Android's key store reset, browser
 * storage switched off) counts as logged out: requests then go out without a token.
 */
async function readToken(key: string): Promise<string | null> {
  try {
    const value = await secureStore.getItem(key);
    unreadableReported = false;
    return value;
  } catch (error) {
    if (!unreadableReported) {
      unreadableReported = true;
      console.warn(
        'ℹ️ The protected store could not be read; going on logged out:',
        error instanceof Error ? error.message : String(error),
      );
    }
    return null;
  }
}

export function readAccessToken(): Promise<string | null> {
  return readToken(ACCESS_TOKEN_KEY);
}

export function readRefreshToken(): Promise<string | null> {
  return readToken(REFRESH_TOKEN_KEY);
}

export type TokenPair = { access: string | null; refresh: string | null };

/**
 * Both tokens in one step of the write queue: no logout or other login can write between
 * the two reads. (One that is asked for meanwhile shows in `tokenSession`.)
 */
export function readTokenPair(): Promise<TokenPair> {
  return serial(async () => ({
    access: await readToken(ACCESS_TOKEN_KEY),
    refresh: await readToken(REFRESH_TOKEN_KEY),
  }));
}

/**
 * Stores a renewal's tokens, only while the stored refresh token is still `renewedWith`.
 * Yields false (and stores nothing) when a logout or another login came in between.
 */
export function saveRenewedTokens(
  renewedWith: string,
  access: string,
  refresh?: string | null,
): Promise<boolean> {
  return serial(async () => {
    if ((await readRefreshToken()) !== renewedWith) return false;
    await writePair(access, refresh);
    return true;
  });
}

type RefusalListener = () => void;
const refusalListeners = new Set<RefusalListener>();

/**
 * Calls `listener` each time the backend refused the current login and its tokens were cleared
 * (not on a logout). The auth store shows then that the login has ended. Returns the unsubscribe.
 */
export function onLoginRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

/** Clears both tokens after the backend refused `refusedToken`, unless it was replaced since. */
export function clearRefusedTokens(refusedToken: string | null): Promise<void> {
  return serial(async () => {
    if (refusedToken !== null && (await readRefreshToken()) !== refusedToken) return;
    try {
      await removePair();
    } finally {
      // Told even when a key could not be removed: the login cannot go on either way.
      for (const listener of [...refusalListeners]) listener();
    }
  });
}
