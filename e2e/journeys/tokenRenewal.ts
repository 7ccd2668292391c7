import assert from 'node:assert/strict';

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
