import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';

type Video = { id: number; video_title?: string; post_title?: string; title?: string };
type Category = { cat_name: string; sub_categories?: { id: number; subcat_name: string }[] };

async function api<T>(baseUrl: string, path: string): Promise<T> {
  const res = await fetch(baseUrl + path);
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()) as T;
}

const listOf = (body: { results?: Video[] } | Video[]) =>
  Array.isArray(body) ? body : (body.results ?? []);
const titleOf = (v: Video) => v.video_title || v.post_title || v.title || '';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
const visibleText = (page: Page, text: string | RegExp, exact = false) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

/**
 * A text inside the videos list. The tabs keep the home feed in the page beneath, with the same
 * video titles in its strip, so the search stays inside this tab's list.
 */
const inList = (page: Page, text: string) =>
  page.getByTestId('video-list').filter({ visible: true }).getByText(text, { exact: true });

/** Taps where a text shows, as a finger would: the tab on top takes it, not the one beneath. */
async function tapAt(page: Page, text: string) {
  const box = await visibleText(page, text, true).boundingBox();
  assert.ok(box, `"${text}" is on the screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export const videosTabFollowsSelection: Journey = {
  name: 'videos-tab',
  run: async ({ page, backend, shot }) => {
    const all = listOf(await api(backend.url, '/api/videos/?limit=15&page=1'));
    assert.ok(all.length >= 2, 'seeded videos');

    // A category whose first subcategory has videos of its own.
    const categories = await api<Category[]>(backend.url, '/api/categories/');
    let chosen: { category: Category; videos: Video[] } | undefined;
    for (const category of categories) {
      const sub = category.sub_categories?.[0];
      if (!sub) continue;
      const videos = listOf(
        await api(backend.url, `/api/videos/?subcategory_id=${sub.id}&limit=15&page=1`),
      );
      if (videos.length > 0 && titleOf(videos[0]) !== titleOf(all[0])) {
        chosen = { category, videos };
        break;
      }
    }
    assert.ok(chosen, 'a seeded category whose first subcategory has videos');

    await page.goto(backend.url + '/');
    await page
      .getByText('वीडियो', { exact: true })
      .filter({ visible: true })
      .last()
      .click({ timeout: 60_000 });
    await page.waitForURL('**/videos');
    await inList(page, 'FEATURED').waitFor({ timeout: 30_000 });
    await inList(page, titleOf(all[0])).first().waitFor();
    await inList(page, titleOf(all[1])).first().waitFor();
    await shot('all');

    // On this tab the header narrows the list in place instead of opening a listing.
    await tapAt(page, chosen.category.cat_name.toUpperCase());
    await inList(page, titleOf(chosen.videos[0])).first().waitFor({ timeout: 30_000 });
    assert.match(new URL(page.url()).pathname, /\/videos$/);
    const ids = new Set(chosen.videos.map((v) => v.id));
    const gone = all.find((v) => !ids.has(v.id));
    if (gone) {
      const left = inList(page, titleOf(gone));
      assert.equal(await left.count(), 0, 'a video of another subcategory is still listed');
    }
    await shot('subcategory');

    const first = chosen.videos[0];
    await inList(page, titleOf(first)).first().click();
    await page.waitForURL(`**/post/${first.id}**`);
    await visibleText(page, 'RELATED NEWS', true).waitFor({ timeout: 30_000 });
    await shot('detail');
  },
};
