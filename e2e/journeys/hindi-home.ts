import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import common from '../../src/i18n/locales/hi/common.json';
import hi from '../../src/i18n/locales/hi/news.json';
import type { Journey } from '../journey';
import { visible } from './offlineHelpers';
import { noEnglish, scrollUntil, seen } from './pageSteps';

/** A Hindi text is not marked English for screen readers. */
async function notMarkedEnglish(locator: Locator) {
  assert.notEqual(await locator.getAttribute('lang'), 'en', 'a Hindi text marked as English');
}

export const hindiHome: Journey = {
  name: 'hindi-home',
  locale: 'hi-IN',
  run: async ({ page, backend, shot }) => {
    // The top of the home: header, ticker, programme banner, the first strips and the tab bar.
    await page.goto(`${backend.url}/`);
    await seen(page, hi.home.sections.fresh);
    await notMarkedEnglish(await seen(page, hi.home.banner.register));
    await notMarkedEnglish(await seen(page, common.header.breaking));
    await visible(page.getByRole('navigation', { name: common.tabs.bar })).waitFor();
    await visible(page.getByRole('tab', { name: common.tabs.profile })).waitFor();
    await shot('top');
    await noEnglish(page, ['REGISTER NOW', 'BREAKING', 'Loading breaking news...']);

    // The programme's stories and the strips under them.
    const hub = await seen(page, hi.home.programme.viewHub);
    await hub.scrollIntoViewIfNeeded();
    await notMarkedEnglish(hub);
    await seen(page, hi.home.programme.title);
    await shot('programme-strip');
    await noEnglish(page, ['View Hub', /^By /, 'TOPIC']);
    await visible(
      page.getByText(hi.home.sections.popular, { exact: true }),
    ).scrollIntoViewIfNeeded();
    await shot('strips');

    // The end of the feed.
    const done = page.getByText(hi.home.footer.done, { exact: true });
    await scrollUntil(page, done);
    await done.scrollIntoViewIfNeeded();
    await shot('end');
    await noEnglish(page, ['✓ All Top Stories loaded', /Scroll for more news/]);

    // A section's listing, opened by its arrow, titled and dated in Hindi.
    await page.goto(`${backend.url}/`);
    await seen(page, hi.home.sections.fresh);
    await visible(page.getByRole('button', { name: common.card.viewAll })).click();
    await page.waitForURL('**/post?**');
    await visible(
      page.getByRole('heading', { name: hi.listing.titles.breaking, exact: true }),
    ).waitFor({ timeout: 30_000 });
    await seen(page, / • रोज़ की खबरें$/);
    await seen(page, hi.listing.breakingNow);
    await shot('listing-breaking');
    await noEnglish(page, ['Breaking News', /DAILY UPDATES/, 'BREAKING NOW']);

    // A listing with its lead story.
    await page.goto(`${backend.url}/post?type=top_stories`);
    await visible(page.getByTestId('hero-card')).waitFor({ timeout: 30_000 });
    await visible(
      page.getByRole('heading', { name: hi.listing.titles.default, exact: true }),
    ).waitFor();
    await shot('listing');

    // Saved stories: none, then one saved from a home card.
    await page.goto(`${backend.url}/saved`);
    await seen(page, hi.saved.emptyTitle);
    await shot('saved-empty');
    await page.goto(`${backend.url}/`);
    await seen(page, hi.home.sections.fresh);
    await visible(page.getByRole('button', { name: common.saved.save })).click();
    await visible(page.getByRole('button', { name: common.saved.remove })).waitFor();
    await page.goto(`${backend.url}/saved`);
    await visible(page.getByTestId('saved-story')).waitFor({ timeout: 30_000 });
    await seen(page, /^सहेजी: /);
    await shot('saved-one');

    // An address the app has no screen for.
    await page.goto(`${backend.url}/no-such-page`);
    await seen(page, common.notFound.title);
    await seen(page, common.errorScreen.home);
    await shot('not-found');
  },
};
