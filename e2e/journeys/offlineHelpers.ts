import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export type Rec = { id: number; post_title?: string; title?: string; share_url?: string };

export async function api<T>(baseUrl: string, path: string): Promise<T> {
  const res = await fetch(baseUrl + path);
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()) as T;
}

export const listOf = (body: { results?: Rec[] } | Rec[]) =>
  Array.isArray(body) ? body : (body.results ?? []);
export const titleOf = (r: Rec) => r.post_title || r.title || '';

/** The screen on top: the stack and the tabs keep other screens in the page, hidden. */
export const visible = (locator: Locator) => locator.filter({ visible: true }).first();

export const OFFLINE_LINE = /^ऑफ़लाइन — .+ की सहेजी खबरें$/;

/** The backend out of reach: every request to it fails, while the installed app still loads. */
export async function cutBackend(page: Page) {
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

export async function restoreBackend(page: Page) {
  await page.unroute('**/api/**');
}

/** Opens an article by its route and waits until its title shows. */
export async function openArticle(page: Page, baseUrl: string, record: Rec) {
  await page.goto(`${baseUrl}/post/${record.id}`);
  await visible(page.getByTestId('article-title')).waitFor({ timeout: 30_000 });
  assert.equal(await visible(page.getByTestId('article-title')).textContent(), titleOf(record));
}
