import assert from 'node:assert/strict';

import type { Journey } from '../journey';
import {
  api,
  cutBackend,
  listOf,
  OFFLINE_LINE,
  openArticle,
  restoreBackend,
  titleOf,
  visible,
  type Rec,
} from './offlineHelpers';

export const offlineArticles: Journey = {
  name: 'offline-reading',
  run: async ({ page, backend, shot }) => {
    const [first, second] = listOf(await api(backend.url, '/api/news/?limit=2&page=2'));
    const [freshest] = listOf(await api(backend.url, '/api/news/?limit=1'));
    const [category] = await api<{ cat_name: string }[]>(backend.url, '/api/categories/');
    const [headline] = listOf(await api(backend.url, '/api/news/?headlines=1&limit=5'));
    await page.goto(backend.url + '/');
    await visible(page.getByText(titleOf(freshest))).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() =>
      ['offlineHomeFeed', 'offlineCategories', 'offlineHeadlines'].every(
        (key) => !!localStorage.getItem(key),
      ),
    );
    await openArticle(page, backend.url, first);
    await openArticle(page, backend.url, second);
    assert.equal(await page.getByTestId('offline-banner').count(), 0, 'no banner while online');

    await cutBackend(page);
    await page.goto(backend.url + '/');
    await visible(page.getByText(OFFLINE_LINE)).waitFor({ timeout: 30_000 });
    await visible(page.getByText(titleOf(freshest))).waitFor();
    await visible(page.getByText('आज की बड़ी खबरें', { exact: true })).waitFor();
    // The header goes with the kept feed: its categories, and the ticker's kept headlines.
    const categoryButton = visible(
      page.getByRole('tab', { name: category.cat_name.toUpperCase(), exact: true }),
    );
    await categoryButton.waitFor();
    await page.getByText(titleOf(headline), { exact: true }).first().waitFor();
    assert.equal(await page.getByText('Error loading news').count(), 0, 'no ticker error');
    await shot('feed-offline');
    for (const record of [first, second] as Rec[]) {
      await openArticle(page, backend.url, record);
      await visible(page.getByText(OFFLINE_LINE)).waitFor();
    }
    await shot('article-offline');

    // A story never opened has no copy: the screen says so rather than "not found", and its
    // button leads out (opened from an address, the tabs lie below it: back is the home).
    const [unread] = listOf(await api(backend.url, '/api/news/?limit=1&page=9'));
    await page.goto(`${backend.url}/post/${unread.id}`);
    await visible(page.getByText('यह खबर इस डिवाइस पर सहेजी नहीं गई है', { exact: true })).waitFor({
      timeout: 30_000,
    });
    assert.equal(await page.getByText('Article not found').count(), 0, 'not "not found" offline');
    await shot('article-not-kept');
    await visible(page.getByTestId('article-unavailable-back')).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30_000 });

    // The programme's hub keeps nothing: it says it is offline, not that there are no stories.
    await page.goto(`${backend.url}/kilvora-hub`);
    await visible(
      page.getByText('आप ऑफ़लाइन हैं। इंटरनेट से जुड़ने पर यहाँ बच्चों की खबरें दिखेंगी।', {
        exact: true,
      }),
    ).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('इस कैटेगरी में कोई खबर नहीं है').count(), 0);
    await shot('hub-offline');

    await restoreBackend(page);
    await page.goto(backend.url + '/');
    await visible(page.getByText(titleOf(freshest))).waitFor({ timeout: 30_000 });
    await page.getByText('आज की बड़ी खबरें', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('offline-banner').count(), 0, 'the feed loaded afresh');
    await openArticle(page, backend.url, first);
    await visible(page.getByText('RELATED NEWS', { exact: true })).waitFor();
    assert.equal(await page.getByTestId('offline-banner').count(), 0, 'the next load replaces it');
  },
};
