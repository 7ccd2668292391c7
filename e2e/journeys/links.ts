import assert from 'node:assert/strict';

import type { Journey } from '../journey';
import { api, listOf, titleOf, visible } from './offlineHelpers';

export const appLinksOpenArticles: Journey = {
  name: 'links-open-article',
  run: async ({ page, backend, shot }) => {
    const [record] = listOf(await api(backend.url, '/api/news/?limit=1&page=5'));
    assert.ok(record.share_url, 'the backend gives a share link');

    // The backend's share link, as shared from the article, is an address of the web build.
    await page.goto(record.share_url);
    await visible(page.getByTestId('article-title')).waitFor({ timeout: 30_000 });
    assert.equal(await visible(page.getByTestId('article-title')).textContent(), titleOf(record));
    await shot('share-link');

    // The link the app builds from an id alone opens the article in its place.
    await page.goto(`${backend.url}/${record.id}`);
    await page.waitForURL(`**/post/${record.id}`);
    await visible(page.getByTestId('article-title')).waitFor({ timeout: 30_000 });

    // An id that is not a plain id reaches no backend path.
    const asked: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/api/news/')) asked.push(req.url());
    });
    await page.goto(`${backend.url}/post/1%2F..%2F..%2Fkilvora`);
    await visible(page.getByText('Article not found', { exact: true })).waitFor({
      timeout: 30_000,
    });
    assert.deepEqual(
      asked.filter((url) => url.includes('kilvora')),
      [],
      'the bad id was not sent',
    );
  },
};
