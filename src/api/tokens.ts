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

export function readAccessToken(): Promise<string | null> {
  return secureStore.getItem(ACCESS_TOKEN_KEY);
}

export function readRefreshToken(): Promise<string | null> {
  return secureStore.getItem(REFRESH_TOKEN_KEY);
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

/** Clears both tokens after the backend refused `refusedToken`, unless it was replaced since. */
export function clearRefusedTokens(refusedToken: string | null): Promise<void> {
  return serial(async () => {
    if (refusedToken !== null && (await readRefreshToken()) !== refusedToken) return;
    await removePair();
  });
}
