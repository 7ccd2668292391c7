import assert from 'node:assert/strict';

import type { Journey } from '../journey';
import { api, listOf, titleOf, visible } from './offlineHelpers';

type Category = { cat_name: string; sub_categories?: { id: number; subcat_name: string }[] };

const RETRY = 'फिर से कोशिश करें';

/**
 * A category listing with the backend out of reach: a real list reports its end on every
 * layout, so only a browser shows whether a failed page is asked again on its own. Then the
 * listing's own subcategory bar switches in place once the backend is back.
 */
export const listingOfflineAndSubcategories: Journey = {
  name: 'listing-offline-subcategories',
  run: async ({ page, backend, shot }) => {
    const categories = await api<Category[]>(backend.url, '/api/categories/');
    const category = categories.find((c) => (c.sub_categories?.length ?? 0) > 1);
    assert.ok(category, 'a seeded category with several subcategories');
    const [first, second] = category.sub_categories!;

    await page.goto(backend.url + '/');
    const tab = visible(page.getByRole('tab', { name: category.cat_name, exact: true }));
    await tab.waitFor({ timeout: 30_000 });
    // The header keeps its category list once loaded; the listing's bar reads that copy.
    await page.waitForFunction(() => !!localStorage.getItem('offlineCategories'));

    let listingAsks = 0;
    await page.route('**/api/**', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.startsWith('/api/news') && url.searchParams.has('page')) listingAsks += 1;
      return route.abort('internetdisconnected');
    });
    await tab.click();
    await page.waitForURL(/\/post\?/);
    await visible(page.getByText('इंटरनेट से जुड़ाव नहीं है', { exact: true })).waitFor({
      timeout: 30_000,
    });
    await page.waitForTimeout(10_000);
    assert.ok(listingAsks <= 2, `${listingAsks} listing requests in 10 s with the backend down`);
    await shot('offline');

    const asked = listingAsks;
    await visible(page.getByRole('button', { name: RETRY, exact: true })).click();
    await visible(page.getByRole('button', { name: RETRY, exact: true })).waitFor();
    await page.waitForTimeout(1_000);
    assert.equal(listingAsks, asked + 1, 'one request per retry tap');

    await page.unroute('**/api/**');
    await visible(page.getByRole('button', { name: RETRY, exact: true })).click();
    const [firstRecord] = listOf(
      await api(backend.url, `/api/news/?subcategory_id=${first.id}&limit=20&page=1`),
    );
    await visible(page.getByText(titleOf(firstRecord), { exact: true })).waitFor({
      timeout: 30_000,
    });

    const bar = visible(page.getByTestId('subcategory-bar'));
    await bar.getByRole('tab', { name: second.subcat_name.toUpperCase(), exact: true }).click();
    await page.waitForURL((url) => url.searchParams.get('subcategory_id') === String(second.id));
    const [secondRecord] = listOf(
      await api(backend.url, `/api/news/?subcategory_id=${second.id}&limit=20&page=1`),
    );
    await visible(page.getByText(titleOf(secondRecord), { exact: true })).waitFor({
      timeout: 30_000,
    });
    assert.equal(
      await bar
        .getByRole('tab', { name: second.subcat_name.toUpperCase(), exact: true })
        .getAttribute('aria-selected'),
      'true',
    );
    await shot('switched');
  },
};
