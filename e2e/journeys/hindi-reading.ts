/*
 * Reads the app as a Hindi visitor without logging in: an article, the search, videos, reels and
 * notifications. The article and the search words are taken from the backend's own news list, so
 * the journey does not depend on fixed headlines. Apart from that list each part opens its own
 * address and stands alone.
 */
import assert from 'node:assert/strict';

import hi from '../../src/i18n/locales/hi/article.json';
import type { Journey } from '../journey';
import { api, listOf, titleOf, visible } from './offlineHelpers';
import { noEnglish, seen } from './pageSteps';

export const hindiReading: Journey = {
  name: 'hindi-reading',
  locale: 'hi-IN',
  run: async ({ page, backend, shot }) => {
    // An article with a photo, its date in Hindi, and the related strip.
    const records = listOf(await api(backend.url, '/api/news/?limit=20'));
    // The list may hold articles without a picture, and the enlarge hint checked below needs one.
    // The first record whose `image` is a string is taken.
    const withPhoto = records.find((r) => typeof (r as { image?: unknown }).image === 'string');
    assert.ok(withPhoto, 'a seeded article with a photo');
    await page.goto(`${backend.url}/post/${withPhoto.id}`);
    await seen(page, titleOf(withPhoto));
    await seen(page, hi.media.tapToEnlarge);
    await visible(page.getByRole('button', { name: hi.readAloud.listen })).waitFor();
    await shot('article');
    await visible(
      page.getByText(hi.detail.relatedHeading, { exact: true }),
    ).scrollIntoViewIfNeeded();
    await seen(page, hi.detail.viewAllRelated);
    await shot('article-related');
    await noEnglish(page, ['RELATED NEWS', 'VIEW ALL RELATED NEWS', 'Tap to enlarge']);

    // Search: the prompt, results, and a query that finds nothing.
    await page.goto(`${backend.url}/search`);
    const field = visible(page.getByPlaceholder(hi.search.placeholder));
    await field.waitFor({ timeout: 30_000 });
    await seen(page, hi.search.prompt);
    await shot('search-empty');
    // Short words are dropped, as they match too much. Length counts vowel signs too: "नदी का
    // पानी" has words of 3, 2 and 4, so the query becomes "नदी पानी".
    const words = titleOf(records[0])
      .split(/\s+/)
      .filter((w) => w.length >= 3);
    await field.fill(words.slice(0, 2).join(' '));
    await seen(page, titleOf(records[0]));
    await shot('search-results');
    // A made-up word that no headline should contain; the message must repeat it in place of its
    // placeholder.
    await field.fill('zzqxv');
    await seen(page, hi.search.noResults.replace('{{query}}', 'zzqxv'));
    await shot('search-nothing');
    await noEnglish(page, ['Type to search for the latest news and updates']);

    // The videos and reels tabs.
    await page.goto(`${backend.url}/videos`);
    await seen(page, hi.videos.featured);
    await shot('videos');
    await noEnglish(page, ['FEATURED']);
    await page.goto(`${backend.url}/reels`);
    await visible(page.getByTestId('reel-card')).waitFor({ timeout: 30_000 });
    await shot('reels');

    // Notifications.
    await page.goto(`${backend.url}/notifications`);
    await seen(page, hi.notifications.heading);
    await visible(page.getByText(hi.notifications.newsLabel, { exact: true })).waitFor();
    await shot('notifications');
    await noEnglish(page, ['Notifications', 'LATEST NEWS', 'VIDEO UPDATE']);
  },
};
