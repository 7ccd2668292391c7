import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { scrollUntil } from './pageSteps';

type Rec = { id: number; post_title?: string; title?: string };
type Category = { cat_name: string; sub_categories?: { id: number; subcat_name: string }[] };

async function api<T>(baseUrl: string, path: string): Promise<T> {
  const res = await fetch(baseUrl + path);
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()) as T;
}

const listOf = (body: { results?: Rec[] } | Rec[]) =>
  Array.isArray(body) ? body : (body.results ?? []);
const titleOf = (r: Rec) => r.post_title || r.title || '';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
const visibleText = (page: Page, text: string | RegExp, exact = false) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

export const homeFeedPagesToTheEnd: Journey = {
  name: 'home-feed-to-the-end',
  run: async ({ page, backend, shot }) => {
    await page.goto(backend.url + '/');
    for (const section of ['ताज़ा खबरें', 'ट्रेंडिंग खबरें', 'लोकप्रिय खबरें', 'आज की बड़ी खबरें']) {
      await page.getByText(section, { exact: true }).first().waitFor({ timeout: 30_000 });
    }
    await page.getByText('REGISTER NOW').first().waitFor();
    await shot('sections');
    await scrollUntil(page, page.getByText('✓ All Top Stories loaded'));
    await shot('end');
  },
};

export const cardOpensArticle: Journey = {
  name: 'card-opens-article',
  run: async ({ page, backend, shot }) => {
    // The fresh-news strip shows the newest five as they come.
    const [first] = listOf(await api(backend.url, '/api/news/?limit=5'));
    await page.goto(backend.url + '/');
    await page.getByText(titleOf(first)).first().click({ timeout: 30_000 });
    await page.waitForURL(`**/post/${first.id}**`);
    await visibleText(page, 'RELATED NEWS', true).waitFor({ timeout: 30_000 });
    await visibleText(page, 'VIEW ALL RELATED NEWS', true).waitFor();
    await visibleText(page, titleOf(first), true).waitFor();
    await shot('article');
    await visibleText(page, 'RELATED NEWS', true).scrollIntoViewIfNeeded();
    await shot('related');
  },
};

export const categoryOpensListing: Journey = {
  name: 'category-opens-listing',
  run: async ({ page, backend, shot }) => {
    const categories = await api<Category[]>(backend.url, '/api/categories/');
    const category = categories.find((c) => c.sub_categories?.length);
    assert.ok(category, 'a seeded category with subcategories');
    const sub = category.sub_categories![0];
    await page.goto(backend.url + '/');
    // The bar's own tab: a card's category tag carries the same text and may show first.
    await page
      .getByRole('tab', { name: category.cat_name.toUpperCase(), exact: true })
      .first()
      .click({ timeout: 30_000 });
    await page.waitForURL(/\/post\?/);
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('subcategory_id'), String(sub.id));
    assert.equal(url.searchParams.get('type'), 'category_feed');
    await visibleText(page, sub.subcat_name, true).waitFor();
    await visibleText(page, /• DAILY UPDATES$/).waitFor();
    const [record] = listOf(
      await api(backend.url, `/api/news/?subcategory_id=${sub.id}&limit=20&page=1`),
    );
    await visibleText(page, titleOf(record)).waitFor({ timeout: 30_000 });
    await shot('listing');
  },
};

export const searchFindsSeededTitle: Journey = {
  name: 'search-finds-title',
  run: async ({ page, backend, shot }) => {
    const [record] = listOf(await api(backend.url, '/api/news/?limit=1&page=3'));
    const words = titleOf(record)
      .split(/\s+/)
      .filter((w) => w.length >= 3);
    const query = words.slice(0, 2).join(' ');
    await page.goto(backend.url + '/');
    await page
      .getByTestId('header-search')
      .filter({ visible: true })
      .first()
      .click({ timeout: 30_000 });
    await page.waitForURL('**/search');
    const field = page.getByPlaceholder('Search news, topics...');
    await field.fill(query);
    await visibleText(page, titleOf(record)).waitFor({ timeout: 15_000 });
    await shot('results');
    await field.fill('zzqxv');
    await visibleText(page, 'No results found for "zzqxv"').waitFor();
  },
};
