import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';
import { ACCESS_TOKEN_TTL_SECONDS } from '../settings';

type Seen = { method: string; path: string; status: number };

export const expiredTokenIsRenewed: Journey = {
  name: 'expired-token-renewed',
  schemes: ['light'],
  prepare: async ({ page, backend }) => {
    const { username, password } = demoAccounts.reader;
    await seedStoredLogin(page, await loginThroughApi(backend.url, username, password), username);
  },
  run: async ({ page, backend }) => {
    const seen: Seen[] = [];
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.startsWith('/api/')) {
        seen.push({ method: res.request().method(), path: url.pathname, status: res.status() });
      }
    });
    await page.goto(backend.url + '/');
    await page.getByRole('tab', { name: 'होम' }).first().waitFor({ timeout: 30_000 });
    const before = await page.evaluate(() => localStorage.getItem('secure:accessToken'));

    await page.waitForTimeout((ACCESS_TOKEN_TTL_SECONDS + 1) * 1000);
    seen.length = 0;
    const profile = '/api/kilvora/parent-profile/';
    const repeated = page.waitForResponse(
      (r) => new URL(r.url()).pathname === profile && r.status() === 200,
      { timeout: 15_000 },
    );
    // Coming back to the home tab refreshes the profile with the now expired token.
    await page.getByRole('tab', { name: 'प्रोफाइल' }).first().click();
    await page.getByRole('tab', { name: 'होम' }).first().click();
    await repeated;

    const first401 = seen.findIndex((s) => s.path === profile && s.status === 401);
    const renewal = seen.findIndex((s) => s.path === '/api/token/refresh/' && s.status === 200);
    const repeat = seen.findIndex((s, i) => i > renewal && s.path === profile && s.status === 200);
    assert.ok(first401 >= 0, 'the expired token was refused');
    assert.ok(renewal > first401, 'the token was renewed after the refusal');
    assert.ok(repeat > renewal, 'the refused request was repeated with the new token');
    const after = await page.evaluate(() => localStorage.getItem('secure:accessToken'));
    assert.notEqual(after, before, 'the new access token was stored');

    // Logging out asks the backend to revoke the refresh token, and does not wait for it.
    const refresh = await page.evaluate(() => localStorage.getItem('secure:refreshToken'));
    const revocation = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/api/token/blacklist/' && r.method() === 'POST',
      { timeout: 15_000 },
    );
    await page.getByRole('tab', { name: 'प्रोफाइल' }).first().click();
    await page.getByLabel('लॉग आउट करें').filter({ visible: true }).first().click();
    const sent = await revocation;
    assert.deepEqual(sent.postDataJSON(), { refresh }, 'the stored refresh token is revoked');
    assert.equal(sent.headers().authorization, undefined, 'the revocation carries no bearer');
    await page.waitForFunction(() => localStorage.getItem('secure:refreshToken') === null);
  },
};

/** Sets the demo backend's refresh grace window (the harness starts it with DEMO_FAULTS). */
async function setRefreshGrace(baseUrl: string, seconds: number) {
  const res = await fetch(`${baseUrl}/demo/refresh-grace`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ seconds }),
  });
  assert.equal(res.status, 200, `refresh grace ${seconds} s`);
}

const LOGIN_ENDED = 'लॉगिन समाप्त हो गया, कृपया फिर से लॉगिन करें';
const LOGIN_BUTTON = 'लॉगिन करें (Log In)';

// A backend that rotates refresh tokens with no grace window, behind a network that loses the
// renewal's answer: the backend renewed, the app never heard, and its one repeat is a reuse.
export const lostRenewalEndsTheLogin: Journey = {
  name: 'lost-renewal-ends-the-login',
  schemes: ['light'],
  prepare: async ({ page, backend }) => {
    const { username, password } = demoAccounts.parent;
    await seedStoredLogin(page, await loginThroughApi(backend.url, username, password), username);
  },
  run: async ({ page, backend }) => {
    await setRefreshGrace(backend.url, 0);
    try {
      let renewals = 0;
      await page.route('**/api/token/refresh/', async (route) => {
        renewals += 1;
        // The first answer is lost on the way back; the repeat reaches the app.
        if (renewals === 1) {
          await route.fetch();
          await route.abort('connectionreset');
        } else {
          await route.continue();
        }
      });
      await page.goto(backend.url + '/profile');
      await page.getByText('मेरी प्रोफ़ाइल', { exact: true }).first().waitFor({ timeout: 30_000 });

      await page.waitForTimeout((ACCESS_TOKEN_TTL_SECONDS + 1) * 1000);
      // Typed into the form before the login turns out to be over.
      await page.getByLabel('प्रोफ़ाइल बदलें').filter({ visible: true }).first().click();
      const city = page.getByLabel('शहर (City)').filter({ visible: true }).first();
      await city.fill('तारसी');
      // The home refreshes the profile with the expired token: refused, renewed, answer lost.
      await page.getByRole('tab', { name: 'होम' }).first().click();
      await page.getByRole('tab', { name: 'प्रोफाइल' }).first().click();

      await page.getByText(LOGIN_ENDED).first().waitFor({ timeout: 30_000 });
      assert.equal(renewals, 2, 'the lost renewal was repeated once');
      assert.equal(
        await page.evaluate(() => localStorage.getItem('secure:refreshToken')),
        null,
        'the refused tokens are gone',
      );
      assert.equal(await city.inputValue(), 'तारसी', 'what was typed is still there');
      // Not taken for a lost connection: the home shows news, not the offline copy.
      await page.getByRole('tab', { name: 'होम' }).first().click();
      await page.waitForTimeout(1500);
      assert.equal(await page.getByText(/^ऑफ़लाइन —/).count(), 0, 'no offline banner');

      // Logging in again comes back to the profile, with the typed city kept.
      await page.getByRole('tab', { name: 'प्रोफाइल' }).first().click();
      await page.getByRole('button', { name: 'फिर से लॉगिन करें' }).first().click();
      const { username, password } = demoAccounts.parent;
      const visible = (locator: Locator) => locator.filter({ visible: true }).first();
      await visible(page.getByPlaceholder('Phone Number')).fill(username);
      await visible(page.getByPlaceholder('पासवर्ड (Password)')).fill(password);
      await visible(page.getByRole('button', { name: LOGIN_BUTTON })).click();
      await page.getByText(LOGIN_ENDED).first().waitFor({ state: 'hidden', timeout: 30_000 });
      assert.equal(await city.inputValue(), 'तारसी', 'the typed city survived the new login');
    } finally {
      await page.unroute('**/api/token/refresh/');
      await setRefreshGrace(backend.url, 30);
    }
  },
};
