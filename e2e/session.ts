import { randomInt } from 'node:crypto';

import type { Page } from 'playwright-core';

export type DemoLogin = { access: string; refresh: string; userId: number; userType: string };

/** Logs in through the backend's login form, as the app's login does. */
export async function loginThroughApi(
  baseUrl: string,
  username: string,
  password: string,
): Promise<DemoLogin> {
  const form = new FormData();
  form.append('username', username);
  form.append('password', password);
  const res = await fetch(`${baseUrl}/api/kilvora/login/`, { method: 'POST', body: form });
  const body = (await res.json()) as {
    status?: boolean;
    data?: { access: string; refresh: string; user_id: number; user_type: string };
  };
  if (body.status !== true || !body.data) throw new Error(`demo login failed: ${res.status}`);
  const { access, refresh, user_id, user_type } = body.data;
  return { access, refresh, userId: user_id, userType: user_type };
}

/** A new account of its own through the backend's signup, logged in as `seedStoredLogin` does. */
export async function seedNewAccount(page: Page, baseUrl: string) {
  const username = `9${randomInt(100_000_000, 999_999_999)}`;
  const password = `pw-${randomInt(1e9)}`;
  const res = await fetch(`${baseUrl}/api/register/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, first_name: 'रवि', last_name: 'वर्मा' }),
  });
  if (!res.ok) throw new Error(`the demo signup failed: ${res.status}`);
  await seedStoredLogin(page, await loginThroughApi(baseUrl, username, password), username);
}

/** The user record the app stores beside its tokens. */
const storedUser = (login: DemoLogin, username: string) =>
  JSON.stringify({
    id: login.userId,
    user_type: login.userType,
    name: username,
    username,
    email: '',
    avatar: '',
    stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
  });

/** Puts a stored login where the web build's stores read it, before the app's code runs. */
export async function seedStoredLogin(page: Page, login: DemoLogin, username: string) {
  await page.addInitScript(
    ([u, a, r]) => {
      // A blank or error page between two of the app's (the faults journey) has no storage.
      if (location.origin === 'null' || !/^https?:$/.test(location.protocol)) return;
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('user', u);
      localStorage.setItem('secure:accessToken', a);
      localStorage.setItem('secure:refreshToken', r);
    },
    [storedUser(login, username), login.access, login.refresh],
  );
}

/** Puts another stored login in place of the one the open page holds; it counts once reloaded. */
export async function switchStoredLogin(page: Page, login: DemoLogin, username: string) {
  await page.evaluate(
    ([u, a, r]) => {
      localStorage.setItem('user', u);
      localStorage.setItem('secure:accessToken', a);
      localStorage.setItem('secure:refreshToken', r);
    },
    [storedUser(login, username), login.access, login.refresh],
  );
}
