/*
 * Follows the profile page through four states in one browser page: logged out, logged in as the
 * demo parent, saved with a new last name, and logged out again. The steps build on each other, so
 * their order matters. The name change is written to the demo parent's account on the backend.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';

import type { Locator } from 'playwright-core';

import { demoAccounts } from '../accounts';
import type { Journey } from '../journey';
import { loginThroughApi, seedStoredLogin } from '../session';

/** The screen on top: the stack and the tabs keep other screens in the page, hidden. */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

export const profileTab: Journey = {
  name: 'profile-tab',
  run: async ({ page, backend, shot }) => {
    await page.goto(backend.url + '/profile');
    await visible(page.getByText('नमस्ते / Welcome', { exact: true })).waitFor({ timeout: 30_000 });
    await shot('logged-out');

    const { username, password } = demoAccounts.parent;
    await seedStoredLogin(page, await loginThroughApi(backend.url, username, password), username);
    // The page was opened logged out, so the app has to start again to come up with the seeded
    // login.
    await page.reload();
    await visible(page.getByText('मेरी प्रोफ़ाइल', { exact: true })).waitFor({ timeout: 30_000 });
    await visible(page.getByText('अभिभावक (Parent)', { exact: true })).waitFor();
    await visible(page.getByText('Kilvora - पैरेंट पोर्टल', { exact: true })).waitFor();
    await visible(page.getByText('पोर्टफोलियो और आईडी कार्ड देखें', { exact: true })).waitFor();
    await shot('parent');

    await visible(page.getByLabel('प्रोफ़ाइल बदलें')).click();
    // A number from 100 to 998 makes it unlikely that a name left by an earlier run satisfies the
    // check after saving.
    const lastName = `शर्मा${randomInt(100, 999)}`;
    await visible(page.getByLabel('Last Name')).fill(lastName);
    // The web dialog adapter shows the browser's own alert; it is read and accepted at once.
    const message = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      });
    });
    await visible(page.getByRole('button', { name: 'प्रोफ़ाइल अपडेट करें' })).click();
    assert.match(await message, /प्रोफ़ाइल सफलतापूर्वक अपडेट की गई/);
    // A pattern instead of an exact text, so the last name is also found inside a longer line such
    // as a full name.
    await visible(page.getByText(new RegExp(lastName))).waitFor({ timeout: 30_000 });
    await shot('saved');

    await visible(page.getByLabel('लॉग आउट करें')).click();
    await visible(page.getByText('नमस्ते / Welcome', { exact: true })).waitFor({ timeout: 30_000 });
    // getItem gives null for a missing key, so a key left behind with an empty value would fail
    // here.
    const stored = await page.evaluate(() => localStorage.getItem('user'));
    assert.equal(stored, null, 'the logout cleared the stored login');
  },
};
