import assert from 'node:assert/strict';

import type { Journey } from '../journey';
import { api, listOf, visible, type Rec } from './offlineHelpers';

export const dataSaverHoldsPictures: Journey = {
  name: 'data-saver',
  run: async ({ page, backend, shot }) => {
    // Turned on in the profile tab (no account needed).
    await page.goto(`${backend.url}/profile`);
    const on = visible(page.getByRole('radio', { name: 'चालू' }));
    await on.waitFor({ timeout: 30_000 });
    await on.click();
    await visible(page.getByRole('radio', { name: 'चालू', checked: true })).waitFor();
    await shot('setting');

    // Kept on the device: after a reload the home feed loads no card picture on its own.
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image' && request.url().includes('/media/')) {
        pictures.push(request.url());
      }
    });
    await page.goto(`${backend.url}/`);
    const placeholder = visible(page.getByTestId('news-card-image-placeholder'));
    await placeholder.waitFor({ timeout: 30_000 });
    await placeholder.scrollIntoViewIfNeeded();
    await shot('home-held');
    const [first] = listOf(await api<{ results?: Rec[] }>(backend.url, '/api/news/?limit=1'));
    const detail = await api<{ image?: string }>(backend.url, `/api/news/${first.id}/`);
    assert.ok(detail.image, 'the seeded story has a picture');
    assert.ok(
      !pictures.includes(detail.image),
      `no card picture is fetched before it is asked for: ${pictures.join(', ')}`,
    );

    // A tap on its place loads it, and does not open the story.
    const before = page.url();
    await placeholder.click();
    await visible(page.getByTestId('news-card-image')).waitFor();
    assert.equal(page.url(), before);
    await visible(page.getByTestId('news-card-image')).scrollIntoViewIfNeeded();
    await shot('home-one-shown');

    // The article's own picture still loads.
    await page.goto(`${backend.url}/post/${first.id}`);
    await visible(page.getByTestId('article-picture')).waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      (src) =>
        [...document.images].some((img) => img.src === src && img.complete && img.naturalWidth > 0),
      detail.image,
      { timeout: 30_000 },
    );

    // Off again: pictures load at once.
    await page.goto(`${backend.url}/profile`);
    await visible(page.getByRole('radio', { name: 'बंद' })).click();
    await page.goto(`${backend.url}/`);
    await visible(page.getByTestId('news-card-image')).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('news-card-image-placeholder').count(), 0);
  },
};
