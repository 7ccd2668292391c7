import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { visible } from './offlineHelpers';

const HINDI_HINT = 'ऐप के अपने शब्द इस भाषा में दिखेंगे; खबरें हिन्दी में ही रहेंगी।';
const ENGLISH_HINT = "The app's own words show in this language; the news stays in Hindi.";

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function shows(page: Page, hint: string, chosen: string, lang: string) {
  await visible(page.getByText(hint, { exact: true })).waitFor({ timeout: 30_000 });
  await visible(page.getByRole('radio', { name: chosen, checked: true })).waitFor();
  await page.waitForFunction((want) => document.documentElement.lang === want, lang);
  assert.equal(await pageLanguage(page), lang);
}

export const hindiInterface: Journey = {
  name: 'hindi-interface',
  locale: 'hi-IN',
  run: async ({ page, backend, shot }) => {
    // A Hindi browser, logged out: the profile tab's setting speaks Hindi, and so does the page.
    await page.goto(`${backend.url}/profile`);
    await shows(page, HINDI_HINT, 'हिन्दी', 'hi');
    await visible(page.getByRole('radiogroup', { name: 'भाषा / Language' })).waitFor();
    await shot('hindi');

    // English at once, without a reload.
    await visible(page.getByRole('radio', { name: 'English' })).click();
    await shows(page, ENGLISH_HINT, 'English', 'en');
    await shot('english');

    // Kept on the device: a reload of the Hindi browser still shows English.
    await page.reload();
    await shows(page, ENGLISH_HINT, 'English', 'en');
    assert.equal(await page.getByText(HINDI_HINT, { exact: true }).count(), 0);
  },
};
