import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';

type Reel = { id: number; video_title?: string };

async function firstReels(baseUrl: string): Promise<Reel[]> {
  const res = await fetch(baseUrl + '/api/videos/?video_type=reel&page=1&limit=10');
  assert.equal(res.status, 200, 'GET the first page of reels');
  const body = (await res.json()) as { results?: Reel[] } | Reel[];
  return Array.isArray(body) ? body : (body.results ?? []);
}

/** The screen on top: the tabs keep the screens they opened in the page, hidden. */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Whether the element lies within the viewport, not merely in the page. */
async function onScreen(page: Page, locator: ReturnType<typeof visibleText>): Promise<boolean> {
  if (!(await locator.isVisible())) return false;
  const box = await locator.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  return !!box && box.y >= 0 && box.y + box.height <= height;
}

export const reelsTabPlaysInPlace: Journey = {
  name: 'reels-tab',
  run: async ({ page, backend, shot }) => {
    const reels = (await firstReels(backend.url)).filter((r) => r.video_title);
    assert.ok(reels.length >= 5, 'seeded reels with titles');
    const [first] = reels;
    const later = reels[4];

    await page.goto(backend.url + '/');
    await page.getByRole('tab', { name: 'रील्स' }).first().click({ timeout: 30_000 });
    await page.waitForURL('**/reels');
    await visibleText(page, first.video_title!).waitFor({ timeout: 30_000 });
    await shot('list');

    // Tapping a picture swaps it for the player in place (offline it simply stays blank).
    await page
      .getByRole('button', { name: `${first.video_title}: वीडियो चलाएँ`, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await page.locator('iframe[src*="/embed/"]').first().waitFor();
    await shot('playing');

    // Scroll on, as a thumb would, until a later reel is on screen.
    const target = visibleText(page, later.video_title!);
    assert.equal(await onScreen(page, target), false, 'the fifth reel starts below the fold');
    await page.mouse.move(206, 500);
    for (let i = 0; i < 40 && !(await onScreen(page, target)); i++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(150);
    }
    assert.ok(await onScreen(page, target), 'scrolling brings the next reels into view');
    await shot('scrolled');
  },
};
