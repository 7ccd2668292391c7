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

/** Puts a stored login where the web build's stores read it, before the app's code runs. */
export async function seedStoredLogin(page: Page, login: DemoLogin, username: string) {
  const user = {
    id: login.userId,
    user_type: login.userType,
    name: username,
    username,
    email: '',
    avatar: '',
    stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
  };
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
    [JSON.stringify(user), login.access, login.refresh],
  );
}
