import { secureStore } from '@/platform/secureStore';

export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';

/** Stores the access token; the refresh token only when one is given, else the stored one stays. */
export async function saveToken(access: string, refresh?: string | null): Promise<void> {
  await secureStore.setItem(ACCESS_TOKEN_KEY, access);
  if (typeof refresh === 'string' && refresh !== '') {
    await secureStore.setItem(REFRESH_TOKEN_KEY, refresh);
  }
}

/** Clears both tokens. The stored user record and the login state are left alone. */
export async function logoutUser(): Promise<void> {
  await secureStore.removeItem(ACCESS_TOKEN_KEY);
  await secureStore.removeItem(REFRESH_TOKEN_KEY);
}

export function readAccessToken(): Promise<string | null> {
  return secureStore.getItem(ACCESS_TOKEN_KEY);
}

export function readRefreshToken(): Promise<string | null> {
  return secureStore.getItem(REFRESH_TOKEN_KEY);
}
